import { useState } from 'react';
import { AppConfig } from '../../base/utils/app_config';
import { ErrorViewWidget } from '../../business_module/widgets/error_view_widget';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';
import { useRoute } from '../../framework/route_context';

/** Only pages of the documents host are shown here. */
export function isAllowedDocument(url: string | undefined): boolean {
  if (!url) return false;
  try {
    const target = new URL(url);
    const docs = new URL(AppConfig.docsHost);
    return (target.protocol === 'https:' || target.protocol === 'http:') && target.origin === docs.origin;
  } catch {
    return false;
  }
}

/**
 * One page of the documents host under the app's title bar. The frame is sandboxed without
 * scripts (a device's web view runs with JavaScript off the same way); links stay inside it.
 */
export function WebViewPage() {
  const route = useRoute();
  const webUrl = route?.parameters.webUrl;
  const webTitle = route?.parameters.webTitle ?? '';
  const [progress, setProgress] = useState(0.2);
  const allowed = isAllowedDocument(webUrl);
  // Without an address the view stays empty and the bar keeps its start value.
  const showBar = progress !== 1 && (allowed || !webUrl);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {WidgetFactory.buildAppBar({
        title: <span style={{ color: '#4B4A49', fontSize: 16, fontWeight: 600 }}>{webTitle}</span>,
      })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {webUrl === undefined || webUrl === '' ? null : allowed ? (
          <iframe
            title={webTitle}
            data-testid="web-view"
            src={webUrl}
            sandbox=""
            referrerPolicy="no-referrer"
            onLoad={() => setProgress(1)}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        ) : (
          <ErrorViewWidget height={400} textColor={0xff4b4a49} />
        )}
        {showBar && (
          <div
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 6, background: '#fff' }}
          >
            <div style={{ width: `${progress * 100}%`, height: '100%', background: '#8EE3B0' }} />
          </div>
        )}
      </div>
    </div>
  );
}
