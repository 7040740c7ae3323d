import { argb } from '../../base/utils/color';

interface IconProps {
  size?: number;
  color?: number;
}

/** Left arrow of the app bars (black, 24 by default). */
export function ArrowBackIcon({ size = 24, color = 0xff000000 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M20 12H5.5M12 5l-7 7 7 7"
        fill="none"
        stroke={argb(color)}
        strokeWidth={2}
        strokeLinecap="square"
        strokeLinejoin="miter"
      />
    </svg>
  );
}

/** Down chevron of the chooser pills (grey, 20 by default). */
export function ArrowDownIcon({ size = 20, color = 0xff9e9e9e }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 9.5l5 5 5-5" fill="none" stroke={argb(color)} strokeWidth={2} strokeLinecap="square" />
    </svg>
  );
}
