/*
 * Lays a layer of controls over the area of a video and passes their taps on to one
 * FijkPanelState, created per mount. That state follows the player and holds the hidden and locked
 * flags, and as an observer the component draws again when they change. A click that reaches the
 * outer div toggles the controls, while the buttons and the seek bar stop their clicks from
 * getting there. Locking takes away back, play and the times and disables the seek bar, but leaves
 * the lock itself usable.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { assetSrc } from '../../../base/utils/asset_src';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { argb } from '../../../base/utils/color';
import type { VideoPlayer } from '../../../platform/video/video_player';
import { duration2String, FijkPanelState } from './fijk_panel_state';
import { SeekBar } from './seek_bar';

const img = (name: string) => assetSrc(AssetsUtils.image(name));
/**
 * Faded parts stay in the tree at opacity 0, so the 400 ms transition can run both ways; the back
 * button is not faded but added and removed.
 */
const fade = (shown: boolean): CSSProperties => ({ opacity: shown ? 0.8 : 0, transition: 'opacity 400ms' });

function IconButton(p: {
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
  /**
   * Spread after the defaults, so an entry here overrides the one of the same name.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={p.label}
      data-testid={p.testId}
      onClick={(e) => {
        // Without this the click would bubble to the outer div and hide the controls that were
        // just used.
        e.stopPropagation();
        p.onTap();
      }}
      style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', display: 'flex', ...p.style }}
    >
      {p.children}
    </button>
  );
}

export interface CustomFijkWidgetBottomProps {
  player: VideoPlayer;
  /**
   * Reached only through the back button, which exists while the controls are shown and unlocked.
   */
  onBack: () => void;
}

/** The video's control layer: back, lock, play and pause, times and the seek bar; starts hidden and locked. */
export const CustomFijkWidgetBottom = observer(function CustomFijkWidgetBottom({
  player,
  onBack,
}: CustomFijkWidgetBottomProps) {
  // The initializer runs for the first render only, so the state stays bound to that player;
  // showing another player takes a new mount.
  const [s] = useState(() => new FijkPanelState(player));
  // Runs at unmount, since the state never changes: it clears the hide timer and ends the
  // subscriptions to the player.
  useEffect(() => () => s.dispose(), [s]);
  // While hidden, the inner box takes no pointer events, so a tap where an invisible button lies
  // falls to the outer div and shows the controls instead of pressing it.
  const shown = !s.hidden;
  return (
    <div
      data-testid="video-controls"
      data-hidden={s.hidden}
      data-locked={s.locked}
      onClick={() => s.cancelAndRestartTimer()}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 14,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: s.hidden ? 'none' : 'auto',
        }}
      >
        <div style={{ height: 40, display: 'flex', alignItems: 'center', flex: 'none' }}>
          {shown && !s.locked && (
            <IconButton testId="video-back" label="返回" onTap={onBack}>
              <img src={img('ic_back.png')} alt="" style={{ width: 16, height: 16 }} />
            </IconButton>
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <IconButton
            testId="video-lock"
            label={s.locked ? '解锁' : '锁定'}
            onTap={() => s.setLock()}
            style={{
              ...fade(shown),
              width: 40,
              height: 40,
              borderRadius: 20,
              background: argb(0x66000000),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={img(s.locked ? 'ic_video_lock.png' : 'ic_video_unlock.png')}
              alt=""
              style={{ width: 20, height: 20 }}
            />
          </IconButton>
        </div>
        <div
          data-testid="video-bottom-bar"
          style={{ ...fade(shown), height: 40, display: 'flex', alignItems: 'center', flex: 'none' }}
        >
          {s.locked ? (
            <div style={{ width: 16, height: 16 }} />
          ) : (
            <IconButton
              testId="video-play-pause"
              label={s.playing ? '暂停' : '播放'}
              onTap={() => s.playOrPause()}
            >
              <img
                src={img(s.playing ? 'ic_video_pause.png' : 'ic_video_play.png')}
                alt=""
                style={{ width: 16, height: 16 }}
              />
            </IconButton>
          )}
          {s.locked ? (
            <div />
          ) : (
            <span
              data-testid="video-time"
              style={{ margin: '0 5px', fontSize: 12, color: '#fff', whiteSpace: 'nowrap' }}
            >
              {duration2String(s.position)} / {duration2String(s.duration)}
            </span>
          )}
          {s.duration === 0 ? (
            <div style={{ flex: 1 }} />
          ) : (
            <SeekBar
              value={s.seekValue}
              max={s.duration}
              buffered={s.buffered}
              disabled={s.locked}
              onChange={(v) => s.onSeekChange(v)}
              onChangeEnd={(v) => s.onSeekEnd(v)}
            />
          )}
          <div style={{ width: 40, flex: 'none' }} />
        </div>
      </div>
    </div>
  );
});
