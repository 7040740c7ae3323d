import { cleanup, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { type GetPage, Nav } from './navigator';
import { NavigatorView } from './navigator_view';
import { Get } from './registry';
import { Screen } from './screen';

/**
 * Component tests: before each test a drawn navigator with these routes (without transitions),
 * after it an empty stack and registry.
 */
export function navigatorForTests(
  pages: GetPage[] = [],
  home: () => ReactNode = () => <div>home</div>,
): void {
  beforeEach(() => {
    Nav.transitionMs = 0;
    Nav.setup(pages, home);
    Nav.start();
    render(<NavigatorView />);
  });
  afterEach(() => {
    cleanup();
    Nav.reset();
    Get.reset();
  });
}

// Reads the orientation as the phone frame does.
const OrientationFrame = observer(function OrientationFrame() {
  return <i data-testid="frame">{Screen.orientation}</i>;
});

/**
 * Draws the navigator again beside a view that reads the orientation, in one tree as in the app,
 * so that a lock set while a page draws shows as React's warning. Returns the orientation drawn.
 */
export function redrawBesideFrame(): () => string | null {
  cleanup();
  const view = render(
    <>
      <OrientationFrame />
      <NavigatorView />
    </>,
  );
  return () => view.getByTestId('frame').textContent;
}
