/*
 * Draws a full-width button inside a box that carries the margin and width, and turns the colour
 * numbers into a left-to-right gradient. It keeps no state: `enabled` alone decides the colours,
 * the cursor and whether a tap reaches `onTap`.
 */
import type { ReactNode } from 'react';
import { argb } from '../../base/utils/color';
import type { Insets } from './widget_factory';

export interface RoundButtonProps {
  /** The label, centred. */
  text: ReactNode;
  margin?: Insets;
  /** Fills the row when not given. */
  width?: number;
  /**
   * Defaults to 50, twice the fixed corner radius of 25, so the ends are half circles; a taller
   * button gets straight sides.
   */
  height?: number;
  onTap?: () => void;
  startColor?: number;
  endColor?: number;
  enabled?: boolean;
  testId?: string;
}

/**
 * The default colour with a top byte of 0x66 instead of 0xff: 102/255, or 40%.
 */
const DISABLED_START = 0x66fdc100;
const DISABLED_END = 0x66fdc100;

/** The main button of a form: a rounded gradient box; disabled it is pale and takes no taps. */
export function RoundButton({
  text,
  margin,
  width,
  height = 50,
  onTap,
  startColor = 0xfffdc100,
  endColor = 0xfffdc100,
  enabled = true,
  testId,
}: RoundButtonProps) {
  // Disabled, the button ignores the caller's own colours too.
  const from = enabled ? startColor : DISABLED_START;
  const to = enabled ? endColor : DISABLED_END;
  return (
    <div style={{ margin, width, flex: 'none' }}>
      <button
        type="button"
        data-testid={testId}
        disabled={!enabled}
        onClick={enabled ? () => onTap?.() : undefined}
        style={{
          width: '100%',
          height,
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: 25,
          background: `linear-gradient(to right, ${argb(from)}, ${argb(to)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'default',
          outline: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {text}
      </button>
    </div>
  );
}
