/*
 * Runs each listed game lesson through the app's own task parser and page builder, and checks that
 * its package name finds it, its questions become pages and its media exist on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTaskEntityList } from '../../src/business_module/model/entity/task_entity';
import { StorageManager } from '../../src/business_module/storage_manager';
import { GameDataModel } from '../../src/parents/model/game_data_model';
import { LESSON_MEDIA_DIR } from '../lesson_media';
import { mediaFilesOf, packageNameOf } from '../lesson_packages';
import { GAME_LESSONS } from './game_lessons';
import { GAME_PAGE_LESSONS } from './game_page_lessons';
import { lessonFor } from './index';

afterEach(() => vi.restoreAllMocks());

describe('game lessons', () => {
  it.each([...GAME_LESSONS, ...GAME_PAGE_LESSONS].map((d) => [d.title, d] as const))(
    '%s: every question gives a page',
    (_t, def) => {
      vi.spyOn(StorageManager, 'findLocalPath').mockReturnValue('/root');
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const zip = def.packages[0]!;
      expect(lessonFor(zip)).toBe(def);
      const pkg = packageNameOf(zip);
      const steps = def.steps(pkg);
      // The JSON round trip gives the parser what a package would carry: plain data, with
      // undefined fields dropped.
      const quiz = getTaskEntityList(JSON.parse(JSON.stringify(steps))).find((s) => s.stepName === 'Quiz')!;
      quiz.quiz!.forEach((q, gameIndex) => {
        const pages = new GameDataModel({ gameIndex, quizType: q!.quizType }, quiz, 5).shuffle();
        // One page per question: the 1001 quiz with two questions must give two pages.
        expect(pages).toHaveLength(q!.quizList!.length);
      });
      for (const rel of mediaFilesOf(steps, pkg))
        expect(existsSync(join(LESSON_MEDIA_DIR, rel)), rel).toBe(true);
    },
  );
});
