import { useRef } from 'react';
import { argb } from '../../base/utils/color';
import { CheckCircleIcon, EmptyCircleIcon } from './field_icons';

export interface CheckBoxCheckProps {
  label: string;
  value: boolean;
}

/** A tick circle (filled or empty), a gap of 3 and the label. */
export function CheckBoxCheck({ label, value }: CheckBoxCheckProps) {
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }}>
      {value ? <CheckCircleIcon size={20} /> : <EmptyCircleIcon size={20} />}
      <div style={{ width: 3 }} />
      <span style={{ fontSize: 12, color: argb(0xff4b4a49) }}>{label}</span>
    </div>
  );
}

export interface RoundCheckBoxProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/**
 * The agreement tick box. A tap reports the toggled value; the box does not redraw itself, its
 * owner keeps the tick and passes it back in.
 */
export function RoundCheckBox({ value, label, onChanged, testId }: RoundCheckBoxProps) {
  // The value as last given or toggled; a tap before the owner rebuilds toggles it again.
  const current = useRef(value);
  current.current = value;
  return (
    <div
      role="checkbox"
      aria-checked={value}
      tabIndex={0}
      data-testid={testId}
      onClick={() => {
        current.current = !current.current;
        onChanged(current.current);
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          current.current = !current.current;
          onChanged(current.current);
        }
      }}
      style={{
        display: 'inline-flex',
        paddingRight: 1,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <CheckBoxCheck label={label} value={value} />
    </div>
  );
}
