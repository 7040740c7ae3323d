// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Nav } from './navigator';
import { NavigatorView } from './navigator_view';
import { Get } from './registry';
import { usePut } from './route_context';

let mounts: string[] = [];

function Probe({ name }: { name: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    // The effect runs again only for a new mount or a new name, so a page that is remounted shows
    // up as a second entry.
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" data-testid={`probe-${name}`} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

beforeEach(() => {
  mounts = [];
  // Must be above zero here: with 0, a removed route skips `Nav.leaving` and no closing transition
  // could be observed.
  Nav.transitionMs = 250;
  Nav.setup(
    ['/a', '/b'].map((name) => ({ name, page: () => <Probe name={name} /> })),
    () => <Probe name="home" />,
  );
  Nav.start();
});

afterEach(() => {
  // The view is unmounted before the stack empties, so the reset doesn't redraw a mounted tree
  // outside `act`.
  cleanup();
  Nav.reset();
  Nav.transitionMs = 0;
});

const routes = () =>
  Array.from(document.querySelectorAll('.fw-route')).map((el) => el.getAttribute('data-route'));

describe('navigator view', () => {
  it('keeps covered pages mounted with their state, hidden', () => {
    const { getByTestId } = render(<NavigatorView />);
    act(() => getByTestId('probe-home').click());
    // `void` drops the promise, which settles only when the route closes; returning it would turn
    // `act` into an asynchronous call.
    act(() => void Nav.toNamed('/a'));
    expect(document.querySelector('[data-route="/"]')?.classList.contains('fw-hidden')).toBe(true);
    act(() => Nav.back());
    expect(getByTestId('probe-home').textContent).toBe('1');
    expect(mounts.filter((m) => m === 'home')).toHaveLength(1);
  });

  it('does not mount a route again while it plays its closing transition', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/a'));
    act(() => void Nav.offNamed('/b'));
    // `/b` is inserted at `/a`'s index 1, giving the stack `/`, `/b`; `/a` moves to `leaving`,
    // which the view draws after the stack.
    expect(routes()).toEqual(['/', '/b', '/a']);
    expect(document.querySelector('[data-route="/a"]')?.classList.contains('fw-leave')).toBe(true);
    expect(mounts).toEqual(['home', '/a', '/b']);
  });
});

let inits = 0;
let suspendOnce = true;

class PageController extends Controller {
  override onInit() {
    inits++;
  }
}

function Flaky() {
  usePut(() => new PageController());
  if (suspendOnce) {
    // Cleared before the throw, so the retry after the promise resolves gets through to the
    // markup.
    suspendOnce = false;
    // Suspending during the first mount makes React discard the hook state, so `usePut` runs
    // afresh on the retry; `inits` stays 1 only if the route's existing controller is reused.
    throw new Promise<void>((r) => setTimeout(r, 0));
  }
  return <div data-testid="flaky">ok</div>;
}

describe('controllers of a page', () => {
  it('are registered once per route even when a first render is thrown away', async () => {
    Nav.transitionMs = 0;
    Nav.setup(
      [
        {
          name: '/flaky',
          page: () => (
            <Suspense fallback={null}>
              <Flaky />
            </Suspense>
          ),
        },
      ],
      () => null,
    );
    // Opens nothing, since `beforeEach` already put the home probe on the stack; `/flaky` lands
    // above it, which lets `back` close it later.
    Nav.start();
    const { findByTestId } = render(<NavigatorView />);
    act(() => void Nav.toNamed('/flaky'));
    await findByTestId('flaky');
    expect(inits).toBe(1);
    act(() => Nav.back());
    expect(Get.isRegistered(PageController)).toBe(false);
  });
});

function Broken(): never {
  throw new Error('dialog broke');
}

describe('a dialog that fails to draw', () => {
  it('is reported and closed; the page under it stays and answers', () => {
    const reported: unknown[] = [];
    const before = Nav.onRenderError;
    // `Nav` is shared by all tests here, so the handler is put back in `finally` even when an
    // expectation fails.
    Nav.onRenderError = (e) => reported.push(e);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      Nav.transitionMs = 0;
      const { getByTestId } = render(<NavigatorView />);
      act(() => void Nav.dialog(<Broken />));
      expect(reported).toEqual([expect.objectContaining({ message: 'dialog broke' })]);
      // With `transitionMs` at 0 the removed dialog never enters `leaving`, so its layer is gone
      // at once.
      expect(routes()).toEqual(['/']);
      act(() => getByTestId('probe-home').click());
      expect(getByTestId('probe-home').textContent).toBe('1');
    } finally {
      Nav.onRenderError = before;
      quiet.mockRestore();
    }
  });
});
