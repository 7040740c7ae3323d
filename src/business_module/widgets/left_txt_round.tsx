import { argb } from '../../base/utils/color';
import { DropDownArrowIcon } from './field_icons';
import { LeftLabel } from './left_txt_round_edtxt';
import { pillRowStyle } from './round_edtxt_input';

export interface LeftTxtRoundProps {
  leftText: string;
  /** The value shown on the right, as its owner has it now. */
  valueText: string;
  onTap: () => void;
  testId?: string;
}

/** A picker row with a label on the left; a tap on the right part opens the owner's picker. */
export function LeftTxtRound(props: LeftTxtRoundProps) {
  return (
    <div style={pillRowStyle(20)}>
      <LeftLabel text={props.leftText} />
      <div
        role="button"
        tabIndex={0}
        data-testid={props.testId}
        onClick={() => props.onTap()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') props.onTap();
        }}
        style={{
          flex: '8 1 0',
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: 12,
            color: argb(0xffb6b6b2),
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.valueText}
        </span>
        <DropDownArrowIcon />
        <div style={{ width: 20, flex: 'none' }} />
      </div>
    </div>
  );
}
