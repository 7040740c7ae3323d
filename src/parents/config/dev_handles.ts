import { Nav } from '../../framework/navigator';

export interface NavigatorTestHandle {
  toNamed(name: string, args?: unknown): void;
  /** Path of the page on top. */
  current(): string;
}

/** Lets browser tests (and people trying the app) open a route by name; not in shipped builds. */
export function exposeNavigatorForTests(): void {
  const handle: NavigatorTestHandle = {
    toNamed: (name, args) => void Nav.toNamed(name, { arguments: args }),
    current: () => Nav.topPage?.path ?? '',
  };
  (globalThis as unknown as { __nav?: NavigatorTestHandle }).__nav = handle;
}
