import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ToastManager } from './toast_manager';

// Defaults for whatever a toast does not set itself.
const DEFAULT_BOX: CSSProperties = {
  background: 'rgba(0,0,0,0.87)',
  borderRadius: 10,
  color: '#fff',
  fontSize: 15,
  fontWeight: 400,
  textAlign: 'center',
  padding: '4px 8px',
};

export const ToastHost = observer(function ToastHost() {
  const t = ToastManager.current;
  if (!t) return null;
  return (
    <div className="fw-toast-layer" role="status" aria-live="polite">
      {t.custom ? (
        <div key={t.id} className="fw-toast">
          {t.content}
        </div>
      ) : (
        <div key={t.id} className="fw-toast" style={{ ...DEFAULT_BOX, ...t.boxStyle }}>
          {t.content}
        </div>
      )}
    </div>
  );
});
