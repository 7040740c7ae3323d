// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { ScreenOrientationUtil } from '../../platform/orientation/screen_orientation';
import { BackWidget } from './back_widget';
import { OnlyOnePointerRecognizerWidget } from './only_one_pointer_recognizer_widget';
import { ThrottleWrapper } from './throttle_wrapper';

// Unmounting comes first, while a fake clock is still in place, so a pending wait is cleared on
// the clock that started it. Restoring the mocks then keeps the replaced Nav and orientation calls
// out of the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ThrottleWrapper', () => {
  it('acts on the first tap, drops taps for 2 s, then acts again', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(
      <ThrottleWrapper onTap={onTap}>
        <img alt="speaker" />
      </ThrottleWrapper>,
    );
    const speaker = screen.getByAltText('speaker');
    fireEvent.click(speaker);
    fireEvent.click(speaker); // the second tap of a double tap
    expect(onTap).toHaveBeenCalledTimes(1);

    // One millisecond short of the wait, counted from the first tap, so this tap is still dropped.
    act(() => vi.advanceTimersByTime(1999));
    fireEvent.click(speaker);
    expect(onTap).toHaveBeenCalledTimes(1);

    // This reaches exactly 2000 ms. The third tap works, which also shows that the dropped tap at
    // 1999 ms did not start the wait again.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(speaker);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Nothing was queued from the dropped taps.
    act(() => vi.advanceTimersByTime(10000));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keeps every pointer from the child while waiting', () => {
    vi.useFakeTimers();
    const childTap = vi.fn();
    const childDown = vi.fn();
    // No onTap is given here: the wait has to start from a tap on the child alone.
    render(
      <ThrottleWrapper>
        <button type="button" onClick={childTap} onPointerDown={childDown}>
          play
        </button>
      </ThrottleWrapper>,
    );
    const button = screen.getByText('play');
    fireEvent.click(button);
    expect(childTap).toHaveBeenCalledTimes(1);
    // fireEvent dispatches straight to the button and ignores CSS pointer-events. The two counts
    // therefore prove that the wrapper stops the events itself, and the style is checked
    // separately below.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(childDown).not.toHaveBeenCalled();
    expect(childTap).toHaveBeenCalledTimes(1);
    expect(button.parentElement!.style.pointerEvents).toBe('none');
  });

  it('leaves nothing running when it is removed during the wait', () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(
      <ThrottleWrapper onTap={() => {}}>
        <span>x</span>
      </ThrottleWrapper>,
    );
    fireEvent.click(screen.getByText('x'));
    unmount();
    // The wait's timer has to be cleared on unmount; merely ignoring its result would leave the
    // count at 1.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(2000));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('OnlyOnePointerRecognizerWidget', () => {
  // Renders a board that records what gets past the widget, as kind plus pointer id: a press of
  // finger 1 becomes "down1". An event missing from the list was stopped before it reached the
  // board's handlers.
  function setup() {
    const seen: string[] = [];
    const log = (kind: string) => (e: React.PointerEvent) => seen.push(`${kind}${e.pointerId}`);
    render(
      <OnlyOnePointerRecognizerWidget>
        <div
          data-testid="board"
          onPointerDown={log('down')}
          onPointerMove={log('move')}
          onPointerUp={log('up')}
          onPointerCancel={log('cancel')}
        />
      </OnlyOnePointerRecognizerWidget>,
    );
    const board = screen.getByTestId('board');
    const send = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', id: number) =>
      fireEvent[kind](board, { pointerId: id });
    return { seen, send };
  }

  it.each(['pointerUp', 'pointerCancel'] as const)(
    'frees the first finger when its %s lands outside the board',
    (kind) => {
      const { seen, send } = setup();
      send('pointerDown', 1);
      // The body is outside the widget's subtree, so handlers on the widget's own elements can't
      // see this event. If the release were missed, finger 1 would stay tracked and finger 2 would
      // be shut out for good. The board gets no "up1" because the event never passes through it.
      fireEvent[kind](document.body, { pointerId: 1 });
      send('pointerDown', 2);
      send('pointerMove', 2);
      expect(seen).toEqual(['down1', 'down2', 'move2']);
    },
  );

  it('lets only the first finger through while it stays down', () => {
    const { seen, send } = setup();
    send('pointerDown', 11);
    send('pointerDown', 12);
    send('pointerMove', 12);
    send('pointerMove', 11);
    // Lifting the ignored finger must not free the tracked one; "up11" still has to arrive after
    // it.
    send('pointerUp', 12);
    send('pointerUp', 11);
    expect(seen).toEqual(['down11', 'move11', 'up11']);
  });

  // Finger 2 went down while finger 1 was tracked, so the board never saw its press. Letting its
  // later moves through would give the board a move without a down, so it stays shut out until it
  // lifts, and tracking starts again with the press of finger 3.
  it('keeps a swallowed finger swallowed after the first one lifts; a new finger works again', () => {
    const { seen, send } = setup();
    send('pointerDown', 1);
    send('pointerDown', 2);
    send('pointerUp', 1);
    send('pointerMove', 2);
    send('pointerUp', 2);
    send('pointerDown', 3);
    send('pointerMove', 3);
    expect(seen).toEqual(['down1', 'up1', 'down3', 'move3']);
  });

  // The cancel does two things: it still reaches the board, which can drop its unfinished stroke,
  // and it makes room for finger 6.
  it('frees the tracked finger on a cancel', () => {
    const { seen, send } = setup();
    send('pointerDown', 5);
    send('pointerCancel', 5);
    send('pointerDown', 6);
    expect(seen).toEqual(['down5', 'cancel5', 'down6']);
  });
});

describe('BackWidget', () => {
  it('asks for portrait before going back', () => {
    const portrait = vi.spyOn(ScreenOrientationUtil, 'lockPortrait').mockImplementation(() => {});
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    render(<BackWidget portrait />);
    fireEvent.click(screen.getByTestId('back-widget'));
    expect(portrait).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so the lower number is the earlier
    // call.
    expect(portrait.mock.invocationCallOrder[0]!).toBeLessThan(back.mock.invocationCallOrder[0]!);
  });

  // Each row holds the case name, the colour passed in and the CSS expected. Passing undefined
  // counts as leaving the prop out, so the default applies; 0xff00ff00 splits into alpha ff, red
  // 00, green ff, blue 00.
  it.each([
    ['without a colour: the accent colour', undefined, 'rgba(253, 193, 0, 1)'],
    ['with a colour: that colour', 0xff00ff00, 'rgba(0, 255, 0, 1)'],
  ])('%s', (_case, color, css) => {
    render(<BackWidget color={color} />);
    expect(screen.getByTestId('back-widget-circle').style.background).toBe(css);
  });

  it('runs onBack instead of going back, without turning the screen unless asked', () => {
    const portrait = vi.spyOn(ScreenOrientationUtil, 'lockPortrait');
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const onBack = vi.fn();
    render(<BackWidget onBack={onBack} />);
    fireEvent.click(screen.getByTestId('back-widget'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(portrait).not.toHaveBeenCalled();
  });
});
