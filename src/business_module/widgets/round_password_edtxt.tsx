/*
 * Renders a masked text input in a pill row, with a suffix control acting on the same text. One
 * observable box holds the masking state: this component reads it to choose the input type and
 * hands the same box to the suffix, so changing it there re-renders the row with the other type.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type Ref, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import type { TextEditingController } from '../../framework/text_editing_controller';
import { LoginTextFieldSuffixIcon } from './login_text_field_suffix_icon';
import { LeadingIcon, pillRowStyle, RoundEdtxtInput } from './round_edtxt_input';

export interface RoundPasswordEdtxtProps {
  controller: TextEditingController;
  hintText: string;
  focusRef?: Ref<HTMLInputElement>;
  /** Test id of the input; the eye gets `<testId>-eye`, the clear button `<testId>-clear`. */
  testId?: string;
}

/** Password field: obscured until the eye is tapped; each field has its own switch. */
export const RoundPasswordEdtxt = observer(function RoundPasswordEdtxt(props: RoundPasswordEdtxtProps) {
  // The initialiser runs only on mount, so a different `controller` passed later is ignored;
  // switching controllers needs a remount, for example through a new `key`.
  const [controller] = useState(() => props.controller);
  // Created once per mount and starting at true, so a remounted field is masked again.
  const [obscure] = useState(() => observable.box(true));
  return (
    <div style={pillRowStyle(16)}>
      <LeadingIcon src={assetSrc(AssetsUtils.image('ic_password.png'))} before={14} after={5} />
      <RoundEdtxtInput
        controller={controller}
        hintText={props.hintText}
        type={obscure.get() ? 'password' : 'text'}
        focusRef={props.focusRef}
        testId={props.testId}
        suffix={
          <LoginTextFieldSuffixIcon
            controller={controller}
            obscureNotifier={obscure}
            showEye
            testId={props.testId}
          />
        }
      />
    </div>
  );
});
