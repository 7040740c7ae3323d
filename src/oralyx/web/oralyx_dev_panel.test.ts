// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { OralyxChannels } from '../oralyx_plugin';
import { showDevPanel } from './oralyx_dev_panel';
import { OralyxWeb } from './oralyx_web';

let engine: OralyxWeb;
let remove: () => void;

const panel = () => document.querySelector<HTMLElement>('[data-testid="oralyx-dev-panel"]');
const shown = () => panel() !== null && !panel()!.hidden;
const opened = () =>
  shown() && !panel()!.querySelector<HTMLElement>('[data-testid="oralyx-dev-panel-body"]')!.hidden;
const tab = () => panel()!.querySelector<HTMLButtonElement>('[data-testid="oralyx-dev-panel-tab"]')!;
/**
 * Setting a parameter is enough to count as use, since the engine tells its watchers of a request
 * before it looks at the channel. It needs no initialisation and no microphone.
 */
const evaluate = () =>
  engine.send({ channel: OralyxChannels.setParameter, message: { category: 'read_word' } });

beforeEach(() => {
  Nav.transitionMs = 0;
  Nav.setup(['speaking', 'step_end', 'buy_course'].map((name) => ({ name, page: () => null })));
  Nav.start();
  // The capture opens without a real microphone and delivers no samples.
  engine = new OralyxWeb(async () => ({ sampleRate: 16000, close: async () => {} }));
});

afterEach(() => {
  // The panel has to go before the next test: while an element with its id exists, showDevPanel
  // does nothing, and the new engine would get no panel. This also ends its autorun before the
  // navigator is reset.
  remove();
  Nav.reset();
  Get.reset();
  document.body.innerHTML = '';
});

/** The speaking screen is open and has made the engine, which brings the panel. */
function openSpeaking(): void {
  // The route must be on top first, because showDevPanel takes the top page as the panel's owner
  // at once.
  void Nav.toNamed('speaking');
  remove = showDevPanel(engine);
}

describe('the dev speech panel', () => {
  it('shows over the screen that made the engine, folded to its tab', () => {
    openSpeaking();
    expect([shown(), opened()]).toEqual([true, false]);
    tab().click();
    expect(opened()).toBe(true);
    tab().click();
    expect(opened()).toBe(false);
  });

  it('stands in the phone frame, queues the picks it is given and comes back folded', async () => {
    const frame = document.createElement('div');
    frame.className = 'fw-frame';
    document.body.append(frame);
    openSpeaking();
    expect([panel()!.parentElement, panel()!.style.position]).toEqual([frame, 'absolute']);
    tab().click();
    // Buttons are found by their visible label, so a changed label breaks the pick.
    const pick = (label: string) =>
      [...panel()!.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
    pick('优秀 5★');
    pick('11401 没有声音');
    // The queue holds the outcome objects, not their names; the status line finds each label by
    // comparing those objects by identity.
    expect(engine.outcomes.items).toEqual([{ score: 4.5 }, { error: '11401 没有声音' }]);
    const status = panel()!.querySelector('[data-testid="oralyx-dev-panel-status"]')!;
    expect(status.textContent).toBe('下一次评测：优秀 5★，11401 没有声音');
    // The dialog hides the panel, which folds it as well. After going back it is visible again but
    // folded, although it was open before.
    void Nav.dialog(null);
    Nav.back();
    expect([shown(), opened()]).toEqual([true, false]);
    tab().click();
    pick('清空');
    expect(status.textContent).toBe('下一次评测：按音量打分');
  });

  it('follows the screens: away from every screen but the one evaluating', async () => {
    openSpeaking();
    // The steps build on each other, so their order matters. The panel belongs to one route entry,
    // not to a route name: the second speaking screen shows nothing until its own first request
    // makes it the owner.
    const steps: [string, () => unknown, boolean][] = [
      ['a dialog over the speaking screen', () => void Nav.dialog(null), false],
      ['the dialog closed', () => Nav.back(), true],
      ['the step end in place of the speaking screen', () => void Nav.offNamed('step_end'), false],
      ['the purchase page', () => void Nav.toNamed('buy_course'), false],
      ['the cashier over it', () => void Nav.dialog(null), false],
      ['back on the step end', () => Nav.until('step_end'), false],
      ['a second speaking screen, before it evaluates', () => void Nav.toNamed('speaking'), false],
      ['its first evaluation', evaluate, true],
      ['that screen closed', () => Nav.back(), false],
    ];
    const seen: [string, boolean][] = [];
    for (const [step, act] of steps) {
      // Only the evaluation returns a promise; the panel is read after each step has settled.
      await act();
      seen.push([step, shown()]);
    }
    // Comparing the whole list at once shows in a failure which steps went wrong.
    expect(seen).toEqual(steps.map(([step, , visible]) => [step, visible]));
  });
});
