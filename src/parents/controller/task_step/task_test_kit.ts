// Shared set-up of the lesson flow's controller tests: texts, a route table of empty pages, a
// fake single player, the orientation and wake-lock calls recorded instead of made, and fakes of
// the service calls and of the lesson detail the screens reload.
import { type MockInstance, vi } from 'vitest';
import { Toast } from '../../../base/utils/toast';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import type { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { Translations } from '../../../framework/translations';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { Wakelock } from '../../../platform/wake_lock/wakelock';
import { Messages } from '../../l10n/messages';
import { GameAudioModel } from '../../model/game_audio_model';
import { CursorDetailController } from './cursor_detail_controller';

export const LESSON_ROUTES = [
  'cursor_detail',
  'task_loading',
  'task_lead_in',
  'task_transfer_anim',
  'task_highlights',
  'task_story',
  'task_speaking',
  '/task_video_page',
  'game/game_end',
  '/task_end_page',
  '/course/study_report_page',
  'game/hearing_select',
  'game/linkline',
  'game/combination_words',
  'game/combination_words_drag',
  'game/hearing_judege',
  'game/listen_choose_picture_plus_page',
  'game/memory_test',
  'game/pairing_select',
  'game/make_sentence_page',
];

export interface LessonTestApp {
  player: FakeAudioPlayer;
  audio: GameAudioModel;
  toasts: string[];
  /** How many toasts showed a view of their own (the coins-over-limit picture). */
  widgetToasts: number[];
  orientations: string[];
  wakelock: string[];
}

/** A navigator whose routes draw nothing, with the home route and "cursor_detail" open. */
export function setUpLessonApp(): LessonTestApp {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  Nav.transitionMs = 0;
  Nav.setup(
    LESSON_ROUTES.map((name) => ({ name, page: () => null })),
    () => null,
  );
  Nav.start();
  void Nav.toNamed('cursor_detail');
  const player = new FakeAudioPlayer();
  GameAudioModel.createPlayer = () => player;
  GameAudioModel.resetForTests();
  const app: LessonTestApp = {
    player,
    audio: GameAudioModel.getInstance(),
    toasts: [],
    widgetToasts: [],
    orientations: [],
    wakelock: [],
  };
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => void app.toasts.push(t));
  vi.spyOn(Toast, 'showWidget').mockImplementation(() => void app.widgetToasts.push(1));
  vi.spyOn(ScreenOrientationUtil, 'lockPortrait').mockImplementation(
    () => void app.orientations.push('portrait'),
  );
  vi.spyOn(ScreenOrientationUtil, 'lockLandscape').mockImplementation(
    () => void app.orientations.push('landscape'),
  );
  vi.spyOn(Wakelock, 'enable').mockImplementation(async () => void app.wakelock.push('on'));
  vi.spyOn(Wakelock, 'disable').mockImplementation(async () => void app.wakelock.push('off'));
  return app;
}

export function tearDownLessonApp(): void {
  Get.reset();
  Nav.reset();
  GameAudioModel.resetForTests();
  vi.restoreAllMocks();
}

/** Paths of the pages on the stack, bottom first. */
export function pagePaths(): string[] {
  return Nav.stack.filter((e) => e.kind === 'page').map((e) => e.path);
}

/** Names of the dialogs on the stack. */
export function dialogNames(): string[] {
  return Nav.stack.filter((e) => e.kind === 'dialog').map((e) => e.name);
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export interface ShownHintDialog {
  title: string;
  message: string | null | undefined;
  confirmText: string;
  cancelText: string | undefined;
  canPop: boolean | undefined;
  confirm: () => void;
  cancel: () => void;
}

/** Records each hint dialog shown (it still opens), with its buttons' actions. */
export function recordHintDialogs(): ShownHintDialog[] {
  const shown: ShownHintDialog[] = [];
  const original = HintDialog.showHintDialog.bind(HintDialog);
  vi.spyOn(HintDialog, 'showHintDialog').mockImplementation(
    (confirm, confirmText, message, title, opts = {}) => {
      shown.push({
        title,
        message,
        confirmText,
        cancelText: opts.cancelText,
        canPop: opts.canPop,
        confirm: () => confirm?.(),
        cancel: () => opts.cancelCallBack?.(),
      });
      return original(confirm, confirmText, message, title, opts);
    },
  );
  return shown;
}

/** Puts `make()` on a new page of `route`, as the route's page does. */
export function openScreen<C extends Controller>(
  route: string,
  make: () => C,
  args?: Record<string, unknown>,
): C {
  void Nav.toNamed(route, args === undefined ? undefined : { arguments: args });
  return Get.put(make(), { owner: Nav.topPage });
}

export interface HeldAnswer {
  ok(): void;
  fail(e: unknown): void;
}

export interface HeldAnswers {
  spy: MockInstance;
  /** One per call, in order. */
  answers: HeldAnswer[];
  /** The answer of the latest call. */
  readonly last: HeldAnswer;
}

/** Stubs `target[method]` with calls that wait until the test answers them (with null, or an error). */
export function holdAnswers<T extends object>(target: T, method: keyof T & string): HeldAnswers {
  const answers: HeldAnswer[] = [];
  const spy = (vi.spyOn as (o: object, m: string) => MockInstance)(target, method).mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answers.push({ ok: () => resolve(null), fail: reject });
      }),
  );
  return {
    spy,
    answers,
    get last() {
      return answers.at(-1)!;
    },
  };
}

/** Stands in for the open lesson detail; the returned mock is its reload of the detail. */
export function stubLessonDetail(): MockInstance<() => Promise<void>> {
  const reload = vi.fn(async () => {});
  vi.spyOn(CursorDetailController, 'instance', 'get').mockReturnValue({
    getAssignmentDetail: reload,
  } as unknown as CursorDetailController);
  return reload;
}
