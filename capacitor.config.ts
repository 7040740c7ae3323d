/*
 * Gives Capacitor the app's id and name and the web build folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brenko.tavori.ai.parents',
  appName: '芽柚伴读',
  webDir: 'dist',
};

export default config;
