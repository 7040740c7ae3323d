/*
 * Shows one study report in one of two layouts, for an ordinary lesson or for a review. The page
 * creates its controller from the route arguments and passes it down; the pieces read the current
 * report from it inside observers, so they redraw when the report is replaced. Audio taps go back
 * to the controller, whose playing index and address in turn decide which recording shows a stop
 * icon. Lessons list the recordings and reviews list mastered and unmastered items, while both
 * share the header and the paragraphs card.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect } from 'react';
import { argb } from '../../../base/utils/color';
import { Common } from '../../../base/utils/common';
import type { BabyVoiceResEntity, StudyReportEntity } from '../../../business_module/model/entity/index';
import { BackWidget } from '../../../business_module/widgets/back_widget';
import { OnlyOnePointerRecognizerWidget } from '../../../business_module/widgets/only_one_pointer_recognizer_widget';
import { ThrottleWrapper } from '../../../business_module/widgets/throttle_wrapper';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { usePut, useRoute } from '../../../framework/route_context';
import { tr } from '../../../framework/translations';
import { ScreenOrientationUtil } from '../../../platform/orientation/screen_orientation';
import { StudyReportController } from '../../controller/course/study_report_controller';
import { reviewItemsText, showsSecondGain } from '../../controller/course/study_report_texts';
import {
  AssetImage,
  HookPair,
  QuoteTitle,
  REPORT_AMBER,
  REPORT_GREY,
  REPORT_LIGHT_GREY,
  ReportHeaderWidget,
  type ReportStatistic,
} from '../../widgets/report_header_widget';

const PAGE_BACKGROUND = 0xfffcda6f;
/**
 * Side margin shared by the cards and the recording items, which keeps their edges in line down
 * the page.
 */
const SIDE = 16;

/**
 * A lesson counts classes and speaking, a review counts items studied, mastered and not mastered.
 * The header shows the three entries in the order given here.
 */
function statistics(r: StudyReportEntity, review: boolean): ReportStatistic[] {
  if (!review) {
    return [
      { value: r.studyTotal, label: tr('accumulate_classes') },
      { value: r.readTotal, label: tr('speaking_times_accumulated') },
      { value: r.currentReadTotal, label: tr('speaking_times_this_lesson') },
    ];
  }
  // Changes just the labels: both review variants show the same three fields. A type other than
  // these two, a missing one included, is labelled as words.
  const sentences = r.curriculumType === 'REVIEWREADING' || r.curriculumType === 'REVIEWSENTENCE';
  return sentences
    ? [
        { value: r.wordStudySum, label: tr('review_sentence') },
        { value: r.graspSum, label: tr('mastered_sentence') },
        { value: r.graspNotSum, label: tr('unmastered_sentence') },
      ]
    : [
        { value: r.wordStudySum, label: tr('review_words') },
        { value: r.graspSum, label: tr('mastered_words') },
        { value: r.graspNotSum, label: tr('unmastered_words') },
      ];
}

const Header = observer(function Header({ c, review }: { c: StudyReportController; review: boolean }) {
  // Read here and not taken as a prop, so this observer follows a replaced report by itself.
  const r = c.reportEntity;
  return (
    <ReportHeaderWidget
      title={`${r.themeName ?? ''} (${c.converCurriculumType()})`}
      avatar={r.babyImgUrl}
      name={r.babyName}
      statistics={statistics(r, review)}
    />
  );
});

/** A white card hung from what is above it, with its title between quotation marks. */
function ReportCard(props: { title: string; children: ReactNode; marginBottom?: number; testId?: string }) {
  // The bottom margin falls back to 20 through ??, so an explicit 0 is respected. The hooks get a
  // top of -25 - 2 = -27, which puts them above the card's edge and across its 20px margin;
  // relative positioning gives them their reference, and hiding overflow here would cut them off.
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        margin: `20px ${SIDE}px ${props.marginBottom ?? 20}px`,
        background: '#fff',
        borderRadius: 16,
        padding: '18px 12px 12px',
      }}
    >
      <HookPair top={-25 - 2} />
      <QuoteTitle text={props.title} />
      <div
        style={{
          marginTop: 12,
          background: argb(REPORT_LIGHT_GREY),
          borderRadius: 16,
          padding: '14px 14px',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * The first bullet drops the 24px gap that separates the others. The dot's 8px margin puts its
 * centre at 8 + 3 = 11px, close to the middle of a 21px first line (14 × 1.5), so it stays level
 * with that line when the text wraps.
 */
function Bullet(props: { text: string; first: boolean; testId: string }) {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', gap: 8, marginTop: props.first ? 0 : 24 }}>
      <span
        style={{
          width: 6,
          height: 6,
          borderRadius: 3,
          marginTop: 8,
          background: argb(REPORT_AMBER),
          flex: 'none',
        }}
      />
      <span style={{ fontSize: 14, lineHeight: 1.5, color: argb(REPORT_GREY), minWidth: 0 }}>
        {props.text}
      </span>
    </div>
  );
}

/** The paragraphs card; nothing at all when it would hold only the closing praise. */
const FooterCard = observer(function FooterCard({ c, title }: { c: StudyReportController; title: string }) {
  const r = c.reportEntity;
  // Null and an empty string both mean there is no first paragraph.
  const hasFirst = (r.leadInResource ?? '') !== '';
  const hasSecond = showsSecondGain(r);
  // The closing paragraph below has no condition of its own, so this check is what keeps it from
  // appearing alone.
  if (!hasFirst && !hasSecond) return null;
  // If the first paragraph is missing, the second takes over the role of first and loses its top
  // gap. The third is never first, since one of the others is sure to stand above it.
  return (
    <ReportCard title={title} testId="report-footer">
      {hasFirst && <Bullet testId="gain-first" text={c.parseFirstGain()} first />}
      {hasSecond && <Bullet testId="gain-second" text={c.parseSecondGain()} first={!hasFirst} />}
      <Bullet testId="gain-third" text={c.parseThirdGain()} first={false} />
    </ReportCard>
  );
});

/**
 * Makes consecutive items look like one card. Of three items, index 0 gives "16px 16px 0px 0px",
 * index 1 all zeros and index 2 "0px 0px 16px 16px"; a single item is both first and last and is
 * rounded all round.
 */
function cornerRadius(index: number, count: number): string {
  const top = index === 0 ? 16 : 0;
  const bottom = index === count - 1 ? 16 : 0;
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

const RecordingItem = observer(function RecordingItem(props: {
  c: StudyReportController;
  voice: BabyVoiceResEntity;
  /**
   * Position in the report's full list, null entries included; the controller keeps the same
   * number as playIndex, so the two must count alike.
   */
  index: number;
  count: number;
}) {
  const { c, voice, index, count } = props;
  const first = index === 0;
  // Both tests are needed. The model audio is played under the same index, so the index alone
  // would turn this button to stop for it; the address alone would light up two items that share a
  // recording.
  const playing = c.playIndex === index && c.playUrl === voice.babyStudyFileUrl;
  // Only null and undefined count as unknown and show the word Baby; a length of 0 is still
  // formatted as a time.
  const time = voice.frequencyTime;
  // Items touch without a margin so that they read as one card. Between neighbours the paddings
  // add up to 6 + 6 = 12px, the same as the bottom padding of the last item; the first has 18px on
  // top to make room for the heading and hooks it alone carries.
  return (
    <div
      data-testid="recording-item"
      data-playing={playing || undefined}
      style={{
        position: 'relative',
        margin: `${first ? 10 : 0}px ${SIDE}px 0`,
        background: '#fff',
        borderRadius: cornerRadius(index, count),
        padding: `${first ? 18 : 6}px 12px ${index === count - 1 ? 12 : 6}px`,
      }}
    >
      {first && (
        <>
          <HookPair top={-25} />
          <div style={{ marginBottom: 12 }}>
            <QuoteTitle text={tr('my_speaking_practice')} />
          </div>
        </>
      )}
      <div style={{ background: argb(REPORT_LIGHT_GREY), borderRadius: 16, padding: 14 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ThrottleWrapper onTap={() => void c.playAudio(index, voice.studyFileUrl)}>
            <div
              data-testid="speaker"
              role="button"
              tabIndex={0}
              aria-label="示范音频"
              style={{ cursor: 'pointer' }}
            >
              <AssetImage name="ic_speaker.png" width={20} height={20} />
            </div>
          </ThrottleWrapper>
          <span
            data-testid="recording-name"
            style={{ marginLeft: 18, flex: 1, minWidth: 0, fontSize: 16, color: argb(REPORT_GREY) }}
          >
            {voice.name ?? ''}
          </span>
        </div>
        <div style={{ marginTop: 18, display: 'flex', alignItems: 'center' }}>
          {WidgetFactory.buildNetworkImage(40, c.reportEntity.babyImgUrl, 20, 40, {
            placeholder: 'avatar_baby_default.png',
          })}
          <div
            style={{
              marginLeft: 10,
              width: 133,
              height: 36,
              borderRadius: 18,
              background: argb(REPORT_AMBER),
              display: 'flex',
              alignItems: 'center',
              padding: '0 5px',
              boxSizing: 'border-box',
              gap: 10,
              flex: 'none',
            }}
          >
            <ThrottleWrapper onTap={() => void c.playAudio(index, voice.babyStudyFileUrl)}>
              <div
                data-testid="play-recording"
                role="button"
                tabIndex={0}
                aria-label="宝宝录音"
                style={{ cursor: 'pointer' }}
              >
                <AssetImage
                  name={playing ? 'ic_stop_white.png' : 'ic_play_white.png'}
                  width={26}
                  height={26}
                />
              </div>
            </ThrottleWrapper>
            <span data-testid="recording-length" style={{ color: '#fff', fontSize: 12 }}>
              {time === null || time === undefined ? 'Baby' : Common.timeTransform(time)}
            </span>
          </div>
          <span style={{ flex: 1 }} />
          <AssetImage name="coins.png" width={17} height={17} />
          <span
            data-testid="recording-coins"
            style={{ fontSize: 12, color: argb(REPORT_AMBER), whiteSpace: 'pre', marginLeft: 2 }}
          >
            {`X  ${voice.maxStudyMoney ?? 0}`}
          </span>
        </div>
      </div>
    </div>
  );
});

const LessonLayout = observer(function LessonLayout({ c }: { c: StudyReportController }) {
  // A missing list is treated as empty. Null entries are skipped while drawing but keep their
  // place, so the index passed to playAudio and the count both refer to the original list.
  const voices = c.reportEntity.babyVoiceResList ?? [];
  return (
    <div data-testid="lesson-layout" style={{ paddingBottom: 20 }}>
      <Header c={c} review={false} />
      {voices.map((v, i) =>
        v ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the recordings are a fixed list of one report
          <RecordingItem key={i} c={c} voice={v} index={i} count={voices.length} />
        ) : null,
      )}
      <FooterCard c={c} title={tr('key_accomplishments')} />
    </div>
  );
});

/**
 * Shared by both review cards. The raw text goes through reviewItemsText, which strips its markers
 * and joins the items with slashes; the caller decides whether the card appears at all.
 */
function ItemsCard(props: { title: string; text: string | null | undefined; testId: string }) {
  return (
    <ReportCard title={props.title} marginBottom={0} testId={props.testId}>
      <span style={{ fontSize: 14, lineHeight: 1.8, color: argb(REPORT_GREY), wordBreak: 'break-word' }}>
        {reviewItemsText(props.text)}
      </span>
    </ReportCard>
  );
}

const ReviewLayout = observer(function ReviewLayout({ c }: { c: StudyReportController }) {
  const r = c.reportEntity;
  // The 1px of bottom padding stops the last card's bottom margin from collapsing through this
  // box, so the space under that card stays part of the layout. Both item cards and the footer can
  // be absent, which leaves the header alone.
  return (
    <div data-testid="review-layout" style={{ paddingBottom: 1 }}>
      <Header c={c} review />
      {(r.graspContent ?? '') !== '' && (
        <ItemsCard title={tr('mastered')} text={r.graspContent} testId="mastered-card" />
      )}
      {(r.graspNotContent ?? '') !== '' && (
        <ItemsCard title={tr('not_mastered')} text={r.graspNotContent} testId="not-mastered-card" />
      )}
      <FooterCard c={c} title={tr('stage_comments')} />
    </div>
  );
});

const Body = observer(function Body({ c }: { c: StudyReportController }) {
  // The value is used as a flag: null, undefined and 0 select the lesson layout, any other number
  // the review.
  const t = c.reportEntity.isCurriculumType;
  return t !== null && t !== undefined && t !== 0 ? <ReviewLayout c={c} /> : <LessonLayout c={c} />;
});

/** The study report of one lesson: counts, the child's recordings and the key accomplishments. */
export const StudyReportPage = observer(function StudyReportPage() {
  const route = useRoute();
  // Built through a factory from the route's arguments. The parts below receive this instance as a
  // prop and do not look it up again.
  const c = usePut(() => new StudyReportController(route?.arguments));
  // The frame turns with the lock, so it is set once this page is drawn, before the first paint.
  useLayoutEffect(() => ScreenOrientationUtil.lockPortrait(), []);
  // The app bar keeps its place while the area below scrolls. That area needs minHeight 0, because
  // a flex child otherwise refuses to shrink below its content and would grow past the page
  // instead of scrolling.
  return (
    <OnlyOnePointerRecognizerWidget>
      <div
        data-testid="study-report-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: argb(PAGE_BACKGROUND),
        }}
      >
        {WidgetFactory.buildAppBar({
          title: tr('study_report'),
          leading: (
            <div style={{ marginLeft: 16, display: 'flex' }}>
              <BackWidget />
            </div>
          ),
        })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
          <Body c={c} />
        </div>
      </div>
    </OnlyOnePointerRecognizerWidget>
  );
});
