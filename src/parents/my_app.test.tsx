// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../business_module/model/user_model';
import { InputDialog } from '../business_module/widgets/input_dialog';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { TextEditingController } from '../framework/text_editing_controller';
import { MyApp } from './my_app';

beforeEach(() => {
  Nav.transitionMs = 0;
  // The stub has to be in place before `render`, since the app may ask for the login state as soon
  // as it mounts.
  vi.spyOn(UserModel.prototype, 'isLogin').mockResolvedValue(false);
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  render(<MyApp />, { container: root });
});

afterEach(() => {
  // Unmounting comes first, while the registry and the stub still exist for components that use
  // them. It can already detach the container, hence the `?.` on the next line.
  cleanup();
  document.getElementById('root')?.remove();
  Get.reset();
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('shows the zh_CN texts on a device set to English', async () => {
    // Guards the premise: with any other browser language the test would not show that 'en_US'
    // falls back to the zh_CN texts.
    expect(navigator.language).toBe('en-US');
    expect(await screen.findByText('《隐私政策和用户协议》')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(document.title).toBe('芽柚伴读');
  });

  it('hides the keyboard on a tap on empty space, not on a tap on a button', async () => {
    await screen.findByText('《隐私政策和用户协议》');
    // `void` drops the returned value, so `act` gets a synchronous callback and does not wait for
    // the dialog to close.
    act(() => void InputDialog.showInputDialog(null, '请输入', new TextEditingController(), '备注'));
    const field = document.querySelector('textarea')!;
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('确认'));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('备注'));
    expect(document.activeElement).not.toBe(field);
  });
});
