import { StatusBar, Style } from '@capacitor/status-bar';
import { AppPlatform } from '../app/app_platform';

/** Transparent status bar with dark icons, drawn over by the app (no-op in a browser). */
export async function setTransparentDarkStatusBar(): Promise<void> {
  if (!AppPlatform.isNative) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Light });
  if (AppPlatform.isAndroid) await StatusBar.setBackgroundColor({ color: '#00000000' });
}
