/*
 * Builds the trailing controls of a password field: an optional eye button that flips a shared
 * MobX boolean, and a clear button bound to the field's text controller. Both states belong to the
 * caller, so nothing is stored here.
 */
import { action, type IObservableValue } from 'mobx';
import type { TextEditingController } from '../../framework/text_editing_controller';
import { EyeIcon } from './field_icons';
import { LoginTextFieldClearIcon } from './login_text_field_clear_icon';
import './fields.css';

export interface LoginTextFieldSuffixIconProps {
  controller: TextEditingController;
  /** The password field's obscuring switch. */
  obscureNotifier: IObservableValue<boolean>;
  showEye?: boolean;
  testId?: string;
}

/** Eye toggle, a gap of 5, then the clear button; 15 from the right edge. */
export function LoginTextFieldSuffixIcon({
  controller,
  obscureNotifier,
  showEye = true,
  testId,
}: LoginTextFieldSuffixIconProps) {
  // Reads the value at the tap, not at render, so two quick taps flip it twice and end where they
  // began. The action wrapper batches the write for MobX observers.
  const toggle = action(() => obscureNotifier.set(!obscureNotifier.get()));
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        flex: 'none',
        marginRight: 15,
      }}
    >
      {showEye && (
        <button
          type="button"
          className="round-edtxt-icon-button"
          aria-label="显示或隐藏密码"
          data-testid={testId ? `${testId}-eye` : undefined}
          onMouseDown={(e) => e.preventDefault()}
          onClick={toggle}
        >
          <EyeIcon />
        </button>
      )}
      <div style={{ width: 5 }} />
      <LoginTextFieldClearIcon controller={controller} testId={testId ? `${testId}-clear` : undefined} />
    </div>
  );
}
