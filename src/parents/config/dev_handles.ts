import { Nav } from '../../framework/navigator';
import { TaskEndEvent } from '../entity/task_end_event';
import { ApplicationEvent } from './application_event';

export interface NavigatorTestHandle {
  /** Opens a route by name (duplicates allowed), as the screen that leads to it would. */
  toNamed(name: string, args?: unknown): void;
  /** Path of the page on top. */
  current(): string;
  /** Full names of the pages on the stack, bottom first. */
  routes(): string[];
  /** What the end of a lesson's task announces, for the screens that listen to it. */
  fireTaskEnd(): void;
}

/** Lets browser tests (and people trying the app) open a route by name; not in shipped builds. */
export function exposeNavigatorForTests(): void {
  const handle: NavigatorTestHandle = {
    toNamed: (name, args) => void Nav.toNamed(name, { arguments: args, preventDuplicates: false }),
    current: () => Nav.topPage?.path ?? '',
    routes: () => Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name),
    fireTaskEnd: () => ApplicationEvent.event.fire(new TaskEndEvent()),
  };
  (globalThis as unknown as { __nav?: NavigatorTestHandle }).__nav = handle;
}
