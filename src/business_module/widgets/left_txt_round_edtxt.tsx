import { type CSSProperties, type Ref, useState } from 'react';
import { argb } from '../../base/utils/color';
import type { TextEditingController } from '../../framework/text_editing_controller';
import { clearSuffix } from './login_text_field_clear_icon';
import { pillRowStyle, RoundEdtxtInput } from './round_edtxt_input';

export interface LeftTxtRoundEdtxtProps {
  controller: TextEditingController;
  leftText: string;
  hintText: string;
  focusRef?: Ref<HTMLInputElement>;
  /** Test id of the input; the clear button gets `<testId>-clear`. */
  testId?: string;
}

const MAX_LENGTH = 18;

/** Label, separator and the rest of a 4 : 1 : 8 row; shared with `LeftTxtRound`. */
export function LeftLabel({ text }: { text: string }) {
  return (
    <>
      <div style={labelStyle}>{text}</div>
      <div style={separatorStyle}>|</div>
    </>
  );
}

const labelStyle: CSSProperties = {
  flex: '4 1 0',
  minWidth: 0,
  paddingLeft: 20,
  fontSize: 16,
  color: argb(0xff858583),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};

const separatorStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  margin: '0 2px',
  textAlign: 'center',
  fontSize: 16,
  color: argb(0xffeaeaea),
};

/** A field with a label on the left: plain keyboard, at most 18 characters, clear button. */
export function LeftTxtRoundEdtxt(props: LeftTxtRoundEdtxtProps) {
  const [controller] = useState(() => props.controller);
  return (
    <div style={pillRowStyle(20)}>
      <LeftLabel text={props.leftText} />
      <div style={{ flex: '8 1 0', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
        <RoundEdtxtInput
          controller={controller}
          hintText={props.hintText}
          hintSize={12}
          paddingY={15}
          maxLength={MAX_LENGTH}
          textAlign="start"
          focusRef={props.focusRef}
          testId={props.testId}
          suffix={clearSuffix(controller, props.testId)}
        />
      </div>
    </div>
  );
}
