// Settings a shipped build cannot do without. The three hosts may be declared empty: an empty
// host means the page's own origin (a build served from the service's own host); leaving one
// out altogether is a mistake.
export const HOST_SETTINGS = ['VITE_SERVICE_HOST', 'VITE_OSS_HOST', 'VITE_DOCS_HOST'];

export const REQUIRED_SETTINGS = [
  'VITE_OAUTH_CLIENT_ID',
  'VITE_OAUTH_CLIENT_SECRET',
  'VITE_PUSH_IOS_ACCESS_ID',
  'VITE_PUSH_IOS_ACCESS_KEY',
  'VITE_PUSH_ANDROID_ACCESS_ID',
  'VITE_PUSH_ANDROID_ACCESS_KEY',
  'VITE_PUSH_XIAOMI_APP_ID',
  'VITE_PUSH_XIAOMI_APP_KEY',
  'VITE_SPEECH_APP_ID',
  'VITE_APPSTORE_PARENTS_URL',
  'VITE_APPSTORE_TEACHERS_URL',
  'VITE_ANDROID_MARKET_HOST',
  'VITE_HOTLINE_TELEPHONE',
];

/** Settings whose value has a fixed form; one of another form counts as missing. */
export const SETTING_FORMS: Record<string, RegExp> = {
  VITE_SPEECH_APP_ID: /^[0-9a-fA-F]{8}$/,
};

/** The settings a production build lacks, in the order they are listed. */
export function missingSettings(env: Record<string, string | undefined>): string[] {
  const missing = HOST_SETTINGS.filter((k) => env[k] === undefined);
  for (const k of REQUIRED_SETTINGS) {
    const value = env[k]?.trim() ?? '';
    if (value === '' || SETTING_FORMS[k]?.test(value) === false) missing.push(k);
  }
  return missing;
}
