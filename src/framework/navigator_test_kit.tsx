import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { type GetPage, Nav } from './navigator';
import { NavigatorView } from './navigator_view';
import { Get } from './registry';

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
