import type { CSSProperties } from 'react';
import { argb } from '../../base/utils/color';

const LINK_COLOR = 0xddfdc100;

const LINK_STYLE: CSSProperties = {
  fontSize: 12,
  color: argb(LINK_COLOR),
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** A tappable link: 12 pt in the accent colour, unless `style` gives it another look. */
export function TextLink(props: { text: string; onTap: () => void; testId?: string; style?: CSSProperties }) {
  return (
    <span
      role="link"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
      style={props.style ?? LINK_STYLE}
    >
      {props.text}
    </span>
  );
}
