// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { RoundButton } from './round_button';
import { RoundCheckBox } from './round_check_box';
import { TitleBarWidget } from './title_bar_widget';

// Unmounting keeps test ids used in several tests, such as `b`, from matching twice, and restoring
// mocks brings back the real `Nav.back` after the spy in the last test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RoundButton', () => {
  it('disabled: pale gradient, no taps; rebuilt enabled: full gradient, taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<RoundButton text="登录" enabled={false} onTap={onTap} testId="b" />);
    // Queries again on each call, so the checks after `rerender` read the element that is in the
    // document then.
    const button = () => screen.getByTestId('b');
    expect(button().style.background).toContain('rgba(253, 193, 0, 0.4)');
    fireEvent.click(button());
    expect(onTap).not.toHaveBeenCalled();

    rerender(<RoundButton text="登录" enabled onTap={onTap} testId="b" />);
    expect(button().style.background).toContain('rgba(253, 193, 0, 1)');
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the gradient a caller passes from left to right', () => {
    render(<RoundButton text="x" startColor={0xff112233} endColor={0xff445566} testId="b" />);
    // The colours are ARGB numbers: in 0xff112233 the alpha ff becomes 1, and hex 11, 22 and 33
    // become 17, 34 and 51.
    expect(screen.getByTestId('b').style.background).toBe(
      'linear-gradient(to right, rgba(17, 34, 51, 1), rgba(68, 85, 102, 1))',
    );
  });
});

describe('RoundCheckBox', () => {
  // Reads the first icon in the whole document, so a test using it should render only one.
  const icon = () => document.querySelector('[data-icon]')!.getAttribute('data-icon');

  it('reports the toggled value but does not redraw until its owner passes the new value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <RoundCheckBox value={false} label="我已阅读并同意" onChanged={onChanged} testId="c" />,
    );
    fireEvent.click(screen.getByTestId('c'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(icon()).toBe('empty-circle');
    // Not rebuilt: the box toggles the value it holds.
    fireEvent.click(screen.getByTestId('c'));
    expect(onChanged).toHaveBeenLastCalledWith(false);

    rerender(<RoundCheckBox value label="我已阅读并同意" onChanged={onChanged} testId="c" />);
    expect(icon()).toBe('check-circle');
    fireEvent.click(screen.getByTestId('c'));
    // The passed true has replaced the held value. After the second tap the box held false, and
    // had that survived, this tap would have reported true.
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });
});

describe('TitleBarWidget', () => {
  it('reserves a 32 × 32 box at the right end without a right widget', () => {
    render(<TitleBarWidget title="修改密码" />);
    const space = screen.getByTestId('title-bar-right-space');
    expect([space.style.width, space.style.height]).toEqual(['32px', '32px']);
    // Being the last child of the row is what puts the box at the right end.
    expect(space.parentElement!.lastElementChild).toBe(space);
  });

  it('shows the right widget instead when it has one', () => {
    render(<TitleBarWidget title="t" hasRight right={<span>保存</span>} />);
    expect(screen.queryByTestId('title-bar-right-space')).toBeNull();
    expect(screen.getByText('保存')).toBeTruthy();
  });

  it('goes back one route from its arrow', () => {
    // The stub keeps the click away from the real navigator, which this test does not set up.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    render(<TitleBarWidget title="t" />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
