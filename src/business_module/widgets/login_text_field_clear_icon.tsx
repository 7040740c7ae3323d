import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../framework/controller';
import type { TextEditingController } from '../../framework/text_editing_controller';
import { ClearIcon } from './field_icons';
import './fields.css';

export interface LoginTextFieldClearIconProps {
  controller: TextEditingController;
  testId?: string;
}

/** The "×" of a field: shown while the text is not empty; a tap empties it after this frame. */
export function LoginTextFieldClearIcon({ controller, testId }: LoginTextFieldClearIconProps) {
  const [hidden, setHidden] = useState(() => controller.text === '');

  useEffect(() => {
    const listener = () => setHidden(controller.text === '');
    controller.addListener(listener);
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);

  if (hidden) return null;
  return (
    <button
      type="button"
      className="round-edtxt-icon-button"
      aria-label="清除"
      data-testid={testId}
      // Keep the focus (and the keyboard) in the field.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => afterNextFrame(() => controller.clear())}
    >
      <ClearIcon size={20} />
    </button>
  );
}

/** The clear button as the trailing part of a pill field, 12 in from the right edge. */
export function clearSuffix(controller: TextEditingController, testId?: string) {
  return (
    <div style={{ marginRight: 12, flex: 'none' }}>
      <LoginTextFieldClearIcon controller={controller} testId={testId ? `${testId}-clear` : undefined} />
    </div>
  );
}
