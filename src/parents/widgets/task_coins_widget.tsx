import { useEffect, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { argb } from '../../base/utils/color';

/** How long the number runs up to the new balance. */
export const COUNT_UP_MS = 500;

export interface TaskCoinsWidgetProps {
  /** Run the number up by `amount` to `coins`. */
  countUp: boolean;
  /** 0xAARRGGBB of the pill. */
  background: number;
  coins: number;
  amount: number;
  /** Shown instead of the number when it is 0. */
  zeroText: string;
  /** Width of the whole counter, the coin picture included; by its text when not given. */
  width?: number;
}

/** The number shown `elapsedMs` into a count-up from `start` by `amount` (linear, whole coins). */
export function countUpValue(start: number, amount: number, elapsedMs: number): number {
  const t = Math.min(Math.max(elapsedMs / COUNT_UP_MS, 0), 1);
  return Math.round(start + amount * t);
}

function useCountUp(coins: number, amount: number, countUp: boolean): number {
  const start = countUp ? coins - amount : coins;
  const [shown, setShown] = useState(start);
  useEffect(() => {
    if (!countUp) {
      setShown(coins);
      return;
    }
    const from = coins - amount;
    setShown(from);
    let frame = 0;
    const began = performance.now();
    const step = () => {
      const elapsed = performance.now() - began;
      setShown(countUpValue(from, amount, elapsed));
      if (elapsed < COUNT_UP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [coins, amount, countUp]);
  return shown;
}

/** The coin balance in a pill with the coin picture over its left end. */
export function TaskCoinsWidget(p: TaskCoinsWidgetProps) {
  const shown = useCountUp(p.coins, p.amount, p.countUp);
  const text = !p.countUp && shown === 0 ? p.zeroText : String(shown);
  const fill = argb(p.background);
  return (
    <div
      data-testid="task-coins"
      style={{
        position: 'relative',
        height: 36,
        width: p.width,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div
        style={{
          flex: p.width === undefined ? undefined : 1,
          height: 28,
          borderRadius: 30,
          background: fill,
          marginLeft: 18,
          padding: '0 14px 0 24px',
          minWidth: 40,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-testid="task-coins-text"
          style={{ color: argb(0xfffdc100), fontFamily: 'NunitoBlack', fontSize: 18, lineHeight: 1 }}
        >
          {text}
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 36,
          height: 36,
          borderRadius: 18,
          background: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetSrc(AssetsUtils.image('coins.png'))} alt="" style={{ width: 36, height: 36 }} />
      </div>
    </div>
  );
}
