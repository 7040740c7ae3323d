import { type Ref, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import type { TextEditingController } from '../../framework/text_editing_controller';
import { clearSuffix } from './login_text_field_clear_icon';
import { LeadingIcon, pillRowStyle, RoundEdtxtInput } from './round_edtxt_input';

export interface IconRoundEdtxtProps {
  controller: TextEditingController;
  hintText: string;
  /** Space above the row: 56 on sign-in and registration, 30 on bind-new-phone. */
  marginTop: number;
  textAlign?: 'left' | 'start';
  focusRef?: Ref<HTMLInputElement>;
  /** Test id of the input; the clear button gets `<testId>-clear`. */
  testId?: string;
}

const MAX_LENGTH = 30;

/** Phone-number field: phone keyboard, at most 30 characters, clear button. */
export function IconRoundEdtxt(props: IconRoundEdtxtProps) {
  // The controller is taken once, when the field is created.
  const [controller] = useState(() => props.controller);
  return (
    <div style={pillRowStyle(props.marginTop)}>
      <LeadingIcon src={assetSrc(AssetsUtils.image('ic_phone_number.png'))} before={10} after={5} />
      <RoundEdtxtInput
        controller={controller}
        hintText={props.hintText}
        type="tel"
        maxLength={MAX_LENGTH}
        textAlign={props.textAlign ?? 'left'}
        focusRef={props.focusRef}
        testId={props.testId}
        suffix={clearSuffix(controller, props.testId)}
      />
    </div>
  );
}
