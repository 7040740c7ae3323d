import { useEffect, useRef, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { type AppLifecycleObserver, type AppLifecycleState, AppState } from '../../platform/app/app_state';
import type { GlobalKey } from '../mini_games/global_key';

export type RingStatus = 'dismissed' | 'forward' | 'completed';

/**
 * The record button's countdown: a value from 0 to 1 over a number of seconds, run by its owner
 * through the button's key. Running forward reports the start; filling up reports the end; a reset
 * to 0 reports nothing. Like an animation driven by frames, it stands still while the app is away.
 */
export class RingAnimation implements AppLifecycleObserver {
  status: RingStatus = 'dismissed';
  seconds: number;
  onStart: (() => void) | undefined;
  onComplete: (() => void) | undefined;
  /** Redraws the view when the status changes. */
  onChange: (() => void) | undefined;
  /** Run time before the current stretch. */
  private _elapsedMs = 0;
  /** When the current stretch began; null while the ring stands. */
  private _runningSince: number | null = null;
  /** The app is away. */
  private _held = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(seconds: number) {
    this.seconds = seconds;
  }

  /** v, from 0 to 1. */
  get value(): number {
    if (this.status === 'dismissed') return 0;
    if (this.status === 'completed') return 1;
    return Math.min(1, Math.max(0, this._runMs() / (this.seconds * 1000)));
  }

  /** Runs the ring from 0, over again when it is running already. */
  forward(): void {
    this._stand();
    this._elapsedMs = 0;
    this._set('forward');
    this.onStart?.();
    if (!this._held && this.status === 'forward') this._run();
  }

  /** Puts the ring back to 0 without reporting anything. */
  reset(): void {
    this._stand();
    this._elapsedMs = 0;
    this._set('dismissed');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' && !this._held) {
      this._held = true;
      if (this.status !== 'forward') return;
      this._elapsedMs = this._runMs();
      this._stand();
    } else if (state === 'resumed' && this._held) {
      this._held = false;
      if (this.status === 'forward') this._run();
    }
  }

  dispose(): void {
    this._stand();
    this.onStart = undefined;
    this.onComplete = undefined;
    this.onChange = undefined;
  }

  private _runMs(): number {
    return this._elapsedMs + (this._runningSince === null ? 0 : Date.now() - this._runningSince);
  }

  private _run(): void {
    this._runningSince = Date.now();
    this._timer = setTimeout(
      () => {
        this._timer = undefined;
        this._runningSince = null;
        this._set('completed');
        this.onComplete?.();
      },
      Math.max(0, this.seconds * 1000 - this._elapsedMs),
    );
  }

  private _stand(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._runningSince = null;
  }

  private _set(status: RingStatus): void {
    this.status = status;
    this.onChange?.();
  }
}

export interface GameSoundWidgetProps {
  animatorKey: GlobalKey<RingAnimation>;
  onComplete?: () => void;
  onStart?: () => void;
  seconds: number;
  scale: number;
  /** While the ring runs, a stop sign in place of the microphone. */
  showStop: boolean;
  showGlow: boolean;
}

const TRACK = '#FFECB2';
const FILL = '#FDC100';
const GLOW = '#FCDA6F';

/** The round record button: a microphone (or a stop sign) on a white disc inside a filling ring. */
export function GameSoundWidget(props: GameSoundWidgetProps) {
  const { scale: s, seconds, showStop, showGlow } = props;
  // The key the view first carried stays its handle across rebuilds.
  const [key] = useState(() => props.animatorKey);
  const [ring] = useState(() => new RingAnimation(seconds));
  const [status, setStatus] = useState<RingStatus>(ring.status);
  const arc = useRef<SVGCircleElement>(null);
  ring.seconds = seconds;
  ring.onStart = props.onStart;
  ring.onComplete = props.onComplete;

  useEffect(() => {
    key.currentState = ring;
    ring.onChange = () => setStatus(ring.status);
    AppState.addObserver(ring);
    return () => {
      AppState.removeObserver(ring);
      if (key.currentState === ring) key.currentState = null;
      ring.dispose();
    };
  }, [key, ring]);

  const size = 64 * s;
  const stroke = 5 * s;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;

  useEffect(() => {
    const draw = () => {
      arc.current?.setAttribute('stroke-dashoffset', String(length * (1 - ring.value)));
    };
    draw();
    if (status !== 'forward' || typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    const tick = () => {
      draw();
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [status, ring, length]);

  const stopShown = showStop && status !== 'dismissed';
  return (
    <div
      data-testid="game-sound"
      data-ring={status}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: 64 * s,
        boxShadow: showGlow ? `0 0 5px 0 ${GLOW}` : undefined,
        flexShrink: 0,
      }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={TRACK} strokeWidth={stroke} />
        <circle
          ref={arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={FILL}
          strokeWidth={stroke}
          strokeDasharray={length}
          strokeDashoffset={length}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: (size - 54 * s) / 2,
          top: (size - 54 * s) / 2,
          width: 54 * s,
          height: 54 * s,
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          alt=""
          draggable={false}
          data-testid={stopShown ? 'game-sound-stop' : 'game-sound-mic'}
          src={assetSrc(AssetsUtils.image(stopShown ? 'ic_speaking_stop.png' : 'ic_speaking_mic.png'))}
          style={stopShown ? { width: 25 * s, height: 25 * s } : { width: 32 * s, height: 41 * s }}
        />
      </div>
    </div>
  );
}
