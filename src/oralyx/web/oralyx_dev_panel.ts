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

/** A corner panel of dev builds that picks the outcome of the next evaluations by hand. */
export function showDevPanel(engine: OralyxWeb): void {
  if (typeof document === 'undefined' || document.getElementById('oralyx-dev-panel')) return;
  const panel = document.createElement('div');
  panel.id = 'oralyx-dev-panel';
  panel.style.cssText =
    'position:fixed;left:6px;bottom:6px;z-index:2147483647;font:12px sans-serif;color:#333;' +
    'background:rgba(255,255,255,.92);border:1px solid #ccc;border-radius:6px;padding:4px;max-width:220px';
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.textContent = '评测';
  const body = document.createElement('div');
  body.style.display = 'none';
  const status = document.createElement('div');
  status.style.margin = '4px 0';
  body.append(status);
  for (const name of Object.keys(LABELS) as SpeechOutcomeName[]) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = LABELS[name];
    b.style.margin = '2px';
    b.onclick = () => engine.outcomes.add(name);
    body.append(b);
  }
  const clear = document.createElement('button');
  clear.type = 'button';
  clear.textContent = '清空';
  clear.style.margin = '2px';
  clear.onclick = () => engine.outcomes.clear();
  body.append(clear);
  toggle.onclick = () => {
    body.style.display = body.style.display === 'none' ? 'block' : 'none';
  };
  const refresh = () => {
    status.textContent = describe(engine);
  };
  engine.outcomes.watch(refresh);
  refresh();
  panel.append(toggle, body);
  document.body.append(panel);
}
