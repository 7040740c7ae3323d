import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { type ShownToast, ToastManager } from './toast_manager';

// Defaults for whatever a toast does not set itself.
const DEFAULT_BOX: CSSProperties = {
  background: `rgba(0,0,0,${0xdd / 255})`,
  borderRadius: 10,
  color: '#fff',
  fontSize: 15,
  fontWeight: 400,
  textAlign: 'center',
  padding: '4px 8px',
};

const FADE_MS = 250;

function ToastBox({ toast, leaving }: { toast: ShownToast; leaving: boolean }) {
  const cls = `fw-toast${leaving ? ' fw-toast-leave' : ''}`;
  return toast.custom ? (
    <div className={cls}>{toast.content}</div>
  ) : (
    <div className={cls} style={{ ...DEFAULT_BOX, ...toast.boxStyle }}>
      {toast.content}
    </div>
  );
}

/** Shows the one current toast; one that times out or is cancelled fades away. */
export const ToastHost = observer(function ToastHost() {
  const active = ToastManager.current;
  const last = useRef<ShownToast | null>(null);
  const [fading, setFading] = useState<ShownToast | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the observable's value changes with each toast
  useEffect(() => {
    const prev = last.current;
    last.current = active;
    if (active || !prev) {
      setFading(null);
      return;
    }
    setFading(prev);
    const t = setTimeout(() => setFading(null), FADE_MS);
    return () => clearTimeout(t);
  }, [active]);
  const shown = active ?? fading;
  if (!shown) return null;
  return (
    <div className="fw-toast-layer" role="status" aria-live="polite">
      <ToastBox key={shown.id} toast={shown} leaving={!active} />
    </div>
  );
});
