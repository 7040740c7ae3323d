import { useId } from 'react';

const BAR_MS = 400;
const BAR_COLOR = '#FCDA6F';
const DELAYS_MS = [0, 1000, 2000, 3000];
/** 20·s·t stays under the 6·s minimum until t = 0.3, whatever s. */
const KNEE_PERCENT = 30;

/** Height of a bar at the animated value t (0 to 1): 20·s × t, at least 6·s. */
export function waveLineHeight(t: number, scale: number): number {
  return Math.max(20 * scale * t, 6 * scale);
}

/**
 * Four amber bars that rise and fall out of step while the child speaks: each waits its delay,
 * then runs 0 → 1 → 0 … for ever, 400 ms each way. Hidden with zero opacity, they keep running.
 */
export function RecordAudioWaveWidget(props: { scale: number }) {
  const s = props.scale;
  const name = `record-wave-${useId().replace(/[^\w-]/g, '')}`;
  // The bar's height is scaled a second time when drawn.
  const low = waveLineHeight(0, s) * s;
  const high = waveLineHeight(1, s) * s;
  return (
    <div
      data-testid="record-wave"
      style={{ display: 'flex', alignItems: 'center', gap: 8 * s, height: high }}
    >
      <style>{`@keyframes ${name}{0%{height:${low}px}${KNEE_PERCENT}%{height:${low}px}100%{height:${high}px}}`}</style>
      {DELAYS_MS.map((delay) => (
        <div
          key={delay}
          data-testid="wave-line"
          style={{
            width: 4 * s,
            height: low,
            borderRadius: 4,
            background: BAR_COLOR,
            flexShrink: 0,
            animation: `${name} ${BAR_MS}ms linear ${delay}ms infinite alternate`,
          }}
        />
      ))}
    </div>
  );
}
