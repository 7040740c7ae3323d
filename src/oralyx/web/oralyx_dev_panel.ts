import { action, autorun, computed, makeObservable, observable } from 'mobx';
import { Nav, type RouteEntry } from '../../framework/navigator';
import type { OralyxWeb } from './oralyx_web';
import { SPEECH_OUTCOMES, type SpeechOutcomeName } from './speech_outcomes';

const LABELS: Record<SpeechOutcomeName, string> = {
  excellent: '优秀 5★',
  great: '很好 3★',
  niceTry: '加油 1★',
  rejected: '拒识',
  early: '提前结束',
  noVoice: '11401 没有声音',
  tooShort: '21005',
  code0: '错误码 0',
};

function describe(engine: OralyxWeb): string {
  const next = engine.outcomes.items.map((o) => {
    const name = (Object.keys(SPEECH_OUTCOMES) as SpeechOutcomeName[]).find((k) => SPEECH_OUTCOMES[k] === o);
    return name ? LABELS[name] : '自定义';
  });
  return next.length === 0 ? '下一次评测：按音量打分' : `下一次评测：${next.join('，')}`;
}

/**
 * Where the panel may show: over the screen that used the speech engine, while that screen is
 * the top route. The engine hears nothing when a screen is done with it, so the screen's route
 * bounds the use; over any other page, dialog or sheet the panel stays away.
 */
export class DevPanelPresence {
  owner: RouteEntry | undefined = undefined;

  constructor() {
    makeObservable(this, { owner: observable.ref, used: action, visible: computed });
  }

  /** The engine was asked something: by the page on top. */
  used(): void {
    this.owner = Nav.topPage;
  }

  get visible(): boolean {
    const owner = this.owner;
    return owner !== undefined && !owner.closed && Nav.top === owner;
  }
}

function button(text: string, onClick: () => void, testId?: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.margin = '2px';
  if (testId) b.dataset.testid = testId;
  b.onclick = onClick;
  return b;
}

/**
 * A corner panel of dev and test builds that picks the outcome of the next evaluations by hand.
 * It shows only over the screen that evaluates speech, folded to a small tab until it is opened,
 * and stands in the phone frame's corner, so that it turns with a turned frame. Returns the
 * function that removes it.
 */
export function showDevPanel(engine: OralyxWeb): () => void {
  if (typeof document === 'undefined' || document.getElementById('oralyx-dev-panel')) return () => {};
  // The engine is made by the screen that is about to use it.
  const presence = new DevPanelPresence();
  presence.used();

  const panel = document.createElement('div');
  panel.id = 'oralyx-dev-panel';
  panel.dataset.testid = 'oralyx-dev-panel';
  panel.style.cssText =
    'left:6px;bottom:6px;z-index:2147483647;font:12px sans-serif;color:#333;' +
    'background:rgba(255,255,255,.92);border:1px solid #ccc;border-radius:6px;padding:2px;max-width:220px';
  const body = document.createElement('div');
  body.dataset.testid = 'oralyx-dev-panel-body';
  const fold = (folded: boolean) => {
    body.hidden = folded;
  };
  fold(true);
  const tab = button('评测', () => fold(!body.hidden), 'oralyx-dev-panel-tab');
  tab.style.margin = '0';
  const status = document.createElement('div');
  status.dataset.testid = 'oralyx-dev-panel-status';
  status.style.margin = '4px 2px';
  body.append(status);
  for (const name of Object.keys(LABELS) as SpeechOutcomeName[]) {
    body.append(button(LABELS[name], () => engine.outcomes.add(name)));
  }
  body.append(button('清空', () => engine.outcomes.clear()));
  panel.append(tab, body);

  const refresh = () => {
    status.textContent = describe(engine);
  };
  const stopOutcomes = engine.outcomes.watch(refresh);
  refresh();
  const stopCalls = engine.watchCalls(() => presence.used());
  const stopShowing = autorun(() => {
    const visible = presence.visible;
    if (visible) {
      // In the frame, which a page may have drawn anew since; in the window without one.
      const host = document.querySelector<HTMLElement>('.fw-frame') ?? document.body;
      if (panel.parentElement !== host) host.append(panel);
      panel.style.position = host === document.body ? 'fixed' : 'absolute';
    } else {
      // It comes back small on the next screen that evaluates.
      fold(true);
    }
    panel.hidden = !visible;
  });
  return () => {
    stopShowing();
    stopCalls();
    stopOutcomes();
    panel.remove();
  };
}
