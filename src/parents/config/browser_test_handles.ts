import { Nav } from '../../framework/navigator';
import { TaskEndEvent } from '../entity/task_end_event';
import { ApplicationEvent } from './application_event';

/**
 * Browser tests open screens that no built screen leads to yet through `window.__nav`; only
 * test builds install it.
 */
export function exposeNavigatorForTests(): void {
  (globalThis as unknown as { __nav?: unknown }).__nav = {
    toNamed: (name: string, args?: unknown) => {
      void Nav.toNamed(name, { arguments: args, preventDuplicates: false });
    },
    routes: () => Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name),
    // What the end of a lesson's task announces, for the screens that listen to it.
    fireTaskEnd: () => ApplicationEvent.event.fire(new TaskEndEvent()),
  };
}
