/*
 * Shows the lesson's key words in a pager that the user cannot swipe, with one of two layouts for
 * each card: picture beside video, or picture above word. A card starts its media through the
 * controller and hands it a callback that sets the card's microphone ring running. The ring's
 * start turns on the shared speaking flag, which reveals the waves, and its end goes to
 * onRingComplete. Page turns come from the controller through useStepPager, and the pager reports
 * the page it reaches back through setCurrentPage.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import { MeasureUtils } from '../../../base/utils/measure_utils';
import { BottomHaveCircleWidget } from '../../../business_module/widgets/bottom_have_circle_widget';
import { FileImage } from '../../../business_module/widgets/file_image';
import { PageView } from '../../../business_module/widgets/page_view';
import { useFind } from '../../../framework/route_context';
import { Screen } from '../../../framework/screen';
import { VideoPlayer, VideoView } from '../../../platform/video/video_player';
import {
  HIGHLIGHT_RING_SECONDS,
  isVideoCard,
  TaskHighlightsController,
} from '../../controller/task_step/task_highlights_controller';
import type { TaskStepData } from '../../entity/task_step_data';
import { GlobalKey } from '../../mini_games/global_key';
import { GameSoundWidget, type RingAnimation } from '../../widgets/game_sound_widget';
import { RecordAudioWaveWidget } from '../../widgets/record_audio_wave_widget';
import { TaskAppBarWidget } from '../../widgets/task_app_bar_widget';
import { useStepPager } from './step_pager';

const FONT = 'NunitoBlack, sans-serif';
const WORD_COLOR = argb(0xff4b4a49);

/** Width of a reading card: 370 or the word's width plus 100, at most the screen less the side margins. */
export function readingCardWidth(wordWidth: number, screenWidth: number, sideMargin: number): number {
  // The screen's limit is applied last and so wins over the minimum of 370: on a 500-wide screen
  // with margins of 76 the card is 348. A word starts to widen the card beyond 270, where 270 +
  // 100 reaches 370.
  return Math.min(Math.max(370, wordWidth + 100), screenWidth - 2 * sideMargin);
}

/**
 * Hidden through opacity, not removed, so the waves keep their width and the ring between them
 * stays in place when speaking changes.
 */
const Waves = observer(function Waves(props: { c: TaskHighlightsController }) {
  return (
    <div data-testid="highlights-waves" style={{ opacity: props.c.speaking.value ? 1 : 0 }}>
      <RecordAudioWaveWidget scale={props.c.getAdapterWRatio()} />
    </div>
  );
});

/**
 * ringKey is the link to the card: HighlightsPageItem creates it, GameSoundWidget receives it as
 * its animator key, and the card's startRing calls forward through it. This row does not read
 * speaking itself, so only the two Waves redraw when the flag changes.
 */
function MicRow(props: { c: TaskHighlightsController; ringKey: GlobalKey<RingAnimation> }) {
  const { c } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: c.getAdapterW(12) }}>
      <Waves c={c} />
      <GameSoundWidget
        animatorKey={props.ringKey}
        seconds={HIGHLIGHT_RING_SECONDS}
        scale={c.getAdapterWRatio()}
        showStop={false}
        showGlow
        onStart={() => {
          // The waves appear when the ring starts, not when the card does, so they stay out of
          // sight while the video or the reading plays first.
          c.speaking.value = true;
        }}
        onComplete={() => c.onRingComplete()}
      />
      <Waves c={c} />
    </div>
  );
}

/**
 * Draws nothing when the item hides its word. One line is cut with an ellipsis, which needs nowrap
 * together with the hidden overflow; more lines use the WebKit clamp, which needs its box display
 * and vertical orientation to take effect.
 */
function Word(props: { item: TaskStepData; size: number; lines: number; padding: string }) {
  if (!props.item.showWord) return null;
  return (
    <div
      data-testid="highlights-word"
      style={{
        fontFamily: FONT,
        fontSize: props.size,
        lineHeight: props.lines === 1 ? 'normal' : 1,
        color: WORD_COLOR,
        padding: props.padding,
        textAlign: 'center',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...(props.lines === 1
          ? { whiteSpace: 'nowrap' }
          : { display: '-webkit-box', WebkitLineClamp: props.lines, WebkitBoxOrient: 'vertical' }),
      }}
    >
      {props.item.name}
    </div>
  );
}

/**
 * The const assertion keeps 'hidden' as a literal type; widened to string, it would not fit a
 * style object when spread.
 */
const card = { background: '#fff', borderRadius: 20, overflow: 'hidden' } as const;

/** A card with a mouth-shape video: the picture and the video side by side, the ring below. */
const VideoCardContent = observer(function VideoCardContent(props: {
  c: TaskHighlightsController;
  item: TaskStepData;
  ringKey: GlobalKey<RingAnimation>;
  /**
   * Owned by HighlightsPageItem, which creates and releases it; this component only displays it.
   */
  player: VideoPlayer;
}) {
  const { c, item } = props;
  // The same margin positions the card and sizes its background. The background's height repeats
  // the card's top of 68 and bottom of 30, so on a 375-high screen it is 375 - 68 - 30 = 277.
  // Change these numbers together, or the background no longer fits the card.
  const side = c.getAdapterW(76);
  return (
    <div style={{ position: 'absolute', left: side, right: side, top: 68, bottom: 30 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <BottomHaveCircleWidget scale={1} width={Screen.width - 2 * side} height={Screen.height - 68 - 30} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: '0 20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', gap: 20 }}>
          <div
            style={{
              ...card,
              flex: 1,
              height: 180,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ height: 8 }} />
            <FileImage
              testId="highlights-picture"
              path={item.cardChartPath}
              style={{ width: 125, height: 125 }}
            />
            <Word item={item} size={20} lines={1} padding="10px 15px" />
          </div>
          <div
            style={{
              ...card,
              flex: 1,
              height: 180,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VideoView player={props.player} width={200} height={140} fit="cover" background="#fff" />
          </div>
        </div>
        <MicRow c={c} ringKey={props.ringKey} />
      </div>
    </div>
  );
});

/** A card without a video: the picture and the word in one card, read aloud, the ring below. */
const ReadingCardContent = observer(function ReadingCardContent(props: {
  c: TaskHighlightsController;
  item: TaskStepData;
  ringKey: GlobalKey<RingAnimation>;
}) {
  const { c, item } = props;
  // The text is measured on every draw, so the card follows the word's length. The same width goes
  // to the frame and to its background, whose height likewise repeats the frame's top of 68 and
  // bottom of 20.
  const w = readingCardWidth(MeasureUtils.computeTextWidth(item.name), Screen.width, c.getAdapterW(76));
  // Scaled by height, unlike the margin, because picture, word and ring are stacked and share the
  // screen's height. One value serves both sides and keeps the picture square.
  const picture = c.getAdapterH(145);
  return (
    <div
      data-testid="highlights-reading-card"
      style={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        width: w,
        top: 68,
        bottom: 20,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' }}>
        <BottomHaveCircleWidget scale={1} width={w} height={Screen.height - 68 - 20} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: '10px 35px 0',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <FileImage
            testId="highlights-picture"
            path={item.cardChartPath}
            style={{ width: picture, height: picture }}
          />
          <Word item={item} size={18} lines={2} padding="15px 15px 0" />
        </div>
        <div style={{ height: 12 }} />
        <MicRow c={c} ringKey={props.ringKey} />
      </div>
    </div>
  );
});

/** One card; it starts its video or its reading when it is built, and releases its player when it goes. */
function HighlightsPageItem(props: { c: TaskHighlightsController; item: TaskStepData }) {
  const { c, item } = props;
  // One key for each mounted card, so a card's callback reaches its own ring and not that of a
  // neighbouring page.
  const [ringKey] = useState(() => new GlobalKey<RingAnimation>());
  // Decided once, when the card mounts. The presence of a player then selects both the media to
  // start and the layout, so the two cannot disagree.
  const [player] = useState(() => (isVideoCard(item) ? new VideoPlayer() : null));
  // Survives redraws without causing one. It stops the media from starting a second time if the
  // effect runs again because a dependency changed.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // The lookup happens when the callback is called, not when it is made, and does nothing if
      // no ring is attached at that moment.
      const startRing = () => ringKey.currentState?.forward();
      if (player)
        c.startPlayVideo(player, item, startRing).catch((e: unknown) =>
          console.warn('highlights: the video was not set up', e),
        );
      else c.startPlayAudio(item, startRing);
    }
    // Reading cards have no player, so the optional call skips them. A cleanup must not return a
    // promise to React, hence the void.
    return () => void player?.release();
  }, [c, item, player, ringKey]);
  return (
    <div
      data-testid="highlights-card"
      data-card={item.code}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {player ? (
        <VideoCardContent c={c} item={item} ringKey={ringKey} player={player} />
      ) : (
        <ReadingCardContent c={c} item={item} ringKey={ringKey} />
      )}
    </div>
  );
}

/**
 * Width and height are both scaled by getAdapterW, so the picture keeps its proportions on any
 * screen shape. place comes last in the style and gives the edges it is pinned to.
 */
function Decoration(props: {
  c: TaskHighlightsController;
  n: number;
  w: number;
  h: number;
  place: React.CSSProperties;
}) {
  return (
    <img
      alt=""
      draggable={false}
      src={assetSrc(AssetsUtils.image(`ic_highlights_ decorate_${props.n}.png`))}
      style={{
        position: 'absolute',
        width: props.c.getAdapterW(props.w),
        height: props.c.getAdapterW(props.h),
        ...props.place,
      }}
    />
  );
}

/** The highlights step: the lesson's key words, one card at a time. */
export const TaskHighlightsPage = observer(function TaskHighlightsPage() {
  const c = useFind(TaskHighlightsController);
  // Connects the controller's scrollToPage to this pager and sets page 0 on the first mount. A
  // turn runs from scrollToPage to onPageIndexChange, which is handed a function that animates to
  // the page it chooses in 300 ms.
  const pager = useStepPager(c);
  // Shorthand for the decorations' offsets, scaled like their sizes so that they keep their place
  // relative to the screen.
  const a = (x: number) => c.getAdapterW(x);
  return (
    <div
      data-testid="task-highlights-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: argb(0xffffe698),
        overflow: 'hidden',
      }}
    >
      <Decoration c={c} n={1} w={71} h={90} place={{ left: a(21), top: a(31) }} />
      <Decoration c={c} n={2} w={82} h={85} place={{ right: 0, top: a(31) }} />
      <Decoration c={c} n={3} w={78} h={79} place={{ left: 0, bottom: a(13) }} />
      <Decoration c={c} n={4} w={72} h={72} place={{ right: a(29), bottom: a(28) }} />
      <PageView
        testId="highlights-pager"
        controller={pager}
        itemCount={c.stepDataList.length}
        swipeable={false}
        onPageChanged={(index) => c.setCurrentPage(index)}
        itemBuilder={(i) => <HighlightsPageItem c={c} item={c.stepDataList[i]!} />}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <TaskAppBarWidget controller={c} showCoins showProgress color={0xffffffff} />
      </div>
    </div>
  );
});
