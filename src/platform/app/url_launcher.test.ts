// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from './url_launcher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UrlLauncher in a browser', () => {
  it.each([
    ['https://a.app.qq.com/o/simple.jsp?pkgname=x', true],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
  ])('%s: a new window only for a web address', async (url, web) => {
    // A null return is what browsers give for "noopener", so the true expected for the https row
    // shows that open() does not take a missing window for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await UrlLauncher.canOpen(url)).toBe(web);
    expect(await UrlLauncher.open(url)).toBe(web);
    expect(open.mock.calls).toEqual(web ? [[url, '_blank', 'noopener']] : []);
  });
});
