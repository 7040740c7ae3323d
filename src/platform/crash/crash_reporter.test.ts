import { describe, expect, it } from 'vitest';
import { toCrashRecord } from './index';

describe('crash records', () => {
  it('carry only the message and the stack', () => {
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
