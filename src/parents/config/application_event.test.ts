/*
 * Pins down the delivery contract of AppEventBus: asynchronous, in firing order, filtered by
 * class, and independent of handlers that throw. Each test fires on a fresh bus and then lets the
 * queued deliveries run before it looks at what the handlers received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskEndEvent } from '../entity/task_end_event';
import { AppEventBus, ApplicationEvent } from './application_event';

class Baby {
  constructor(readonly id: number) {}
}
class EditedBaby extends Baby {}
class Message {}

/**
 * A timer callback runs after the pending microtasks, so every delivery queued so far is done once
 * this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('ApplicationEvent', () => {
  let bus: AppEventBus;
  beforeEach(() => {
    bus = new AppEventBus();
  });

  it('is one bus for the process', () => {
    expect(ApplicationEvent.event).toBe(ApplicationEvent.event);
    expect(ApplicationEvent.event).toBeInstanceOf(AppEventBus);
  });

  it('delivers after fire has returned, the same object, in firing order', async () => {
    const got: object[] = [];
    bus.on(Baby).listen((b) => got.push(b));
    const first = new Baby(1);
    const second = new Baby(2);
    bus.fire(first);
    bus.fire(second);
    // Still empty here: fire only queues a microtask, and none can run before the test yields.
    expect(got).toEqual([]);
    await settle();
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(first);
    expect(got[1]).toBe(second);
  });

  it('filters by class, subclasses included; no class hears everything', async () => {
    const babies: Baby[] = [];
    const ends: TaskEndEvent[] = [];
    const all: object[] = [];
    bus.on(Baby).listen((b) => babies.push(b));
    bus.on(TaskEndEvent).listen((e) => ends.push(e));
    bus.on().listen((e) => all.push(e));
    const events = [new Baby(1), new TaskEndEvent(), new Message(), new EditedBaby(2)];
    for (const e of events) bus.fire(e);
    await settle();
    // EditedBaby(2) passes the instanceof check for Baby, so ids 1 and 2 arrive, while the Message
    // reaches only the classless stream.
    expect(babies.map((b) => b.id)).toEqual([1, 2]);
    expect(ends).toEqual([events[1]]);
    expect(all).toEqual(events);
  });

  it('two subscriptions of one kind each get one event once', async () => {
    const a = vi.fn();
    const b = vi.fn();
    bus.on(Baby).listen(a);
    bus.on(Baby).listen(b);
    bus.fire(new Baby(3));
    await settle();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a cancelled subscription gets nothing, also of what was fired before the cancel', async () => {
    const h = vi.fn();
    const sub = bus.on(Baby).listen(h);
    bus.fire(new Baby(1));
    // The first event already has this listener among its targets, so only the active flag,
    // checked at delivery, keeps it out.
    sub.cancel();
    bus.fire(new Baby(2));
    await settle();
    expect(h).not.toHaveBeenCalled();
  });

  it('drops an event fired before anyone subscribed', async () => {
    // With no listeners, fire returns without queuing anything; subscribing before the next
    // microtask does not bring the event back.
    bus.fire(new Message());
    const h = vi.fn();
    bus.on(Message).listen(h);
    await settle();
    expect(h).not.toHaveBeenCalled();
  });

  describe('a throwing handler', () => {
    const reported: unknown[] = [];
    beforeEach(() => {
      reported.length = 0;
      // The bus looks up reportError on globalThis at each failure, so a stub set here catches the
      // error instead of letting it surface as an uncaught one.
      vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    });
    afterEach(() => vi.unstubAllGlobals());

    it('does not stop the others, stays subscribed and reports its error', async () => {
      const boom = new Error('boom');
      let calls = 0;
      bus.on(Baby).listen(() => {
        calls++;
        throw boom;
      });
      const after = vi.fn();
      bus.on(Baby).listen(after);
      bus.fire(new Baby(1));
      bus.fire(new Baby(2));
      await settle();
      expect(calls).toBe(2);
      expect(after).toHaveBeenCalledTimes(2);
      expect(reported).toEqual([boom, boom]);
    });
  });
});
