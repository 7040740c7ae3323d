import { argb } from '../../base/utils/color';

/** The title of an app bar on the family and account screens: 16, semi-bold, dark grey. */
export function barTitle(text: string) {
  return <span style={{ fontSize: 16, fontWeight: 600, color: argb(0xff4b4a49) }}>{text}</span>;
}
