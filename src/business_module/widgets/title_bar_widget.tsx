/*
 * Lays out a bar as a flex row: a fixed back button that calls `Nav.back()`, a title that takes
 * the remaining width and ends in an ellipsis when too long, and a slot at the right. The title is
 * centred between its neighbours.
 */
import type { ReactNode } from 'react';
import { argb } from '../../base/utils/color';
import { Nav } from '../../framework/navigator';
import { BackIosIcon } from './field_icons';
import './fields.css';

export interface TitleBarWidgetProps {
  title: string;
  /**
   * This flag alone picks the slot's content: while it is false `right` is ignored, and true
   * without a `right` leaves neither a widget nor the spacer.
   */
  hasRight?: boolean;
  /** Shown at the right end when `hasRight`. */
  right?: ReactNode;
}

/** A 48-high bar: back arrow, centred title, and the right widget or a 32 × 32 space. */
export function TitleBarWidget({ title, hasRight = false, right }: TitleBarWidgetProps) {
  return (
    <div style={{ height: 48, display: 'flex', alignItems: 'flex-start' }}>
      <button
        type="button"
        className="round-edtxt-icon-button"
        aria-label="返回"
        onClick={() => Nav.back()}
        style={{ width: 48, height: 48, padding: 12 }}
      >
        <BackIosIcon size={24} color={0xff4b4a49} />
      </button>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 600,
          color: argb(0xff4b4a49),
          lineHeight: '48px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      {hasRight ? (
        right
      ) : (
        <div data-testid="title-bar-right-space" style={{ width: 32, height: 32, flex: 'none' }} />
      )}
    </div>
  );
}
