import { observer } from 'mobx-react-lite';
import { Component, type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { Nav, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

/** A dialog or sheet that fails to draw is reported and closed; the app around it goes on. */
class OverlayBoundary extends Component<{ entry: RouteEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Nav.onRenderError(error);
    Nav.removeRoute(this.props.entry);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function RouteLayer({ entry, hidden, leaving }: { entry: RouteEntry; hidden: boolean; leaving: boolean }) {
  // A route removed before it was ever drawn is drawn empty on its way out: drawing it now would
  // start its controllers (and their requests and dialogs) for a screen that is gone.
  const [goneBeforeDrawn] = useState(() => entry.closed);
  // The opening transition plays once; the first route of the app appears without one.
  const [entering, setEntering] = useState(() => Nav.stack.length > 1 || entry.kind !== 'page');
  useEffect(() => {
    if (!entering) return;
    const t = setTimeout(() => setEntering(false), Nav.transitionMs);
    return () => clearTimeout(t);
  }, [entering]);

  const anim = leaving ? ' fw-leave' : entering ? ' fw-enter' : '';
  const cls =
    entry.kind === 'page'
      ? `fw-route fw-page${anim}${hidden ? ' fw-hidden' : ''}`
      : `fw-route fw-overlay${entry.kind === 'sheet' ? ' fw-sheet' : ''}${anim}`;
  const barrierStyle: CSSProperties = { background: entry.overlay.barrierColor ?? DEFAULT_BARRIER };
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={cls}
        data-route={entry.path}
        data-kind={entry.kind}
        aria-hidden={hidden || undefined}
        inert={hidden || leaving ? true : undefined}
      >
        {goneBeforeDrawn ? null : entry.kind === 'page' ? (
          entry.element
        ) : (
          <>
            <div
              className="fw-barrier"
              style={barrierStyle}
              onClick={() => {
                if (entry.overlay.barrierDismissible) Nav.removeRoute(entry);
              }}
            />
            <div className="fw-overlay-content">
              <OverlayBoundary entry={entry}>{entry.element}</OverlayBoundary>
            </div>
          </>
        )}
      </div>
    </RouteContext.Provider>
  );
}

/** Draws the stack: every route stays mounted, pages covered by another page are hidden. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = Nav.stack;
  let topPageIndex = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  // One keyed list, so a route that starts leaving keeps its mounted view (no remount).
  const leaving = Nav.leaving;
  return (
    <>
      {[...stack, ...leaving].map((e, i) => (
        <RouteLayer
          key={e.key}
          entry={e}
          hidden={e.kind === 'page' && i < topPageIndex}
          leaving={i >= stack.length}
        />
      ))}
      {/* While a route plays its closing transition, a quick second tap must not reach the route below. */}
      {leaving.length > 0 && <div className="fw-tap-guard" data-testid="fw-tap-guard" />}
    </>
  );
});
