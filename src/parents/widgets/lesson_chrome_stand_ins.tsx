// Small stand-ins for the lesson screens' shared bar, progress bar and speaker icon, used by the
// story, highlights and speaking screens until the lesson chrome is in place.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';
import { AppbarWidget } from '../../business_module/widgets/appbar_widget';
import { assetSrc } from '../../business_module/widgets/asset_src';
import { TaskBaseController } from '../controller/task_step/task_base_controller';

/**
 * Colours and sizes come from the caller. `inset` pads both ends inside `width` (border-box), so a
 * full bar fits when `barWidth` is `width` minus twice `inset`, as in the app bar below: 300 - 2 ×
 * 6 = 288.
 */
export interface TaskHorProgressWidgetProps {
  width: number;
  inset: number;
  total: number;
  current: number;
  background: number;
  height: number;
  barHeight: number;
  barWidth: number;
}

export function TaskHorProgressWidget(p: TaskHorProgressWidgetProps) {
  // With no items the fill is 0, which avoids dividing by zero. Otherwise it is the share of
  // `barWidth`: item 1 of 4 on 288 gives 72.
  const fill = p.total > 0 ? (p.barWidth * p.current) / p.total : 0;
  return (
    <div
      data-testid="hor-progress"
      data-current={p.current}
      data-total={p.total}
      style={{
        width: p.width,
        height: p.height,
        borderRadius: p.height,
        background: argb(p.background),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${p.inset}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: fill, height: p.barHeight, borderRadius: p.barHeight, background: '#FDC100' }} />
    </div>
  );
}

/**
 * Being an observer, the bar redraws when the item count, page or coin balance it reads changes.
 * The progress needs both `showProgress` and at least one item. `currentPage` counts from 0, so 1
 * is added for display.
 */
export const TaskAppBarWidget = observer(function TaskAppBarWidget(props: {
  controller: TaskBaseController;
  showCoins: boolean;
  showProgress: boolean;
  color: number;
}) {
  const c = props.controller;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
      <AppbarWidget
        onBack={() => void c.onBackPress()}
        portrait={c.backEnabled}
        center={
          props.showProgress && c.itemCount.value > 0 ? (
            <TaskHorProgressWidget
              width={300}
              inset={6}
              total={c.itemCount.value}
              current={c.currentPage.value + 1}
              background={0xffffffff}
              height={14}
              barHeight={6}
              barWidth={288}
            />
          ) : undefined
        }
        action={
          props.showCoins ? (
            <div
              data-testid="task-coins"
              style={{
                padding: '4px 12px',
                borderRadius: 30,
                background: argb(props.color),
                color: '#FDC100',
              }}
            >
              {TaskBaseController.coins.value || '0'}
            </div>
          ) : undefined
        }
      />
    </div>
  );
});

/**
 * In playing order; the last picture is also the one shown at rest.
 */
const SPEAKER_FRAMES = ['ic_speaking_audio_1.png', 'ic_speaking_audio_2.png', 'ic_speaking_audio_3.png'];

function SpeakerIcon(props: { size: number; showAnim: boolean }) {
  // Starting on the last frame makes the first tick wrap to the beginning: (2 + 1) % 3 = 0.
  const [frame, setFrame] = useState(SPEAKER_FRAMES.length - 1);
  useEffect(() => {
    if (!props.showAnim) {
      // Stopping the timer leaves whatever frame was showing, so the resting picture is put back
      // here.
      setFrame(SPEAKER_FRAMES.length - 1);
      return;
    }
    // The updater form is needed because the effect does not rerun on each frame, so a captured
    // `frame` would stay stale. Three steps of 400 ms make a 1200 ms round.
    const timer = setInterval(() => setFrame((f) => (f + 1) % SPEAKER_FRAMES.length), 400);
    // Runs on unmount and before `showAnim` changes, so two timers are not left stepping the same
    // icon.
    return () => clearInterval(timer);
  }, [props.showAnim]);
  return (
    <img
      alt=""
      draggable={false}
      data-testid="speaker-icon"
      data-animating={props.showAnim}
      src={assetSrc(AssetsUtils.image(SPEAKER_FRAMES[frame]!))}
      style={{ width: props.size, height: props.size }}
    />
  );
}

export class FrameAnimFactory {
  /**
   * Animates unless `showAnim` is explicitly false; leaving out `opts` or the flag counts as true.
   */
  static createAudioPlaying(size: number, opts: { showAnim?: boolean } = {}) {
    return <SpeakerIcon size={size} showAnim={opts.showAnim ?? true} />;
  }
}
