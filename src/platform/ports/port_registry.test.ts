/*
 * Exercises ports over real message channels, and the registry that finds them by name. Delivery
 * is asynchronous, so the cases poll or wait before judging what arrived. The registry is static
 * and outlives a case, so ports made through the helper are collected and closed afterwards, and
 * the shared name is freed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PortRegistry, ReceivePort } from './port_registry';

const ports: ReceivePort[] = [];
function port<T>(): ReceivePort<T> {
  const p = new ReceivePort<T>();
  ports.push(p as ReceivePort);
  return p;
}

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a later cleanup does not close the same
  // ports again.
  for (const p of ports.splice(0)) p.close();
  PortRegistry.removePortNameMapping('downloader_send_port');
});

describe('PortRegistry and ports', () => {
  it('delivers messages sent to a registered name in order, after the sender has returned', async () => {
    const screen = port<[string, string, number]>();
    const got: unknown[] = [];
    screen.listen((m) => got.push(m));
    expect(PortRegistry.registerPortWithName(screen.sendPort, 'downloader_send_port')).toBe(true);

    const send = PortRegistry.lookupPortByName<[string, string, number]>('downloader_send_port');
    send?.send(['t1', 'running', 10]);
    send?.send(['t1', 'complete', 100]);
    // Sending only queues a message; the handler cannot run before this function yields.
    expect(got).toEqual([]);
    await expect.poll(() => got.length).toBe(2);
    expect(got).toEqual([
      ['t1', 'running', 10],
      ['t1', 'complete', 100],
    ]);
  });

  it('keeps a taken name until it is removed, then takes the new port', () => {
    const old = port();
    const next = port();
    PortRegistry.registerPortWithName(old.sendPort, 'downloader_send_port');
    expect(PortRegistry.registerPortWithName(next.sendPort, 'downloader_send_port')).toBe(false);
    expect(PortRegistry.lookupPortByName('downloader_send_port')).toBe(old.sendPort);
    expect(PortRegistry.removePortNameMapping('downloader_send_port')).toBe(true);
    expect(PortRegistry.registerPortWithName(next.sendPort, 'downloader_send_port')).toBe(true);
    expect(PortRegistry.lookupPortByName('downloader_send_port')).toBe(next.sendPort);
  });

  it('finds nothing under an unknown or removed name', () => {
    expect(PortRegistry.lookupPortByName('downloader_send_port')).toBeNull();
    expect(PortRegistry.removePortNameMapping('downloader_send_port')).toBe(false);
  });

  it('drops what arrives after the port is closed', async () => {
    const screen = port<number>();
    const got: number[] = [];
    screen.listen((m) => got.push(m));
    // The first message is on its way when the port closes, the second is stopped by the sender;
    // neither may reach the handler.
    screen.sendPort.send(1);
    screen.close();
    screen.sendPort.send(2);
    // An absence cannot be polled for, so a stray message gets 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toEqual([]);
  });
});
