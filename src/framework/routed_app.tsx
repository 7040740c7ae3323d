import { type ReactNode, useLayoutEffect, useState } from 'react';
import { type DeviceBackButton, installBackKey } from './back_key';
import { type GetPage, Nav } from './navigator';
import { NavigatorView } from './navigator_view';
import { PhoneFrame } from './phone_frame';
import { ToastHost } from './toast_host';
import { type TranslationSource, Translations } from './translations';
import './framework.css';

export interface RoutedAppProps {
  home: () => ReactNode;
  pages: GetPage[];
  translations: TranslationSource;
  locale?: string;
  fallbackLocale: string;
  title: string;
  /** Wraps the navigator (for instance a tap detector that hides the keyboard). */
  builder?: (content: ReactNode) => ReactNode;
  /** A phone's own back key; without one the browser's history stands in for it. */
  deviceBackButton?: DeviceBackButton;
  /** Tells the user that a screen did not open because its code could not be fetched. */
  onRouteLoadError?: (path: string, error: unknown) => void;
  /** Reports a dialog or sheet that failed to draw (it is closed, the app goes on). */
  onRenderError?: (error: unknown) => void;
}

/** The routed application: phone frame, navigator with the route table, toasts, texts. */
export function RoutedApp(props: RoutedAppProps) {
  const [ready, setReady] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the app is set up once
  useLayoutEffect(() => {
    Translations.setup(props.translations, { locale: props.locale, fallbackLocale: props.fallbackLocale });
    document.title = props.title;
    Nav.setup(props.pages, props.home);
    if (props.onRouteLoadError) Nav.onLoadError = props.onRouteLoadError;
    if (props.onRenderError) Nav.onRenderError = props.onRenderError;
    Nav.start();
    const stop = installBackKey(props.deviceBackButton);
    setReady(true);
    return () => {
      stop();
      Nav.reset();
    };
  }, []);
  const nav = ready ? <NavigatorView /> : null;
  return (
    <PhoneFrame>
      {props.builder ? props.builder(nav) : nav}
      <ToastHost />
    </PhoneFrame>
  );
}
