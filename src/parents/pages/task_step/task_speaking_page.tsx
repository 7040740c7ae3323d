/*
 * Draws the speaking items in an outer pager, on a plain ground in step mode and over the game
 * background in quiz mode. Nearly everything shown is read from one `TaskSpeakingController`; the
 * widgets themselves keep just their pagers and ring keys. Swiping is off in both pagers, so the
 * controller turns them through the `scrollToPage` and `scrollToNextInnerPage` callbacks installed
 * by effects here. The page change comes back through `onPageChanged`, which resets the play tag
 * before it writes the new index. Each mounted item listens to that index, resets its ring, and
 * plays its sound if it has become current.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { BottomHaveCircleWidget } from '../../../business_module/widgets/bottom_have_circle_widget';
import { FileImage } from '../../../business_module/widgets/file_image';
import { Curves, PageController } from '../../../business_module/widgets/page_controller';
import { PageView } from '../../../business_module/widgets/page_view';
import { useFind } from '../../../framework/route_context';
import { TaskBaseController } from '../../controller/task_step/task_base_controller';
import { ringSeconds, TaskSpeakingController } from '../../controller/task_step/task_speaking_controller';
import type { TaskStepData } from '../../entity/task_step_data';
import { GameBgWidget } from '../../mini_games/game_bg_widget';
import { GlobalKey } from '../../mini_games/global_key';
import { AnimatorScorePage } from '../../widgets/animator_score_page';
import { FrameAnimFactory } from '../../widgets/frame_anim_widget';
import { GameSoundWidget, type RingAnimation } from '../../widgets/game_sound_widget';
import { RecordAudioWaveWidget } from '../../widgets/record_audio_wave_widget';
import { TaskAppBarWidget } from '../../widgets/task_app_bar_widget';
import { TaskHorProgressWidget } from '../../widgets/task_hor_progress_widget';
import { STEP_PAGE_MS } from './step_pager';

/**
 * Length of a turn between inner items; turns between whole items use `STEP_PAGE_MS` instead.
 */
const INNER_PAGE_MS = 400;
const GLOW = 0xfffcda6f;

/** The white card holding the text to say. */
function SpeakText(props: { c: TaskSpeakingController; unit: TaskStepData | undefined }) {
  const w = (x: number) => props.c.getAdapterW(x);
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="speaking-text"
        style={{
          background: '#fff',
          borderRadius: w(20),
          padding: w(20),
          fontFamily: 'NunitoBlack, sans-serif',
          fontSize: w(21),
          color: argb(0xff4b4a49),
          textAlign: 'center',
        }}
      >
        {props.unit?.name ?? ''}
      </div>
    </div>
  );
}

/**
 * An observer of its own, so that a change of the inner index redraws the bar and not the pager
 * around it. The index counts from 0 and the bar from 1: on the first of four inner items
 * `current` is 1. The bar is 38 wide inside a width of 40, which leaves the inset of 1 on both
 * sides.
 */
const InnerProgress = observer(function InnerProgress(props: { c: TaskSpeakingController; total: number }) {
  const w = (x: number) => props.c.getAdapterW(x);
  return (
    <TaskHorProgressWidget
      width={w(40)}
      inset={1}
      total={props.total}
      current={props.c.innerCurrentPage.value + 1}
      background={0xfff7f2e4}
      height={w(4)}
      barHeight={w(4)}
      barWidth={w(38)}
    />
  );
});

/**
 * Hidden through opacity instead of being removed, so both waves keep their width and the record
 * button between them does not shift when recording starts or stops.
 */
const Waves = observer(function Waves(props: { c: TaskSpeakingController }) {
  return (
    <div data-testid="speaking-waves" style={{ opacity: props.c.isRecording.value ? 1 : 0 }}>
      <RecordAudioWaveWidget scale={props.c.getAdapterWRatio()} />
    </div>
  );
});

/**
 * The recording can end in two ways here: a tap on the ring goes to `onSpeechStopClick`, while a
 * ring that has run its `ringSeconds` goes to `stopEvaluateOnTimeout`. The row does not start the
 * ring itself; it passes `ringKey` down, and the page item that owns the key runs and resets it.
 */
const ControlRow = observer(function ControlRow(props: {
  c: TaskSpeakingController;
  item: TaskStepData;
  ringKey: GlobalKey<RingAnimation>;
}) {
  const { c, item } = props;
  const w = (x: number) => c.getAdapterW(x);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div data-testid="speaking-speaker" data-playing={c.isAudioPlay.value}>
        {FrameAnimFactory.createAudioPlaying(w(33), { showAnim: c.isAudioPlay.value })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <Waves c={c} />
        <div
          data-testid="speaking-record"
          onClick={() => c.onSpeechStopClick()}
          style={{ cursor: 'pointer' }}
        >
          <GameSoundWidget
            animatorKey={props.ringKey}
            seconds={ringSeconds(item)}
            scale={c.getAdapterWRatio()}
            showStop
            showGlow={c.isSpeakingStep}
            onComplete={() => void c.stopEvaluateOnTimeout()}
          />
        </div>
        <Waves c={c} />
      </div>
      <img
        alt=""
        draggable={false}
        data-testid="speaking-playback"
        data-enabled={c.canPlayRecord.value}
        src={assetSrc(
          AssetsUtils.image(
            c.canPlayRecord.value ? 'ic_speaking_play_normal.png' : 'ic_speaking_play_disable.png',
          ),
        )}
        style={{ width: w(32), height: w(32) }}
      />
    </div>
  );
});

/** The text area of an item with inner items: a pager of its own, turned by the step. */
function InnerSpeakingPager(props: { c: TaskSpeakingController; item: TaskStepData }) {
  const { c, item } = props;
  const inner = item.subTaskStepData ?? [];
  // The lazy initialiser keeps one pager for the life of the component; creating it in the body
  // would give every render a new one.
  const [pager] = useState(() => new PageController(0));
  useEffect(() => {
    // Gives the controller its handle on the inner pager. `void` drops the returned promise, so
    // nothing here waits for the turn to end.
    c.scrollToNextInnerPage = (index) => void pager.animateToPage(index, INNER_PAGE_MS, Curves.ease);
    return () => pager.dispose();
  }, [c, pager]);
  return (
    <PageView
      testId="speaking-inner-pager"
      controller={pager}
      itemCount={inner.length}
      swipeable={false}
      onPageChanged={(index) => {
        // The order matters: the play tag is reset before the next sound starts, and the index is
        // written before the sound is chosen, because the path is looked up through
        // `innerCurrentPage`. Turning from 0 to 1 writes 1 and then plays `inner[1]`. An index
        // outside the list gives an undefined path instead of throwing.
        c.resetPlayTag();
        c.setInnerCurrentPage(index);
        c.playCurResAudio(inner[c.innerCurrentPage.value]?.pronunciationPath);
      }}
      itemBuilder={(j) => (
        <div style={{ position: 'relative', height: '100%' }}>
          <SpeakText c={c} unit={inner[j]} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: c.getAdapterW(12),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <InnerProgress c={c} total={inner.length} />
          </div>
        </div>
      )}
    />
  );
}

/** One item: its picture, its text, the speaker, the record button between the waves, the playback icon. */
const SpeakingPageItem = observer(function SpeakingPageItem(props: {
  c: TaskSpeakingController;
  item: TaskStepData;
  page: number;
}) {
  const { c, item, page } = props;
  // One key for the life of the item. `currentState` is read with `?.` below because the listeners
  // may fire while no ring is attached.
  const [ringKey] = useState(() => new GlobalKey<RingAnimation>());
  useEffect(() => {
    // Evaluated at each event and not once at mount, so the answer follows the page. Items are
    // compared by identity, which means the list must hold the same object that was passed in as
    // `item`.
    const isCurrent = () => c.stepDataList[c.currentPage.value] === item;
    // The evaluating flag is shared by all items, so without the check above any other mounted
    // item would run its ring too. The ring runs while evaluation is on and goes back to its start
    // when it ends.
    const stopEvaluating = c.isEvaluating.listen((on) => {
      if (!isCurrent()) return;
      if (on) ringKey.currentState?.forward();
      else ringKey.currentState?.reset();
    });
    // A page change resets the ring of every mounted item, including the one being left, but just
    // the new current item plays. Going from page 0 to page 1, item 0 resets, and item 1 resets
    // and plays.
    const stopPage = c.currentPage.listen(() => {
      ringKey.currentState?.reset();
      if (isCurrent()) c.playCurResAudio(c.cur);
    });
    // Plays on mount as well, since the first page is set before this listener exists. The sound
    // is that of `c.cur`, the controller's own idea of the current item.
    c.playCurResAudio(c.cur);
    // A missing inner list and an empty one both count as not nested, the same test that picks the
    // text area below.
    c.isNestedPageView.value = (item.subTaskStepData?.length ?? 0) > 0;
    return () => {
      stopEvaluating();
      stopPage();
    };
  }, [c, item, ringKey]);

  const w = (x: number) => c.getAdapterW(x);
  // Step mode shows the backdrop at a quarter opacity, with a gap of 36 before the card and 28
  // after it. Quiz mode keeps the backdrop in the tree at opacity 0 and uses gaps of 0 and 80. The
  // picture column flexes to take up what is left.
  const step = c.isSpeakingStep;
  const hasInner = (item.subTaskStepData?.length ?? 0) > 0;
  // The height is 252 in both cases, so the picture is square except for the `READING` curriculum,
  // where it is 283 wide.
  const pictureWidth =
    TaskBaseController.assignmentDetailEntity.value.curriculumType === 'READING' ? 283 : 252;
  return (
    <div
      data-testid="speaking-item"
      data-item={item.code}
      data-page={page}
      style={{ display: 'flex', height: '100%' }}
    >
      <div style={{ flex: 1, position: 'relative' }}>
        <div
          data-testid="speaking-backdrop"
          style={{
            position: 'absolute',
            inset: 0,
            background: '#fff',
            borderTopRightRadius: w(32),
            borderBottomRightRadius: w(32),
            boxShadow: `0 0 8px 0 ${argb(GLOW)}`,
            opacity: step ? 0.25 : 0,
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: c.getAdapterH(28),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ background: '#fff', borderRadius: w(20), overflow: 'hidden' }}>
            <FileImage
              testId="speaking-picture"
              path={item.cardChartPath}
              fit="cover"
              style={{ width: w(pictureWidth), height: w(252), borderRadius: w(20) }}
            />
          </div>
        </div>
      </div>
      <div style={{ width: w(step ? 36 : 0), flexShrink: 0 }} />
      <div style={{ width: w(346), flexShrink: 0, alignSelf: 'center', paddingTop: w(16) }}>
        <div style={{ position: 'relative', width: w(346), height: w(254) }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <BottomHaveCircleWidget scale={c.getAdapterWRatio()} width={346} height={254} />
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              padding: `${w(35)}px ${w(35)}px ${w(4)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              {hasInner ? <InnerSpeakingPager c={c} item={item} /> : <SpeakText c={c} unit={item} />}
            </div>
            <div style={{ height: w(24), flexShrink: 0 }} />
            <ControlRow c={c} item={item} ringKey={ringKey} />
          </div>
        </div>
      </div>
      <div style={{ width: w(step ? 28 : 80), flexShrink: 0 }} />
    </div>
  );
});

/**
 * Returning null unmounts the overlay, so the next score mounts a new one; `AnimatorScorePage`
 * builds its state once per mount and would ignore changed props. With 0 credit coins
 * `hideGetCoins` receives the score, 3 for a `callScore` of 3. The sound must be the praise sound
 * of that same score, because the coins follow when that sound ends.
 */
const ScoreOverlay = observer(function ScoreOverlay(props: { c: TaskSpeakingController }) {
  const c = props.c;
  if (!c.scorePop) return null;
  return (
    <AnimatorScorePage
      score={c.callScore}
      creditCoins={0}
      onFinish={c.hideGetCoins}
      musicUrl={c.scoreNode?.audio ?? ''}
    />
  );
});

/** The speaking step, and a speaking quiz: one item per page, turned by the step itself. */
export const TaskSpeakingPage = observer(function TaskSpeakingPage() {
  const c = useFind(TaskSpeakingController);
  // This runs during the first render on purpose. React runs the effects of children before those
  // of their parent, so setting the page in an effect here would come after the items had already
  // read it.
  const [pager] = useState(() => {
    // Page 0 is current before the items are built, so that they start on it.
    c.setCurrentPage(0);
    return new PageController(0);
  });
  useEffect(() => {
    // Gives the controller its handle on the outer pager, which is how a page is turned while
    // swiping is off.
    c.scrollToPage = (index) => void pager.animateToPage(index, STEP_PAGE_MS, Curves.ease);
    return () => pager.dispose();
  }, [c, pager]);
  // Built once and placed in whichever branch is drawn, so step and quiz share the pager, the app
  // bar and the overlay. The overlay comes last to lie above the other two.
  const content = (
    <>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PageView
          testId="speaking-pager"
          controller={pager}
          itemCount={c.stepDataList.length}
          swipeable={false}
          onPageChanged={(index) => {
            // Writing the index wakes the page listeners of the items, which start the new sound,
            // so the play tag has to be reset before that.
            c.resetPlayTag();
            c.setCurrentPage(index);
          }}
          itemBuilder={(i) => <SpeakingPageItem c={c} item={c.stepDataList[i]!} page={i} />}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <TaskAppBarWidget controller={c} showCoins showProgress color={0xffffffff} />
      </div>
      <ScoreOverlay c={c} />
    </>
  );
  return (
    <div
      data-testid="task-speaking-page"
      data-mode={c.isSpeakingStep ? 'step' : 'quiz'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {c.isSpeakingStep ? (
        <div style={{ position: 'absolute', inset: 0, background: argb(0xffffe698) }}>{content}</div>
      ) : (
        <>
          <GameBgWidget controller={c}>{null}</GameBgWidget>
          {content}
        </>
      )}
    </div>
  );
});
