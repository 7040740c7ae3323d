/*
 * Draws small one-colour icons as inline SVG. Each exported icon supplies a name, one path and
 * default values for size and colour, and Svg turns these into the element. The paths are written
 * in a fixed 24 by 24 grid, so a new size rescales the drawing without touching its coordinates.
 */
import { argb } from '../../base/utils/color';

// Small vector icons drawn inline (24-unit view box, scaled to `size`).

interface IconProps {
  size?: number;
  color?: number;
}

/**
 * The icon is hidden from screen readers, so a button that holds one needs a label of its own. In
 * a flex row it keeps its size instead of shrinking.
 */
function Svg(props: { size: number; color: number; d: string; name: string }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={props.name}
      style={{ display: 'block', flex: 'none' }}
    >
      <path fill={argb(props.color)} d={props.d} />
    </svg>
  );
}

/**
 * Packed as 0xAARRGGBB: alpha ff is opaque, and fd, c1, 00 give rgb 253, 193, 0.
 */
const ACCENT = 0xfffdc100;

/** Open eye (the password field's show/hide toggle). */
export function EyeIcon({ size = 24, color = ACCENT }: IconProps) {
  return (
    <Svg
      name="eye"
      size={size}
      color={color}
      d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5C21.27 7.61 17 4.5 12 4.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
    />
  );
}

/** Clear ("×"). */
export function ClearIcon({ size = 20, color = ACCENT }: IconProps) {
  return (
    <Svg
      name="clear"
      size={size}
      color={color}
      d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

/** Small downward triangle of a picker row. */
export function DropDownArrowIcon({ size = 20, color = 0xffb6b6b2 }: IconProps) {
  return <Svg name="drop-down" size={size} color={color} d="M7 10l5 5 5-5z" />;
}

/** Filled circle with a tick. */
export function CheckCircleIcon({ size = 20, color = ACCENT }: IconProps) {
  // The tick runs in the opposite direction to the circle, so the default fill rule leaves it as a
  // hole and the background shows through.
  return (
    <Svg
      name="check-circle"
      size={size}
      color={color}
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
    />
  );
}

/** Empty ring. */
export function EmptyCircleIcon({ size = 20, color = ACCENT }: IconProps) {
  // Circles of radius 10 and 8 leave a ring 2 units wide, about 1.7 pixels at the default size of
  // 20.
  return (
    <Svg
      name="empty-circle"
      size={size}
      color={color}
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
    />
  );
}

/** iOS-style back chevron. */
export function BackIosIcon({ size = 24, color = 0xff4b4a49 }: IconProps) {
  return (
    <Svg
      name="back-ios"
      size={size}
      color={color}
      d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z"
    />
  );
}

/** iOS-style forward chevron (the "more" arrow of a settings row). */
export function ForwardIosIcon({ size = 12, color = 0xff4b4a49 }: IconProps) {
  return (
    <Svg name="forward-ios" size={size} color={color} d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
  );
}
