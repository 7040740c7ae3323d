// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PageUtils } from './page_utils';

describe('PageUtils.hideKeyboard', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="root"><input id="a"/><textarea id="t"></textarea><button id="b">x</button></div><input id="outside"/>';
  });

  it.each(['a', 't'])('blurs the focused #%s inside the app', (id) => {
    document.getElementById(id)!.focus();
    PageUtils.hideKeyboard();
    // With nothing focused, activeElement falls back to the body, so this shows the field was
    // blurred.
    expect(document.activeElement).toBe(document.body);
  });

  // The button lies inside the root but takes no text; the other input takes text but lies outside
  // the root.
  it.each(['b', 'outside'])('leaves the focus on #%s', (id) => {
    const el = document.getElementById(id)!;
    el.focus();
    PageUtils.hideKeyboard();
    expect(document.activeElement).toBe(el);
  });
});
