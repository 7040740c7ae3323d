/*
 * Checks what a crash record carries and what happens when the reporter's browser code fails to
 * load. The second part stands an EventTarget in for the window and sends Node's own unhandled
 * rejections back to it, as a page would. A reporter whose own failure went unhandled would
 * therefore show up as a second event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toCrashRecord } from './index';

describe('crash records', () => {
  it('carry only the message and the stack', () => {
    // The extra fields sit directly on the error, as an HTTP client might leave them. The record
    // is built from name, message and stack, so they stay behind.
    const err = Object.assign(new Error('boom'), {
      config: { headers: { Authorization: 'bearer x' } },
      body: 'pw',
    });
    const rec = toCrashRecord(err);
    expect(Object.keys(rec).sort()).toEqual(['message', 'stack']);
    expect(JSON.stringify(rec)).not.toContain('bearer');
    expect(toCrashRecord('text')).toEqual({ message: 'text' });
    expect(toCrashRecord({ secret: 1 })).toEqual({ message: 'Non-error thrown' });
  });
});

describe('a reporter whose browser code cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./crash_reporter_web');
    vi.restoreAllMocks();
  });

  // Gives the failed import, and any rejection it leaves unhandled, time to come round before the
  // counts are read.
  const settle = () => new Promise((r) => setTimeout(r, 10));

  function rejection(reason: unknown): Event {
    // The installed handler reads nothing but the reason, so a plain event with that field is
    // enough.
    return Object.assign(new Event('unhandledrejection'), { reason });
  }

  it('costs one console line per error, never a new error, and loads again on the next one', async () => {
    let offline = true;
    const fetches = vi.fn();
    vi.doMock('./crash_reporter_web', async (original) => {
      fetches();
      // The flag is read at each load, so changing it later lets the next load succeed.
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    // The installed flag lives in the module, which is already loaded by the import above. A fresh
    // copy starts with nothing installed.
    vi.resetModules();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { installCrashReporter } = await import('./index');
    // String joins the arguments of one console call with commas, which is why the expected lines
    // read "[crash],Error: second".
    const lines = () => warn.mock.calls.map(String).filter((l) => l.startsWith('[crash]'));
    const zone = new EventTarget();
    const loops = vi.fn();
    zone.addEventListener('unhandledrejection', loops);
    installCrashReporter(zone as unknown as Window);
    // What the page itself does with a rejection nobody handles: hands it to the zone (a few
    // times at most, so that a reporter that loops fails here instead of running forever).
    let handedOver = 0;
    const unhandled = (reason: unknown) => {
      if (handedOver++ < 5) zone.dispatchEvent(rejection(reason));
    };
    process.on('unhandledRejection', unhandled as never);
    try {
      zone.dispatchEvent(rejection(new Error('first')));
      await settle();
      // One event means that the failed load did not come back as a new unhandled rejection.
      expect(loops).toHaveBeenCalledTimes(1);
      expect(fetches).toHaveBeenCalledTimes(1);
      expect(lines()).toEqual([expect.stringMatching(/^\[crash\] not reported:,Error: first/)]);

      // Back online: the next error fetches the code again and is reported.
      offline = false;
      zone.dispatchEvent(rejection(new Error('second')));
      await expect.poll(lines).toEqual([expect.stringContaining('first'), '[crash],Error: second']);
      // A second fetch shows that the failed load was not kept as the final answer.
      expect(fetches).toHaveBeenCalledTimes(2);
      expect(loops).toHaveBeenCalledTimes(2);
    } finally {
      process.off('unhandledRejection', unhandled as never);
    }
  });
});
