// Shared set-up of the game controller tests: a quiz step of small quizzes, the lesson test app
// (fake single player, empty route pages), and a game controller opened on its own route.
import { vi } from 'vitest';
import { Quiz, QuizList, TaskEntity } from '../../../business_module/model/entity/task_entity';
import { StorageManager } from '../../../business_module/storage_manager';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { GameRandom } from '../../mini_games/game_random';
import { PKG, res } from '../../model/quiz_test_kit';
import { TaskBaseController } from '../task_step/task_base_controller';
import { flush, type LessonTestApp, setUpLessonApp, tearDownLessonApp } from '../task_step/task_test_kit';
import type { GameBaseController } from './game_base_controller';

export { PKG, res };
export const BABY = 7;

export const sound = (word: string) => `/root/Download/${BABY}/${PKG}/audio/${word}.mp3`;

export interface QuizSpec {
  quizType: string;
  quizList: unknown[];
}

export interface GameTest extends LessonTestApp {
  /** The path or asset name of each play started on the single player, in order. */
  plays: string[];
  /** Ends the sound that plays now. */
  finish(): Promise<void>;
}

/** The lesson app with `quizzes` as the quiz step; random picks are always the first remaining. */
export function setUpGames(
  quizzes: QuizSpec[],
  opts: { coins?: number; inTask?: number; limit?: number } = {},
): GameTest {
  const app = setUpLessonApp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(StorageManager, 'findLocalPath').mockReturnValue('/root');
  GameRandom.use(() => 0);
  TaskBaseController.setBabyId(BABY);
  TaskBaseController.quizTaskEntity.value = new TaskEntity({
    stepName: 'Quiz',
    quiz: quizzes.map(
      (q) => new Quiz({ quizType: q.quizType, quizList: q.quizList.map((x) => QuizList.fromJson(x)) }),
    ),
  });
  TaskBaseController.coins.value = opts.coins ?? 100;
  TaskBaseController.coinsInTask = opts.inTask ?? 0;
  TaskBaseController.maxCoinsLimit = opts.limit ?? 1000;
  const plays: string[] = [];
  const audio = app.audio;
  for (const name of ['play', 'playAsset', 'loopAsset'] as const) {
    const original = audio[name].bind(audio);
    vi.spyOn(audio, name).mockImplementation(async (p: string | null | undefined) => {
      if (p) plays.push(p);
      return original(p as string);
    });
  }
  return {
    ...app,
    plays,
    async finish() {
      await flush();
      app.player.finish();
      await flush();
    },
  };
}

export function tearDownGames(): void {
  GameRandom.use(null);
  tearDownLessonApp();
}

/** Opens quiz `gameIndex` on `route` and puts its controller there, as the game page does. */
export async function openGame<C extends GameBaseController>(
  route: string,
  gameIndex: number,
  make: (route: (typeof Nav)['topPage']) => C,
): Promise<C> {
  const quizType = TaskBaseController.quizTaskEntity.value.quiz?.[gameIndex]?.quizType;
  void Nav.toNamed(route, { arguments: { gameIndex, quizType } });
  const entry = Nav.topPage!;
  const c = Get.put(make(entry) as C, { owner: entry });
  await flush();
  return c;
}
