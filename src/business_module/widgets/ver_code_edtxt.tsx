/*
 * Renders a pill row split two to one between a code input and a button that requests a code. The
 * owner keeps the countdown: this component reads its state on each render and, as an observer,
 * follows it when those fields are observable. A tap goes out through `verCode()`, while the typed
 * text stays in the controller shared by the input and its clear icon.
 */
import { observer } from 'mobx-react-lite';
import { type Ref, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import type { TextEditingController } from '../../framework/text_editing_controller';
import { tr } from '../../framework/translations';
import { LoginTextFieldClearIcon } from './login_text_field_clear_icon';
import { LeadingIcon, pillRowStyle, RoundEdtxtInput } from './round_edtxt_input';

/** What the code button needs of its owner (the registration controller and its subclasses). */
export interface VerCodeOwner {
  /** True while no countdown runs. */
  readonly isFinish: boolean;
  /** Seconds left while counting down. */
  readonly time: number;
  /**
   * The button discards the result, so an implementation that returns a promise has to handle its
   * own rejection.
   */
  verCode(): unknown;
}

export interface VerCodeEdtxtProps {
  registerController: VerCodeOwner;
  controller: TextEditingController;
  focusRef?: Ref<HTMLInputElement>;
  /** Test id of the input; the clear button gets `<testId>-clear`, the code button `<testId>-button`. */
  testId?: string;
}

/**
 * The input cuts a longer paste to the room left: with 12 typed, pasting 3456 at the end leaves
 * 1234.
 */
const MAX_LENGTH = 4;

/** SMS-code field (at most 4 characters) with the get-code / countdown button. */
export const VerCodeEdtxt = observer(function VerCodeEdtxt(props: VerCodeEdtxtProps) {
  // Fixed at the first render, unlike the owner below, which is read from the props each time.
  const [controller] = useState(() => props.controller);
  const owner = props.registerController;
  // Drives the button's enabled state, colour and label together: when false with `time` at 42,
  // the button is disabled and shows 42 followed by the `re_acquire` text.
  const idle = owner.isFinish;
  return (
    <div style={pillRowStyle(16)}>
      <div style={{ flex: '2 1 0', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
        <LeadingIcon src={assetSrc(AssetsUtils.image('ic_vercode.png'))} before={14} after={5} />
        <RoundEdtxtInput
          controller={controller}
          hintText={tr('please_input_vercode')}
          maxLength={MAX_LENGTH}
          focusRef={props.focusRef}
          testId={props.testId}
          suffix={
            <LoginTextFieldClearIcon
              controller={controller}
              testId={props.testId ? `${props.testId}-clear` : undefined}
            />
          }
        />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid={props.testId ? `${props.testId}-button` : undefined}
          disabled={!idle}
          onClick={idle ? () => void owner.verCode() : undefined}
          style={{
            border: 'none',
            background: 'transparent',
            borderRadius: 50,
            padding: '8px 8px',
            fontSize: 12,
            whiteSpace: 'nowrap',
            color: argb(idle ? 0xddfdc100 : 0xff4b4a49),
            cursor: idle ? 'pointer' : 'default',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {idle ? tr('get_vercode') : `${owner.time}${tr('re_acquire')}`}
        </button>
      </div>
    </div>
  );
});
