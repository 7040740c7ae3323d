// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { CombinationsWordController } from '../controller/game/combinations_word_controller';
import { res, setUpGames, tearDownGames } from '../controller/game/game_test_kit';
import { HearingJudgeController } from '../controller/game/hearing_judge_controller';
import { ListenChoosePicturePlusController } from '../controller/game/listen_choose_picture_plus_controller';
import { PairingSelectController } from '../controller/game/pairing_select_controller';
import { flush, LESSON_ROUTES } from '../controller/task_step/task_test_kit';
import { CombinationsWordPage } from '../pages/game_page/combinations_word_page';
import { ConnectionsLinePage } from '../pages/game_page/connections_line_page';
import { HearingsJudgePage } from '../pages/game_page/hearings_judge_page';
import { HearingsSelectPage } from '../pages/game_page/hearings_select_page';
import { ListenChoosePicturePage } from '../pages/game_page/listen_choose_picture_page';
import { MemoryTestPage } from '../pages/game_page/memory_test_page';
import { PairingSelectPage } from '../pages/game_page/pairing_select_page';
import { PAGE_TURN_MS } from './game_page_controller';

/**
 * Only the routes listed here draw a real page; show() gives the other lesson routes a page that
 * renders nothing.
 */
const PAGES: Record<string, () => ReactElement> = {
  'game/hearing_select': () => <HearingsSelectPage />,
  'game/linkline': () => <ConnectionsLinePage />,
  'game/memory_test': () => <MemoryTestPage />,
  'game/hearing_judege': () => <HearingsJudgePage />,
  'game/combination_words': () => <CombinationsWordPage />,
  'game/listen_choose_picture_plus_page': () => <ListenChoosePicturePage />,
  'game/pairing_select': () => <PairingSelectPage />,
};

/**
 * Looks a page up by its data-index, since the scaffold builds only the current page and its
 * neighbours and the position in the DOM need not equal the index. A page that is not built gives
 * undefined despite the assertion.
 */
const gamePage = (i: number) =>
  screen.getAllByTestId('game-page').find((p) => p.dataset.index === String(i))!;

/** The lesson app drawing the game pages for real, with `quiz` as the quiz step. */
async function show(route: string, quiz: { quizType: string; quizList: unknown[] }) {
  // The quiz is the only one set up, which is why the route is opened with gameIndex 0.
  setUpGames([quiz]);
  Nav.setup(
    LESSON_ROUTES.map((name) => ({ name, page: PAGES[name] ?? (() => null) })),
    () => null,
  );
  render(<NavigatorView />);
  // The promise of toNamed is not awaited; flush inside act lets the pending work run and React
  // apply it before the test queries the screen.
  await act(async () => {
    void Nav.toNamed(route, { arguments: { gameIndex: 0, quizType: quiz.quizType } });
    await flush();
  });
}

beforeEach(() => {
  // The callback is never called, so work scheduled on animation frames does not advance during a
  // test. Timers stay real, and the page turn relies on them.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
});
afterEach(() => {
  // Unmounting comes first, so no mounted page is still observing the games while they are torn
  // down.
  cleanup();
  tearDownGames();
});

describe('game pages', () => {
  // The second question makes page 1 a built neighbour with cards of its own, so the cards have to
  // be looked up within page 0.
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
    // One right option and two wrong ones give three cards; sorting keeps the test independent of
    // the order they are dealt in.
    expect(cards.map((c) => c.dataset.title).sort()).toEqual(['apple', 'cat', 'dog']);
    expect(screen.getByTestId('task-progress')).toBeTruthy();
    const card = (w: string) => cards.find((c) => c.dataset.title === w)!;
    await act(async () => {
      fireEvent.click(card('cat'));
      await flush();
    });
    // The shake counter tells that the wrong card was answered with a shake, and the missing
    // overlay that the round is still open.
    expect(card('cat').querySelector('[data-shake]')!.getAttribute('data-shakes')).toBe('1');
    expect(screen.queryByTestId('score-overlay')).toBeNull();
    await act(async () => {
      fireEvent.click(card('apple'));
      await flush();
    });
    const overlay = screen.getByTestId('score-overlay');
    // The score is 3 even though a wrong card was tapped first.
    expect(overlay.dataset.score).toBe('3');
    expect(card('apple').querySelector('[data-selected="1"]')).toBeTruthy();
    // getByTestId throws on more than one match, so this also shows that neither the wrong card
    // nor the next page has a badge.
    expect(screen.getByTestId('select-badge')).toBeTruthy();
  });

  it('link line: a right link draws one line; the chosen card shows its link point', async () => {
    await show('game/linkline', {
      quizType: '1002',
      quizList: [{ rightOptions: [res('red'), res('blue')], interferes: [] }],
    });
    // Each word appears once as text and once as a picture, so the two ends of a link are matched
    // by title, not by position.
    const word = screen.getAllByTestId('line-word').find((c) => c.dataset.title === 'red')!;
    const picture = screen.getAllByTestId('line-picture').find((c) => c.dataset.title === 'red')!;
    await act(async () => {
      fireEvent.click(word);
      await flush();
    });
    expect(word.dataset.state).toBe('gameCardState_highlighted');
    // The link point is drawn as an SVG path inside the card, and it is there after the first tap,
    // before a second card completes the link.
    expect(word.querySelector('path')).toBeTruthy();
    await act(async () => {
      fireEvent.click(picture);
      await flush();
    });
    // Only red has been linked, so one line is drawn while blue is still open.
    expect(screen.getByTestId('link-lines').dataset.count).toBe('1');
    expect(picture.dataset.state).toBe('gameCardState_select');
  });

  it('memory: every word twice in two rows, pictures first', async () => {
    await show('game/memory_test', {
      quizType: '1006',
      quizList: [{ rightOptions: [res('a'), res('b'), res('c')], interferes: [] }],
    });
    const cards = screen.getAllByTestId('memory-card');
    // Three words shown twice make 6 cards, which the 3 columns checked next lay out in two rows.
    expect(cards).toHaveLength(6);
    // Only the start of the template is matched, because the column width after it depends on the
    // screen size.
    expect(screen.getByTestId('memory-grid').style.gridTemplateColumns).toMatch(/^repeat\(3,/);
    expect(cards.every((c) => c.dataset.front === '1')).toBe(true);
  });

  // Page 0 is won (and, in the picture sequence, its second word asked); the turn to page 1 has
  // begun but not ended, so both pages are on screen and page 1 must look as it will be played.
  it.each([
    [
      'hearing judge: its own card, neither answer chosen',
      'game/hearing_judege',
      {
        quizType: '1004',
        quizList: [
          { rightOptions: [res('cat', { decideFlag: '1' })] },
          { rightOptions: [res('fish', { decideFlag: '0' })] },
        ],
      },
      () => {
        // The steps that win page 0 go straight to the registered controller instead of through
        // taps. The second argument is a bare object with a null currentState, cast because it is
        // not the real type.
        const c = Get.find(HearingJudgeController);
        c.business(1, { currentState: null } as never);
        c.nextPage();
      },
      (page: HTMLElement) => {
        // Page 0 has just been answered, so a choice kept for the whole game and not per page
        // would show up here as a chosen button.
        expect(within(page).getByTestId('judge-card').dataset.title).toBe('fish');
        expect(within(page).getByTestId('judge-yes').dataset.chosen).toBe('0');
        expect(within(page).getByTestId('judge-no').dataset.chosen).toBe('0');
      },
    ],
    [
      'picture sequence: its first word asked',
      'game/listen_choose_picture_plus_page',
      {
        quizType: '1005',
        quizList: [{ rightOptions: [res('a'), res('b')] }, { rightOptions: [res('c'), res('d')] }],
      },
      () => {
        const c = Get.find(ListenChoosePicturePlusController);
        // Moves page 0 on to its second word. If page 1 took over this index, it would ask 'd'
        // instead of 'c'.
        c.currentQuestion.value = 1;
        c.nextPage();
      },
      (page: HTMLElement) => {
        // Collects every question marked as asked, so the comparison also fails if two are marked
        // or none is.
        const asked = within(page)
          .getAllByTestId('picture-question')
          .filter((q) => q.dataset.asked === '1');
        expect(asked.map((q) => q.dataset.title)).toEqual(['c']);
      },
    ],
    [
      'combination word: its answer hidden in the blank',
      'game/combination_words',
      {
        quizType: '4003',
        quizList: [
          { question: res('I like the dog.'), rightOptions: [res('dog')], interferes: [res('cat')] },
          { question: res('A red sun.'), rightOptions: [res('red')], interferes: [res('big')] },
        ],
      },
      () => {
        const c = Get.find(CombinationsWordController);
        // The index is looked up by title, so the test does not depend on the order of the cards.
        c.business(c.pageEntity!.cards.findIndex((x) => x.title === 'dog'));
        c.nextPage();
      },
      (page: HTMLElement) => {
        // The answer is already in the DOM and is hidden by its colour alone, so the text, the
        // flag and the colour each need a check.
        const blank = within(page).getByTestId('combination-blank');
        expect(blank.textContent).toBe('red');
        expect(blank.dataset.answered).toBe('0');
        expect(blank.style.color).toBe('transparent');
      },
    ],
    [
      'pairing: its halves with round corners, not yet slid together',
      'game/pairing_select',
      {
        quizType: '4005',
        quizList: [
          { rightOptions: [res('duck')], interferes: [res('pig')] },
          { rightOptions: [res('cat')], interferes: [res('dog')] },
        ],
      },
      () => {
        const c = Get.find(PairingSelectController);
        // Called directly to bring page 0 to the state after its halves have merged, without
        // playing the animation.
        c.mergeCardAnimatorEnd();
        c.nextPage();
      },
      (page: HTMLElement) => {
        // Two words of two halves each give four elements. The rounded corners are on the div
        // directly inside the shaking element, not on the half itself.
        const halves = [
          ...page.querySelectorAll<HTMLElement>('[data-testid="pairing-half"] [data-shake] > div'),
        ];
        // A merged state carried over from page 0 would make these 0px, the value the won page has
        // below.
        expect(halves.map((h) => h.style.borderRadius)).toEqual(['5px', '5px', '5px', '5px']);
        // The won page sliding out shows its pictures whole.
        const won = gamePage(0).querySelector<HTMLElement>('[data-testid="pairing-half"] [data-shake] > div');
        expect(won?.style.borderRadius).toBe('0px');
      },
    ],
  ])('the next page slides in as it will be played: %s', async (_what, route, quiz, winFirst, check) => {
    // Each row supplies a route, its quiz, the steps that win page 0 and the checks for page 1.
    await show(route, quiz);
    await act(async () => {
      winFirst();
      await flush();
    });
    // The page number changes when the turn starts, not when it ends, so it is already 1 here.
    expect(screen.getByTestId('game-pages').dataset.page).toBe('1');
    // Has to run before the wait below: onPageChanged fires only on arrival, and a reset done
    // there would hide a page that slid in with the old state.
    check(gamePage(1));
    // While the pages turn neither takes a tap or a drag; the new one does once it has arrived.
    expect([gamePage(0), gamePage(1)].map((p) => p.style.pointerEvents)).toEqual(['none', 'none']);
    // A real wait, begun after the turn was; at the default turn length the turn's own timer is
    // due first.
    await act(async () => {
      await new Promise((r) => setTimeout(r, PAGE_TURN_MS));
      await flush();
    });
    // Arrival clears the animating flag, and the current page accepts input again.
    expect(gamePage(1).style.pointerEvents).toBe('auto');
  });
});
