/*
 * Assembles the application shell: theme variables around a `RoutedApp` that starts on the splash
 * page and takes its routes, texts and callbacks from here. Route content passes through
 * `hideKeyboardOnTap`, a failed route load ends in a console warning and a toast, and render
 * errors go to `reportCrash`. When `AppLifecycle.closed` is set, a black surface replaces all of
 * it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageUtils } from '../base/utils/page_utils';
import { Toast } from '../base/utils/toast';
import { CONNECTION_FAILED_TEXT } from '../business_module/model/base_model';
import { RoutedApp } from '../framework/routed_app';
import { AppPlatform } from '../platform/app/app_platform';
import { CrashBoundary } from '../platform/crash/crash_boundary';
import { reportCrash } from '../platform/crash/index';
import { AppLifecycle } from './config/app_lifecycle';
import { RouterConfig } from './config/router_config';
import { StyleResources } from './config/style_resources';
import { Messages } from './l10n/messages';
import { SplashPage } from './pages/splash_page';
import './config/fonts.css';
import './config/app.css';

/** Every route sits on a surface whose taps, when no control takes them, close the keyboard. */
function hideKeyboardOnTap(content: ReactNode): ReactNode {
  return (
    <div
      className="app-scaffold"
      onClick={(e) => {
        // The target is the innermost element hit, so `closest` searches upwards: a tap on a
        // picture inside a button counts as a tap on the button and leaves the keyboard open.
        const t = e.target as HTMLElement;
        if (!t.closest('input, textarea, button, a, [role="button"], [role="link"], label, select'))
          PageUtils.hideKeyboard();
      }}
    >
      {content}
    </div>
  );
}

// A screen whose code could not be fetched has not opened; the one below stays.
function routeLoadFailed(path: string, error: unknown): void {
  console.warn(`${path} could not be opened`, error instanceof Error ? error.message : error);
  Toast.show(CONNECTION_FAILED_TEXT);
}

/**
 * Puts the browser's language into the underscore form that `fallbackLocale` uses, such as 'en-US'
 * to 'en_US'. Without a `navigator` the result is 'zh_CN'.
 */
function deviceLocale(): string {
  return (typeof navigator !== 'undefined' ? navigator.language : 'zh-CN').replace('-', '_');
}

/** The root application. */
export const MyApp = observer(function MyApp() {
  // Tested before anything else is built, so closing unmounts the routed app with its pages and
  // their state.
  if (AppLifecycle.closed)
    return <div data-testid="app-closed" style={{ position: 'fixed', inset: 0, background: '#000' }} />;
  return (
    <div style={StyleResources.primaryTheme().cssVariables as React.CSSProperties}>
      <RoutedApp
        home={() => (
          <CrashBoundary>
            <SplashPage buildCount={1} />
          </CrashBoundary>
        )}
        pages={RouterConfig.getPages}
        translations={new Messages()}
        locale={deviceLocale()}
        fallbackLocale="zh_CN"
        title="芽柚伴读"
        builder={hideKeyboardOnTap}
        deviceBackButton={AppPlatform.isNative ? AppPlatform.onBackButton : undefined}
        onRouteLoadError={routeLoadFailed}
        onRenderError={reportCrash}
      />
    </div>
  );
});
