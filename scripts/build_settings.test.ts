/*
 * Checks missingSettings by taking a full set of settings, laying one case's change over it and
 * comparing the names that come back. The expected lists are ordered, hosts first, as the function
 * returns them.
 */
import { describe, expect, it } from 'vitest';
import { HOST_SETTINGS, missingSettings, REQUIRED_SETTINGS } from './build_settings';

function complete(): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const k of HOST_SETTINGS) env[k] = 'https://host.example';
  for (const k of REQUIRED_SETTINGS) env[k] = 'x';
  // Replaces the 'x' the loop has just written, which would fail the eight-hex-digit form and be
  // reported in every case.
  env.VITE_SPEECH_APP_ID = '0de0a5e1';
  return env;
}

describe('production build settings', () => {
  it.each([
    ['every setting given', {}, []],
    ['hosts declared empty', { VITE_SERVICE_HOST: '', VITE_OSS_HOST: '', VITE_DOCS_HOST: '' }, []],
    ['a host left out', { VITE_OSS_HOST: undefined }, ['VITE_OSS_HOST']],
    ['an empty client id', { VITE_OAUTH_CLIENT_ID: '' }, ['VITE_OAUTH_CLIENT_ID']],
    ['a blank push key', { VITE_PUSH_IOS_ACCESS_KEY: '  ' }, ['VITE_PUSH_IOS_ACCESS_KEY']],
    ['a speech app id that is not 8 hex digits', { VITE_SPEECH_APP_ID: '0de0a5e' }, ['VITE_SPEECH_APP_ID']],
    [
      'a host and a key left out',
      { VITE_SERVICE_HOST: undefined, VITE_ANDROID_MARKET_HOST: undefined },
      ['VITE_SERVICE_HOST', 'VITE_ANDROID_MARKET_HOST'],
    ],
  ])('%s', (_name, change, missing) => {
    // The change is spread last so that it wins; undefined there counts as a setting left out.
    expect(missingSettings({ ...complete(), ...change })).toEqual(missing);
  });
});
