// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StudyReportEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { navigatorForTests, redrawBesideFrame } from '../../../framework/navigator_test_kit';
import { Get } from '../../../framework/registry';
import { Screen } from '../../../framework/screen';
import { Translations } from '../../../framework/translations';
import { RemoteAudioPlayer } from '../../../platform/audio/remote_audio_player';
import { StudyReportController } from '../../controller/course/study_report_controller';
import { Messages } from '../../l10n/messages';
import { StudyReportPage } from './study_report_page';

// The route name must match the one show() navigates to, or the page and its controller are never
// created.
navigatorForTests([{ name: '/course/study_report_page', page: () => <StudyReportPage /> }]);

beforeEach(() => {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stands in for real playback: play resolves to 1 straight away, so tests follow the
  // controller's state without any sound.
  vi.spyOn(RemoteAudioPlayer.prototype, 'play').mockResolvedValue(1);
});

/**
 * Gives model and child audio different addresses built from the name, which lets the page tell
 * which of the two is playing. A null frequencyTime stands for a recording of unknown length.
 */
const voice = (name: string, frequencyTime: number | null) => ({
  name,
  studyFileUrl: `/m/${name}.wav`,
  babyStudyFileUrl: `/b/${name}.wav`,
  maxStudyMoney: 2,
  frequencyTime,
});

/** The page opened without an assignment id (nothing loads), showing `report`. */
function show(report: Record<string, unknown>): StudyReportController {
  // Navigation has to finish drawing first, since the page itself registers the controller that
  // Get.find looks up next.
  act(() => {
    void Nav.toNamed('/course/study_report_page', { arguments: { bundle_key: '' } });
  });
  const c = Get.find(StudyReportController);
  // A separate act() flushes the redraw that follows the new report, so callers can query the page
  // at once.
  act(() => c._setReport(StudyReportEntity.fromJson(report)));
  return c;
}

const ids = (id: string) => screen.queryAllByTestId(id);
/**
 * Texts come in document order, so comparing with an array also checks the order of the counts.
 */
const values = () => ids('statistic-value').map((e) => e.textContent);

describe('lesson layout', () => {
  it('shows the counts, each recording with its length and coins, and the three paragraphs', () => {
    show({
      studyTotal: 12,
      readTotal: 80,
      currentReadTotal: 6,
      curriculumType: 'WORDS',
      leadInResource: 'red',
      babyVoiceResList: [voice('red', 75), voice('blue', null)],
    });
    expect(screen.getByTestId('lesson-layout')).toBeTruthy();
    expect(values()).toEqual(['12', '80', '6']);
    const items = ids('recording-item');
    expect(items).toHaveLength(2);
    // 75 seconds is 1 minute and 15 seconds; the null length falls back to the word Baby.
    expect(ids('recording-length').map((e) => e.textContent)).toEqual(['01:15', 'Baby']);
    // The two spaces are deliberate: the page keeps them visible with white-space: pre.
    expect(ids('recording-coins')[0]?.textContent).toBe('X  2');
    // Only the first item carries the heading and hangs from the header.
    expect(within(items[0]!).getByText('我的跟读')).toBeTruthy();
    expect(within(items[1]!).queryByText('我的跟读')).toBeNull();
    expect([items[0]!.style.borderRadius, items[1]!.style.borderRadius]).toEqual([
      '16px 16px 0px 0px',
      '0px 0px 16px 16px',
    ]);
    // The lead-in gives the first paragraph, and the closing one follows as soon as the card is
    // drawn.
    expect(ids('gain-first').length + ids('gain-second').length + ids('gain-third').length).toBe(3);
  });

  it('draws the counts and the card titles in regular weight', () => {
    show({ curriculumType: 'WORDS', leadInResource: 'red', babyVoiceResList: [voice('red', 2)] });
    const texts = [...ids('statistic-value'), screen.getByText('我的跟读'), screen.getByText('重要收获')];
    expect(texts.map((e) => e.style.fontWeight)).toEqual(['400', '400', '400', '400', '400']);
  });

  it('a single recording is rounded on all four corners', () => {
    // The page sets four equal corners, and the style object reads them back shortened to a single
    // 16px.
    show({ babyVoiceResList: [voice('red', 2)] });
    expect(ids('recording-item')[0]!.style.borderRadius).toBe('16px');
  });

  it('without items taught and without speaking, there is no footer at all', () => {
    // Empty strings count as absent here, just like null, so no closing paragraph is left standing
    // alone in a card.
    show({ currentReadTotal: 0, speakingResource: '', leadInResource: '', babyVoiceResList: [] });
    expect(ids('report-footer')).toHaveLength(0);
    expect(ids('recording-item')).toHaveLength(0);
  });

  it('the play button follows the recording that plays; a second tap within 2 s is ignored', async () => {
    // Installed before the page opens so that the throttle's 2 s window runs on the fake clock.
    vi.useFakeTimers();
    try {
      const c = show({ babyVoiceResList: [voice('red', 2), voice('blue', 3)] });
      const play = () => ids('play-recording');
      const icon = (i: number) => play()[i]!.querySelector('img')!.getAttribute('src');
      // The async form of act() also lets the promise returned by play settle before the icons are
      // read.
      await act(async () => {
        fireEvent.click(play()[0]!);
      });
      expect([icon(0), icon(1)]).toEqual([
        '/assets/images/ic_stop_white.png',
        '/assets/images/ic_play_white.png',
      ]);
      await act(async () => {
        fireEvent.click(play()[0]!);
      });
      // No time has passed since the first tap. Had the second got through, it would have stopped
      // the recording.
      expect(c.playIndex).toBe(0);
      await act(async () => {
        vi.advanceTimersByTime(2000);
      });
      await act(async () => {
        fireEvent.click(play()[0]!);
      });
      expect(icon(0)).toBe('/assets/images/ic_play_white.png');
      // The model audio of an item never changes the play buttons.
      await act(async () => {
        // Moves playIndex to 1 but plays the model address, so the button of that item keeps its
        // play icon.
        fireEvent.click(ids('speaker')[1]!);
      });
      expect([c.playIndex, icon(1)]).toEqual([1, '/assets/images/ic_play_white.png']);
    } finally {
      // In finally, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('review layout', () => {
  it('shows the review counts, the two item cards and the stage comments', () => {
    show({
      isCurriculumType: 1,
      curriculumType: 'REVIEWSENTENCE',
      wordStudySum: 3,
      graspSum: 2,
      graspNotSum: 1,
      graspContent: '--I like it.&&It is red.',
      graspNotContent: 'It is blue.',
    });
    expect(screen.getByText('复习句子')).toBeTruthy();
    expect(values()).toEqual(['3', '2', '1']);
    // The fixture's leading dashes disappear and && becomes a slash between the two sentences.
    expect(within(screen.getByTestId('mastered-card')).getByText('I like it. / It is red.')).toBeTruthy();
    expect(within(screen.getByTestId('report-footer')).getByText('阶段评语')).toBeTruthy();
  });

  it('with nothing graded and nothing taught, shows the header only', () => {
    show({ isCurriculumType: 1, curriculumType: 'REVIEWWORDS', graspContent: '', graspNotContent: '' });
    expect(screen.getByText('复习单词')).toBeTruthy();
    expect(ids('mastered-card').length + ids('not-mastered-card').length + ids('report-footer').length).toBe(
      0,
    );
  });
});

describe('orientation', () => {
  it('turns the screen upright after it is drawn, not while another view is drawn', () => {
    // Spied before anything is drawn, because React reports a state update made during another
    // component's render through console.error.
    const error = vi.spyOn(console, 'error');
    // Starts in landscape so the lock to portrait is a real change that makes the frame redraw.
    act(() => Screen.setOrientation('landscape', -90));
    const drawn = redrawBesideFrame();
    show({ curriculumType: 'WORDS' });
    expect(drawn()).toBe('portrait');
    // Comparing the messages with an empty list prints their text when the test fails.
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});
