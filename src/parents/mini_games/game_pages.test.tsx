// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { res, setUpGames, tearDownGames } from '../controller/game/game_test_kit';
import { flush, LESSON_ROUTES } from '../controller/task_step/task_test_kit';
import { ConnectionsLinePage } from '../pages/game_page/connections_line_page';
import { HearingsSelectPage } from '../pages/game_page/hearings_select_page';
import { MemoryTestPage } from '../pages/game_page/memory_test_page';

const PAGES: Record<string, () => ReactElement> = {
  'game/hearing_select': () => <HearingsSelectPage />,
  'game/linkline': () => <ConnectionsLinePage />,
  'game/memory_test': () => <MemoryTestPage />,
};

/** The lesson app drawing the game pages for real, with `quiz` as the quiz step. */
async function show(route: string, quiz: { quizType: string; quizList: unknown[] }) {
  setUpGames([quiz]);
  Nav.setup(
    LESSON_ROUTES.map((name) => ({ name, page: PAGES[name] ?? (() => null) })),
    () => null,
  );
  render(<NavigatorView />);
  await act(async () => {
    void Nav.toNamed(route, { arguments: { gameIndex: 0, quizType: quiz.quizType } });
    await flush();
  });
}

beforeEach(() => {
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
});
afterEach(() => {
  cleanup();
  tearDownGames();
});

describe('game pages', () => {
  it('hearing select: a card per option under the progress; a wrong card shakes; the reward covers the page', async () => {
    await show('game/hearing_select', {
      quizType: '1001',
      quizList: [
        { rightOptions: [res('apple')], interferes: [res('cat'), res('dog')] },
        { rightOptions: [res('egg')] },
      ],
    });
    const page0 = screen.getAllByTestId('game-page').find((p) => p.dataset.index === '0')!;
    const cards = within(page0).getAllByTestId('game-card');
    expect(cards.map((c) => c.dataset.title).sort()).toEqual(['apple', 'cat', 'dog']);
    expect(screen.getByTestId('task-progress')).toBeTruthy();
    const card = (w: string) => cards.find((c) => c.dataset.title === w)!;
    await act(async () => {
      fireEvent.click(card('cat'));
      await flush();
    });
    expect(card('cat').querySelector('[data-shake]')!.getAttribute('data-shakes')).toBe('1');
    expect(screen.queryByTestId('score-overlay')).toBeNull();
    await act(async () => {
      fireEvent.click(card('apple'));
      await flush();
    });
    const overlay = screen.getByTestId('score-overlay');
    expect(overlay.dataset.score).toBe('3');
    expect(card('apple').querySelector('[data-selected="1"]')).toBeTruthy();
    expect(screen.getByTestId('select-badge')).toBeTruthy();
  });

  it('link line: a right link draws one line; the chosen card shows its link point', async () => {
    await show('game/linkline', {
      quizType: '1002',
      quizList: [{ rightOptions: [res('red'), res('blue')], interferes: [] }],
    });
    const word = screen.getAllByTestId('line-word').find((c) => c.dataset.title === 'red')!;
    const picture = screen.getAllByTestId('line-picture').find((c) => c.dataset.title === 'red')!;
    await act(async () => {
      fireEvent.click(word);
      await flush();
    });
    expect(word.dataset.state).toBe('gameCardState_highlighted');
    expect(word.querySelector('path')).toBeTruthy();
    await act(async () => {
      fireEvent.click(picture);
      await flush();
    });
    expect(screen.getByTestId('link-lines').dataset.count).toBe('1');
    expect(picture.dataset.state).toBe('gameCardState_select');
  });

  it('memory: every word twice in two rows, pictures first', async () => {
    await show('game/memory_test', {
      quizType: '1006',
      quizList: [{ rightOptions: [res('a'), res('b'), res('c')], interferes: [] }],
    });
    const cards = screen.getAllByTestId('memory-card');
    expect(cards).toHaveLength(6);
    expect(screen.getByTestId('memory-grid').style.gridTemplateColumns).toMatch(/^repeat\(3,/);
    expect(cards.every((c) => c.dataset.front === '1')).toBe(true);
  });
});
