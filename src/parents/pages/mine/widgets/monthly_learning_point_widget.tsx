/*
 * Shows what the child studied, what still needs practice and the teacher's comments, as foldable
 * sections of the monthly report. Both point lists go through the same card and item builders, and
 * differ in the list, texts and fold flag passed in. Section folding lives in flags on the
 * controller, while the folding of a single point lives on its entity, so closing a section does
 * not reset its points. Voice comments are played through the controller, which also records the
 * bubble that is playing.
 */
import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argb } from '../../../../base/utils/color';
import { Common } from '../../../../base/utils/common';
import type { SendWordEntity } from '../../../../business_module/model/entity/index';
import { ThrottleWrapper } from '../../../../business_module/widgets/throttle_wrapper';
import { tr } from '../../../../framework/translations';
import type { MonthlyReportDetailController } from '../../../controller/mine/monthly_report_detail_controller';
import type { GraspEntity } from '../../../entity/grasp_entity';
import { learningPointsText } from '../../../widgets/learning_points_text';
import { AssetImage, REPORT_DARK, REPORT_GREY } from '../../../widgets/report_header_widget';
import {
  LearningPointBox,
  SectionCardWidget,
  SectionHeaderWidget,
} from '../../../widgets/report_section_widgets';
import { CardTitle } from './monthly_study_data_widget';

/**
 * With just two values allowed, the second branch of the choices in buildTypeCard can only mean
 * type 2.
 */
type Kind = 1 | 2;

/**
 * Called as a plain function during the section's render, so its read of isExpand is tracked by
 * that observer and a tap on the arrow redraws the item. The index is a position within the given
 * list, which is why the list travels with it to studyPointClickListener: both sections have an
 * item 0.
 */
function _buildItem(
  c: MonthlyReportDetailController,
  list: IObservableArray<GraspEntity>,
  e: GraspEntity,
  i: number,
) {
  // The kind of point is recognised by its translated title, so the titles in the entities must
  // come from these same translation keys. Sentences and readings are set one per line; other
  // points share a line, as in "cat / dog / pig".
  const perLine = e.title === tr('reading_combine') || e.title === tr('sentences_combine');
  return (
    <div key={i} data-testid="point-item" data-expanded={e.isExpand}>
      <LearningPointBox
        title={e.title}
        padding="14px 18px 0"
        folded={!e.isExpand}
        below={
          <div
            role="button"
            tabIndex={0}
            aria-label={e.isExpand ? '收起' : '展开'}
            data-testid="point-arrow"
            onClick={() => c.studyPointClickListener(i, list)}
            style={{
              width: 50,
              margin: '0 auto',
              padding: '7px 0',
              display: 'flex',
              justifyContent: 'center',
              cursor: 'pointer',
              background: 'transparent',
            }}
          >
            <AssetImage name={e.isExpand ? 'ic_fold_gray.png' : 'ic_expand_gray.png'} width={12} height={6} />
          </div>
        }
      >
        {learningPointsText(e.content, perLine)}
      </LearningPointBox>
    </div>
  );
}

/**
 * The list may be given unfiltered, but callers check that it is not empty first; with no items
 * the card would show its tip alone.
 */
function _buildContentCard(
  c: MonthlyReportDetailController,
  list: IObservableArray<GraspEntity>,
  tips: string,
  testId: string,
) {
  return (
    <SectionCardWidget topRings spaceBelow={20} padding="44px 16px 24px" testId={testId}>
      {/* One line stands centred; a longer text fills the card's width. */}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span data-testid="points-tips" style={{ fontSize: 14, lineHeight: 1.5, color: argb(REPORT_DARK) }}>
          {tips}
        </span>
      </div>
      {list.map((e, i) => _buildItem(c, list, e, i))}
    </SectionCardWidget>
  );
}

/** A header of the learning points: type 1 folds the task review, type 2 the not-mastered points. */
export function buildTypeCard(c: MonthlyReportDetailController, title: string, type: Kind) {
  // One flag name serves both the reading and the toggling, so a header cannot show one section's
  // state and fold another. As c[flag] is read here, the function has to be called within an
  // observer's render to follow changes.
  const flag = type === 1 ? 'learningPointExpand' : 'notMasteredExpand';
  return (
    <SectionHeaderWidget
      title={title}
      expanded={c[flag]}
      onToggle={() => c.toggle(flag)}
      testId={type === 1 ? 'task-review-header' : 'not-mastered-header'}
    />
  );
}

/** "任务回顾" and "未掌握知识点": what the child studied this month, and what still needs practice. */
export const MonthlyLearningPointWidget = observer(function MonthlyLearningPointWidget({
  c,
}: {
  c: MonthlyReportDetailController;
}) {
  // Each list decides about its own header and card. An empty list removes both, while a folded
  // section keeps its header so that it can be opened again.
  const studied = c.graspEntityList;
  const missed = c.notGraspEntityList;
  return (
    <div data-testid="learning-point-section">
      {studied.length > 0 && buildTypeCard(c, tr('tasks_review'), 1)}
      {studied.length > 0 &&
        c.learningPointExpand &&
        _buildContentCard(c, studied, tr('tasks_review_tips'), 'task-review-card')}
      {missed.length > 0 && buildTypeCard(c, tr('not_mastered_knowledge'), 2)}
      {missed.length > 0 &&
        c.notMasteredExpand &&
        _buildContentCard(c, missed, tr('not_mastered_knowledge_tips'), 'not-mastered-card')}
    </div>
  );
});

const VoiceBubble = observer(function VoiceBubble(props: {
  c: MonthlyReportDetailController;
  voice: SendWordEntity;
  index: number;
}) {
  const { c, voice, index } = props;
  // Both position and recording must match. The address alone would mark two bubbles that hold the
  // same recording, and the position alone would mark whichever comment now stands at that index.
  const playing = c.playIndex === index && c.playUrl === voice.sendWord;
  // The length may be missing. The bubble then shows "Baby" in place of a time, and
  // convertAudioWidth still has to return a width for it; 0 is a real length and is formatted as a
  // time.
  const time = voice.time;
  return (
    <div
      data-testid="voice-bubble"
      data-playing={playing || undefined}
      style={{
        width: c.convertAudioWidth(time),
        height: 40,
        borderRadius: 40,
        background: argb(0xfffcda6f),
        padding: 5,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 11,
      }}
    >
      <ThrottleWrapper onTap={() => void c.playAudio(index, voice.sendWord)}>
        <div
          role="button"
          tabIndex={0}
          aria-label="老师语音"
          data-testid="voice-play"
          style={{ cursor: 'pointer' }}
        >
          <AssetImage name={playing ? 'ic_stop_white.png' : 'ic_play_white.png'} width={26} height={26} />
        </div>
      </ThrottleWrapper>
      <span data-testid="voice-length" style={{ color: '#fff', fontSize: 12 }}>
        {time === null || time === undefined ? 'Baby' : Common.timeTransform(time)}
      </span>
    </div>
  );
});

/** The teacher's comment of the month: the written text and the voice comments. */
export const MonthlyLearningCommentsWidget = observer(function MonthlyLearningCommentsWidget({
  c,
}: {
  c: MonthlyReportDetailController;
}) {
  // The raw list decides whether the section exists, but the card below shows textReviews and
  // audioReviews, which the controller holds separately. With voice comments alone the text is
  // empty, and its minHeight of 19.6 (14 * 1.4) keeps one line of space.
  const r = c.monthlyReportEntity;
  if (!r.sendWordList || r.sendWordList.length === 0) return null;
  return (
    <div data-testid="comments-section">
      <SectionHeaderWidget
        title={tr('teacher_comments')}
        regular
        spaceBelow={15}
        expanded={c.commentsExpand}
        onToggle={() => c.toggle('commentsExpand')}
        testId="comments-header"
      />
      {c.commentsExpand && (
        <SectionCardWidget topRings spaceBelow={20} padding="26px 16px 20px" testId="comments-card">
          <CardTitle text={`${r.teacherName ?? ''}${tr('study_review')}`} regular align="left" />
          <div
            data-testid="text-review"
            style={{
              marginTop: 15,
              fontSize: 14,
              lineHeight: 1.4,
              color: argb(REPORT_GREY),
              minHeight: 19.6,
            }}
          >
            {c.textReviews}
          </div>
          <div
            style={{
              marginTop: 20,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: 12,
            }}
          >
            {c.audioReviews.map((v, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: voice comments stand in list order
              <VoiceBubble key={i} c={c} voice={v} index={i} />
            ))}
          </div>
        </SectionCardWidget>
      )}
    </div>
  );
});
