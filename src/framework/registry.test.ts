/*
 * Drives the registry with controllers that write each lifecycle call to one shared static log, so
 * a test can check both the order of calls and that none ran twice. The first tests use the
 * registry alone; the later ones set up and start the navigator, open routes, and check which
 * entries go when a route is left. Registry, navigator and log are static state, so every test
 * depends on the cleanup after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Nav } from './navigator';
import { Get } from './registry';

class Log {
  static lines: string[] = [];
}

class AController extends Controller {
  constructor(readonly name = 'a') {
    super();
  }
  override onInit() {
    Log.lines.push(`init ${this.name}`);
  }
  override onReady() {
    Log.lines.push(`ready ${this.name}`);
  }
  override onClose() {
    Log.lines.push(`close ${this.name}`);
  }
}
class BController extends AController {}

afterEach(() => {
  Nav.reset();
  Get.reset();
  // Cleared after the registry reset, because that reset closes leftover controllers and each
  // close still adds a line to the log.
  Log.lines = [];
  vi.useRealTimers();
});

describe('registry lifecycle', () => {
  it('runs init on put, ready after the next frame, close on delete, each once', async () => {
    // Fake timers must be in place before the put, which schedules the ready call for the next
    // frame.
    vi.useFakeTimers();
    const c = Get.put(new AController());
    expect(Log.lines).toEqual(['init a']);
    expect(Get.find(AController)).toBe(c);
    await vi.runAllTimersAsync();
    expect(Log.lines).toEqual(['init a', 'ready a']);
    expect(Get.delete(AController)).toBe(true);
    // The entry is already gone, so nothing is closed a second time.
    expect(Get.delete(AController)).toBe(false);
    expect(Log.lines).toEqual(['init a', 'ready a', 'close a']);
    expect(() => Get.find(AController)).toThrow(/not registered/);
  });

  it('creates a lazy registration at its first lookup only', () => {
    const factory = vi.fn(() => new AController('lazy'));
    Get.lazyPut(AController, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(Get.isRegistered(AController)).toBe(true);
    const c = Get.find(AController);
    expect(Get.find(AController)).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Log.lines).toEqual(['init lazy']);
  });

  it('keeps tagged registrations apart', () => {
    const one = Get.put(new AController('1'), { tag: 'one' });
    const two = Get.put(new AController('2'), { tag: 'two' });
    expect(Get.find(AController, { tag: 'one' })).toBe(one);
    expect(Get.find(AController, { tag: 'two' })).toBe(two);
    // A lookup without a tag does not fall back to tagged entries.
    expect(Get.isRegistered(AController)).toBe(false);
  });

  it('removes and closes what a route registered when the route is removed', () => {
    Nav.transitionMs = 0;
    Nav.setup(
      [
        {
          name: '/with_binding',
          binding: { dependencies: () => Get.lazyPut(BController, () => new BController('bound')) },
          page: () => {
            Get.put(new AController('page'));
            return null;
          },
        },
      ],
      () => null,
    );
    Nav.start();
    void Nav.toNamed('/with_binding');
    const bound = Get.find(BController);
    // The page's controller starts during navigation, while the bound one is made only by the
    // lookup above, hence this order.
    expect(Log.lines).toEqual(['init page', 'init bound']);
    // Both know the route they belong to.
    expect(bound.owner).toBe(Nav.top);
    expect(Get.find(AController, { owner: Nav.top! }).owner).toBe(Nav.top);
    Nav.back();
    // Skips the two init lines and sorts the rest, so the order of closing is not part of the
    // check.
    expect(Log.lines.slice(2).sort()).toEqual(['close bound', 'close page']);
    expect(Get.isRegistered(AController)).toBe(false);
    expect(Get.isRegistered(BController)).toBe(false);
  });

  it('never creates a lazy controller whose route closed before anyone looked it up', () => {
    Nav.transitionMs = 0;
    const factory = vi.fn(() => new BController());
    Nav.setup(
      [{ name: '/p', binding: { dependencies: () => Get.lazyPut(BController, factory) }, page: () => null }],
      () => null,
    );
    Nav.start();
    void Nav.toNamed('/p');
    Nav.back();
    // Removing an entry never calls its factory; only a lookup does.
    expect(factory).not.toHaveBeenCalled();
    expect(Log.lines).toEqual([]);
  });

  it('prefers the asking route’s own registration when two routes register one class', () => {
    Nav.transitionMs = 0;
    Nav.setup([{ name: '/r', page: () => null }], () => null);
    Nav.start();
    void Nav.toNamed('/r', { arguments: 1 });
    const first = Nav.top!;
    const a = Get.put(new AController('first'), { owner: first });
    void Nav.toNamed('/r', { arguments: 2, preventDuplicates: false });
    const b = Get.put(new AController('second'), { owner: Nav.top! });
    expect(Get.find(AController, { owner: first })).toBe(a);
    // Without an owner the search runs from the newest entry back and stops at the second; with
    // the first route as owner it passes that one by.
    expect(Get.find(AController)).toBe(b);
    Nav.back();
    expect(Get.find(AController)).toBe(a);
  });
});
