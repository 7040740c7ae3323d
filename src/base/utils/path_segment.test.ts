/*
 * Checks which names are refused as one path segment, plain or percent-encoded, and how a whole
 * path is escaped for a URL.
 */
import { describe, expect, it } from 'vitest';
import { encodePathForUrl, isUnsafeSegment } from './path_segment';

describe('a path segment from outside data', () => {
  it.each([
    ['apple.png', false],
    ['100%.png', false],
    ['%41pple', false],
    ['%2e%2e%2e', false],
    ['a#1', false],
    ['.', true],
    ['..', true],
    ['%2e', true],
    ['%2E%2e', true],
    ['.%2e', true],
    ['a%2fb', true],
    ['a%5Cb', true],
    ['a%00', true],
    ['a\\b', true],
  ])('%j is unsafe: %s', (segment, unsafe) => {
    expect(isUnsafeSegment(segment)).toBe(unsafe);
  });

  it('is written into a file address name by name', () => {
    expect(encodePathForUrl('/data/Download/5/pkg/a b#1?/100%.png')).toBe(
      '/data/Download/5/pkg/a%20b%231%3F/100%25.png',
    );
    // The "%" itself must become "%25": a URL parser treats a bare "%2e%2e" as ".." and would drop
    // "/d" from the path.
    expect(new URL(`https://localhost/_capacitor_file_${encodePathForUrl('/d/%2e%2e/x')}`).pathname).toBe(
      '/_capacitor_file_/d/%252e%252e/x',
    );
  });
});
