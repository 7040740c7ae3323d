/*
 * Draws a generic screen from the current route: a title bar, the route path, an optional
 * controller name, and the arguments and parameters as indented text. The route comes from context
 * and may be absent, in which case the path is blank and the data falls back to null and an empty
 * object. The back button appears only while the navigation stack holds more than one page.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';

/**
 * Turns whatever a route carries into text without letting a serialisation error stop the screen
 * from rendering.
 */
function describe(value: unknown): string {
  try {
    // JSON.stringify throws on a bigint, so the replacer turns each one into a string, nested ones
    // included.
    const text = JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? String(v) : v), 2);
    // For undefined or a function stringify returns undefined rather than text, hence the
    // fallback.
    return text ?? String(value);
  } catch {
    // Reached for circular data, for example; a plain object then shows as "[object Object]".
    return String(value);
  }
}

/** A screen that is not built yet: shows its route and the data it was opened with. */
export const PlaceholderPage = observer(function PlaceholderPage(props: {
  title: string;
  controller?: string;
}) {
  const route = useRoute();
  return (
    <div
      data-testid="placeholder"
      data-route-name={route?.path}
      style={{ height: '100%', background: '#fff', color: '#4B4A49' }}
    >
      <div
        style={{
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: '#FCDA6F',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {Nav.stack.length > 1 && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => Nav.back()}
            style={{ position: 'absolute', left: 8, border: 0, background: 'none', fontSize: 22, padding: 8 }}
          >
            ‹
          </button>
        )}
        {props.title}
      </div>
      <div style={{ padding: 16, fontSize: 13, lineHeight: 1.6 }}>
        <div>
          路由 <code data-testid="placeholder-route">{route?.path}</code>
        </div>
        {props.controller && <div>控制器 {props.controller}</div>}
        <div>参数</div>
        <pre
          data-testid="placeholder-arguments"
          style={{ whiteSpace: 'pre-wrap', background: '#F5F5F7', padding: 8 }}
        >
          {describe(route?.args ?? null)}
        </pre>
        <div>查询参数</div>
        <pre
          data-testid="placeholder-parameters"
          style={{ whiteSpace: 'pre-wrap', background: '#F5F5F7', padding: 8 }}
        >
          {describe(route?.parameters ?? {})}
        </pre>
      </div>
    </div>
  );
});
