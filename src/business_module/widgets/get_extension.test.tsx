// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { navigatorForTests } from '../../framework/navigator_test_kit';
import { Get } from '../../framework/registry';
import { GetExtension } from './get_extension';
import { HintDialog } from './hint_dialog';

/**
 * The route stack from bottom to top, pages by path and everything else by name, so one comparison
 * checks both what is open and in which order.
 */
const kinds = () => Nav.stack.map((e) => (e.kind === 'page' ? e.path : e.name));
/**
 * Counts what is really drawn in the document, as a check beside the navigator's own stack.
 */
const overlays = () => document.querySelectorAll('.loading-dialog').length;

navigatorForTests([{ name: '/next', page: () => <div>next page</div> }], () => <div>home</div>);

describe('loading overlay', () => {
  it('keeps at most one overlay, and one dismiss removes it', () => {
    // The second call closes the overlay of the first before it opens its own, so a single dismiss
    // is enough however often loading was called.
    act(() => {
      GetExtension.loading();
      GetExtension.loading();
    });
    expect(overlays()).toBe(1);
    expect(Nav.isDialogOpen).toBe(true);
    act(() => GetExtension.dismiss());
    expect(overlays()).toBe(0);
    expect(kinds()).toEqual(['/']);
  });

  // Both calls are doubled on purpose. The second loading must replace only the overlay, and the
  // second dismiss finds no remembered overlay and must not fall back to closing the top route,
  // which by then is the check.
  it('shows above an open parents’ check and closes without it, so the check can still be answered', () => {
    act(() => void Nav.dialog(<div>parent check</div>, { name: 'parent_ver_dialog' }));
    act(() => GetExtension.loading());
    act(() => GetExtension.loading());
    expect(kinds()).toEqual(['/', 'parent_ver_dialog', 'loading_dialog']);
    act(() => GetExtension.dismiss());
    act(() => GetExtension.dismiss());
    expect(kinds()).toEqual(['/', 'parent_ver_dialog']);
    expect(screen.getByText('parent check')).toBeTruthy();
  });

  it('leaves a message dialog shown by an error handler open when it closes', async () => {
    const onRetry = vi.fn();
    act(() => GetExtension.loading());
    // The request fails: the handler shows a dialog above the overlay, then the overlay closes.
    act(() => {
      // The message now lies above the overlay. Dismiss removes the route it remembered and not
      // the top one; closing the top would take away the message and leave the overlay blocking
      // the screen.
      void HintDialog.showHintDialog(onRetry, '重试', '连接失败', '', { hasSingle: true });
      GetExtension.dismiss();
    });
    expect(overlays()).toBe(0);
    expect(screen.getByText('连接失败')).toBeTruthy();
    expect(kinds()).toEqual(['/', 'hint_dialog']);
  });

  it('shows above an open message dialog, which is on top again after dismiss', () => {
    act(() => void HintDialog.showHintDialog(null, '确认', null, '提示'));
    act(() => GetExtension.loading());
    expect(kinds()).toEqual(['/', 'hint_dialog', 'loading_dialog']);
    act(() => GetExtension.dismiss());
    expect(kinds()).toEqual(['/', 'hint_dialog']);
    expect(screen.getByText('提示')).toBeTruthy();
  });

  // Whatever kind of route is on top, dismiss has nothing remembered here and must leave the stack
  // as it was.
  it.each([
    ['the parents’ check', () => void Nav.dialog(<div>check</div>, { name: 'parent_ver_dialog' })],
    ['a message dialog', () => void HintDialog.showHintDialog(null, '确认', 'm', 't')],
    ['a bottom sheet', () => void Nav.bottomSheet(<div>sheet</div>)],
    ['a page', () => void Nav.toNamed('/next')],
  ])('dismiss without an overlay does nothing with %s on top', (_, open) => {
    act(open);
    const before = kinds();
    act(() => GetExtension.dismiss());
    expect(kinds()).toEqual(before);
  });

  // The overlay sits in the middle of the stack here, under "/next", and is taken out from there.
  it('closes the overlay wherever it stands, leaving a page opened above it', () => {
    act(() => GetExtension.loading());
    act(() => void Nav.toNamed('/next'));
    act(() => GetExtension.dismiss());
    expect(kinds()).toEqual(['/', '/next']);
    expect(screen.getByText('next page')).toBeTruthy();
  });

  // Covers the two options the overlay is opened with, canPop false and barrierDismissible false:
  // only code can close it.
  it('refuses the back key and a tap on its background', () => {
    act(() => GetExtension.loading());
    act(() => Nav.handleBackKey());
    act(() => (document.querySelector('.fw-barrier') as HTMLElement).click());
    expect(overlays()).toBe(1);
  });
});

class ScreenController extends Controller {}

/** A controller of the home route "/", as its page registers it. */
const homeController = () => Get.put(new ScreenController(), { owner: Nav.stack[0]! });

describe('loading overlay of a controller', () => {
  // The controller belongs to "/", which "/next" covers. Its loading returns before it touches the
  // overlay opened without a controller, and its dismiss is ignored because that overlay has no
  // opener. Once the overlay is gone, loading for the covered controller still shows nothing.
  it('is not shown while a page covers the controller’s route, and then leaves the top screen’s overlay alone', () => {
    const c = homeController();
    act(() => void Nav.toNamed('/next'));
    act(() => GetExtension.loading());
    act(() => GetExtension.loading(c));
    act(() => GetExtension.dismiss(c));
    expect(kinds()).toEqual(['/', '/next', 'loading_dialog']);
    act(() => GetExtension.dismiss());
    act(() => GetExtension.loading(c));
    expect(kinds()).toEqual(['/', '/next']);
  });

  it('is shown while its route is on top, and only its own dismiss closes it', () => {
    const c = homeController();
    // Both controllers are owned by the same route, so the ignored dismiss shows that the opener
    // itself is compared and not its route.
    const other = homeController();
    act(() => GetExtension.loading(c));
    act(() => GetExtension.dismiss(other));
    expect(overlays()).toBe(1);
    act(() => GetExtension.dismiss(c));
    expect(kinds()).toEqual(['/']);
  });

  // Only a page covers a route for this purpose; a dialog over the controller's own page does not
  // hold the overlay back.
  it('is shown above a message dialog of its own route', () => {
    const c = homeController();
    act(() => void HintDialog.showHintDialog(null, '确认', null, '提示'));
    act(() => GetExtension.loading(c));
    expect(kinds()).toEqual(['/', 'hint_dialog', 'loading_dialog']);
  });
});
