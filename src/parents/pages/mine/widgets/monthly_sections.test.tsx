// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonthlyReportEntity } from '../../../../business_module/model/entity/index';
import { Translations } from '../../../../framework/translations';
import { FakeMediaElement } from '../../../../platform/audio/fake_media_element';
import { RemoteAudioPlayer } from '../../../../platform/audio/remote_audio_player';
import { MonthlyReportDetailController } from '../../../controller/mine/monthly_report_detail_controller';
import { Messages } from '../../../l10n/messages';
import { MonthlyAbilityWidget } from './monthly_ability_widget';
import { MonthlyLearningCommentsWidget, MonthlyLearningPointWidget } from './monthly_learning_point_widget';
import { MonthlyStudyDataWidget } from './monthly_study_data_widget';

// The widgets call tr() while rendering, so the messages must be set up first. The locale is fixed
// because the tests compare Chinese text.
beforeEach(() => {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts what the test rendered. Otherwise the screen queries of the next test would also find
  // the old elements, and the length checks would fail.
  cleanup();
  vi.restoreAllMocks();
});

/** A controller holding `report`, derived as a loaded report would be. */
function controller(report?: Record<string, unknown>): MonthlyReportDetailController {
  // The player factory supplies a fake media element, so no test depends on real audio playback.
  const c = new MonthlyReportDetailController(
    {},
    () => new RemoteAudioPlayer('p', () => new FakeMediaElement()),
  );
  // The controller is created directly and not through a page, so its initialisation is started by
  // hand.
  c._runInit();
  // Without an argument the controller stays as it is before a report arrives. An empty object is
  // a different case: it counts as a loaded report with its fields missing.
  if (report) {
    // babyId is a default; it comes before the spread, so a report can replace it.
    const e = MonthlyReportEntity.fromJson({ babyId: 5, ...report });
    c._setEntity(e);
    // Runs after the entity is set and fills the values derived from it, such as the point lists
    // and the split of comments into text and voice.
    c.setData(e);
  }
  return c;
}

/**
 * Type '2' marks a voice comment, whose sendWord is the path of the recording. The written
 * comments in these tests use type '1', with the text itself in sendWord.
 */
const voice = (id: number, time: number | null) => ({ id, sendWord: `/v/${id}.wav`, type: '2', time });
/**
 * The query gives an empty array when nothing matches, where a getBy query would throw, so absence
 * can be checked by length.
 */
const ids = (id: string) => screen.queryAllByTestId(id);

describe('teacher comments', () => {
  it('show nothing at all without comments', () => {
    render(<MonthlyLearningCommentsWidget c={controller({ sendWordList: [] })} />);
    // The header must be gone too, not just the card.
    expect(ids('comments-section')).toHaveLength(0);
  });

  it('a written comment only: its text under the teacher, no bubbles', () => {
    render(
      <MonthlyLearningCommentsWidget
        c={controller({ teacherName: '王', sendWordList: [{ id: 1, sendWord: '真棒', type: '1', time: 0 }] })}
      />,
    );
    // The teacher's name is put directly before the translated heading, so "王" leads to "王老师评语".
    expect(screen.getByText('王老师评语')).toBeTruthy();
    expect(screen.getByTestId('text-review').textContent).toBe('真棒');
    expect(ids('voice-bubble')).toHaveLength(0);
  });

  it('voice comments only: an empty text line, then bubbles sized by length', () => {
    render(
      <MonthlyLearningCommentsWidget c={controller({ sendWordList: [voice(1, 30), voice(2, null)] })} />,
    );
    expect(screen.getByTestId('text-review').textContent).toBe('');
    // A length of 30 seconds gives 174 px, and a missing length gives 120 px together with the
    // label "Baby".
    expect(ids('voice-bubble').map((b) => b.style.width)).toEqual(['174px', '120px']);
    expect(ids('voice-length').map((b) => b.textContent)).toEqual(['00:30', 'Baby']);
  });

  it('two quick taps on one icon make one call; another bubble is not blocked', async () => {
    // Frozen time keeps the clicks within one throttle window however slowly the test runs.
    vi.useFakeTimers();
    try {
      const c = controller({ sendWordList: [voice(1, 30), voice(2, 40)] });
      // The stub records the calls and resolves at once, so nothing is played and playIndex is
      // left alone.
      const play = vi.spyOn(c, 'playAudio').mockResolvedValue();
      render(<MonthlyLearningCommentsWidget c={c} />);
      const [first, second] = ids('voice-play');
      await act(async () => {
        fireEvent.click(first!);
        fireEvent.click(first!);
        fireEvent.click(second!);
      });
      // The second tap on the first bubble is dropped, while the tap on the other passes. A single
      // throttle shared by the bubbles would have lost that call as well.
      expect(play.mock.calls).toEqual([
        [0, '/v/1.wav'],
        [1, '/v/2.wav'],
      ]);
    } finally {
      // Restoring mocks does not bring back the real timers, so this is done here, even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('learning points', () => {
  it('show nothing with both lists empty', () => {
    render(<MonthlyLearningPointWidget c={controller({})} />);
    // The outer element is still rendered, so the check is that it has no children.
    expect(screen.getByTestId('learning-point-section').childElementCount).toBe(0);
  });

  it('an empty list hides only its own header and card', () => {
    // Just one not-mastered word is given, so the studied list is empty while the other has an
    // item.
    render(<MonthlyLearningPointWidget c={controller({ notGraspWord: 'dog' })} />);
    expect(ids('task-review-header')).toHaveLength(0);
    expect(ids('not-mastered-header')).toHaveLength(1);
    expect(screen.getByText('宝宝学习很用功，但以下内容还需要加强练习哦~')).toBeTruthy();
  });

  it('words stand on one line, sentences and readings one per line', () => {
    render(
      <MonthlyLearningPointWidget
        c={controller({ studyWord: 'cat&&dog&&pig', studySentencePattern: 'A.&&B.', studyRead: 'X&&Y' })}
      />,
    );
    // "&&" separates the entries in the report. The points are still folded here, which shows that
    // folding keeps the text in the DOM.
    expect(ids('item-content').map((e) => e.textContent)).toEqual(['cat / dog / pig', 'A.\nB.', 'X\nY']);
  });

  it('an arrow unfolds its point and folds it again; folding the section keeps it', () => {
    // Two kinds of points are given so that the test can open the second and see the first stay
    // folded.
    const c = controller({ studyWord: 'cat', studySpell: 'a--b' });
    render(<MonthlyLearningPointWidget c={c} />);
    // Looked up again at each use, because folding the section removes the arrows and unfolding
    // creates new ones.
    const arrow = () => ids('point-arrow')[1]!;
    act(() => {
      fireEvent.click(arrow());
    });
    expect(ids('point-item').map((e) => e.dataset.expanded)).toEqual(['false', 'true']);
    expect(arrow().querySelector('img')!.getAttribute('src')).toBe('/assets/images/ic_fold_gray.png');
    act(() => {
      fireEvent.click(within(screen.getByTestId('task-review-header')).getByTestId('fold-button'));
    });
    // A folded section takes its items out of the DOM, so the state checked after reopening cannot
    // have survived in the elements; it comes from the entities.
    expect(ids('point-item')).toHaveLength(0);
    act(() => {
      fireEvent.click(within(screen.getByTestId('task-review-header')).getByTestId('fold-button'));
    });
    expect(ids('point-item').map((e) => e.dataset.expanded)).toEqual(['false', 'true']);
  });
});

describe('abilities and certificate', () => {
  it('before the report: zeros, no name, no month and the title of a share of 0', () => {
    // No report is passed, so the widget has to cope with the controller's initial entity.
    render(<MonthlyAbilityWidget c={controller()} />);
    expect(ids('answer-value').map((e) => e.textContent)).toEqual(['0', '0', '0.0%']);
    expect(screen.getByTestId('certificate-award').textContent).toBe('【潜力宝宝】');
    // The leading space belongs to the template and is there even without a name.
    expect(screen.getByTestId('certificate-name').textContent).toBe(' 宝贝');
    expect(screen.getByTestId('certificate-month').textContent).toBe('');
    // The radar is drawn before there is any data, not left out.
    expect(ids('radar-area')).toHaveLength(1);
  });

  it('a loaded report: its figures, the child and the month; folded, the certificate follows the header', () => {
    render(
      <MonthlyAbilityWidget
        c={controller({
          babyName: '小明',
          monthly: '2021-05',
          answerNumber: 40,
          correctNumber: 28,
          surpassProportion: 0.07,
          correctProportion: 0.81,
        })}
      />,
    );
    // 0.07 * 100 is 7.000000000000001 in floating point, so "7.0%" also shows that the share is
    // rounded before display.
    expect(ids('answer-value').map((e) => e.textContent)).toEqual(['40', '28', '7.0%']);
    expect(screen.getByTestId('certificate-name').textContent).toBe(' 小明宝贝');
    expect(screen.getByTestId('certificate-month').textContent).toBe('2021.05');
    expect(screen.getByTestId('certificate-award').textContent).toBe('【天才宝宝】');
    act(() => {
      fireEvent.click(within(screen.getByTestId('ability-header')).getByTestId('fold-button'));
    });
    // Reads the direct children in DOM order, which proves both that the two cards are gone and
    // that the certificate comes right after the header.
    const parts = Array.from(screen.getByTestId('ability-section').children).map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(parts).toEqual(['ability-header', 'certificate']);
  });
});

describe('study data', () => {
  it('before the report: six cells of 0, badges of 0.0%, no calendar, no groups', () => {
    render(<MonthlyStudyDataWidget c={controller()} />);
    expect(ids('study-cell-number').map((e) => e.textContent)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(ids('surpass-badge').map((e) => e.textContent)).toEqual(['超过 0.0% 同学', '超过 0.0% 同学']);
    // Lengths cannot be negative, so a sum of 0 means that both are empty.
    expect(ids('calendar-day').length + ids('column-group').length).toBe(0);
    // Even without data the chart has a scale, listed here from the top row down.
    expect(ids('y-label').map((e) => e.textContent)).toEqual(['20', '10', '0']);
  });

  it('the badges show the shares rounded to two decimals', () => {
    render(<MonthlyStudyDataWidget c={controller({ studyTimeGrade: 0.29, overAssignmentGrade: 0.07 })} />);
    // 0.29 * 100 comes out just below 29 in floating point, so cutting off digits instead of
    // rounding would show 28.9.
    expect(ids('surpass-badge').map((e) => e.textContent)).toEqual(['超过 29.0% 同学', '超过 7.0% 同学']);
  });

  it('a day with one lesson has no badge, two or more show their count, none is grey', () => {
    render(
      <MonthlyStudyDataWidget
        c={controller({
          monthlyClockList: [
            { date: '2023-10-01', studyNumber: 1 },
            { date: '2023-10-02', studyNumber: 2 },
            { date: '2023-10-03', studyNumber: 0 },
          ],
        })}
      />,
    );
    // Dataset values are strings. A count of 1 or 2 marks the day as studied and 0 does not.
    expect(ids('calendar-day').map((d) => d.dataset.studied)).toEqual(['true', 'true', 'false']);
    // The first date given is a Sunday, and no blank cells are expected for this month.
    expect(ids('calendar-blank')).toHaveLength(0);
    expect(
      within(screen.getByTestId('calendar'))
        .getAllByTestId('count-badge')
        .map((b) => b.textContent),
    ).toEqual(['x2']);
  });

  it('pressing a group shows its popup until the finger lifts; folding keeps the values', () => {
    // Five groups with different task sums, 2 * n, so the popup's figures reveal which group was
    // pressed.
    const c = controller({
      studyTime: 3,
      monthlyStudyChartList: [1, 2, 3, 4, 5].map((n) => ({
        materialName: `m${n}`,
        monthlyAssignmentSum: n * 2,
        monthlyOverSum: n,
        monthlyGraspSum: 1,
      })),
    });
    render(<MonthlyStudyDataWidget c={c} />);
    // Index 3 of 5 is the first group whose popup hangs from the right, since 3 is not below 5 -
    // 2.
    const group = ids('column-group')[3]!;
    act(() => {
      fireEvent.pointerDown(group, { pointerId: 1 });
    });
    expect(screen.getByTestId('column-popup').dataset.side).toBe('right');
    // The fourth entry has 4 * 2 = 8 tasks, 4 completed and 1 mastered. Each value follows its
    // label with no space after the colon.
    expect(screen.getByTestId('column-popup').textContent).toBe('月任务数:8月完成数:4月掌握数:1');
    act(() => {
      fireEvent.pointerUp(group, { pointerId: 1 });
    });
    // The popup exists just while a group is pressed, so the lift removes it from the DOM.
    expect(ids('column-popup')).toHaveLength(0);
    const fold = () => within(screen.getByTestId('section-header')).getByTestId('fold-button');
    act(() => {
      fireEvent.click(fold());
    });
    // Folding removes the card and the rings at its lower edge.
    expect(ids('study-data-card').length + ids('rings-bottom').length).toBe(0);
    act(() => {
      fireEvent.click(fold());
    });
    // The figure is read from the controller again after unfolding, so the 3 hours are still
    // there, shown with one decimal.
    expect(within(screen.getByTestId('study-time')).getByTestId('figure-value').textContent).toBe('3.0h');
  });
});
