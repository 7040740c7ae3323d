/*
 * Checks which version `getIOSVersion` picks from a stubbed store list, and that a list without
 * iOS entries, an empty list and no list give the empty text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../business_module/api/api';
import { BuyModel } from './buy_model';

// `Api` is shared, so the stub on it must go after each row.
afterEach(() => vi.restoreAllMocks());

describe('BuyModel.getIOSVersion', () => {
  it.each([
    [
      'the last iOS entry',
      [
        { platform: '1', appVersion: '1.0.0' },
        { platform: '0', appVersion: '2.0.0' },
        { platform: '1', appVersion: '1.1.0' },
      ],
      '1.1.0',
    ],
    ['no iOS entry', [{ platform: '0', appVersion: '2.0.0' }], ''],
    ['an empty list', [], ''],
    ['no list', null, ''],
  ])('gives %s', async (_, data, version) => {
    vi.spyOn(Api, 'getIOSVersionOnline').mockResolvedValue(data);
    expect(await new BuyModel().getIOSVersion()).toBe(version);
  });
});
