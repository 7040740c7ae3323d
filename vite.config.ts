import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// Settings a shipped build cannot do without. Empty hosts mean "the page's own origin", which
// only makes sense behind the dev service's proxy, so production needs them spelled out.
const REQUIRED_IN_PRODUCTION = [
  'VITE_SERVICE_HOST',
  'VITE_OSS_HOST',
  'VITE_DOCS_HOST',
  'VITE_OAUTH_CLIENT_ID',
  'VITE_OAUTH_CLIENT_SECRET',
  'VITE_PUSH_IOS_ACCESS_ID',
  'VITE_PUSH_IOS_ACCESS_KEY',
  'VITE_PUSH_ANDROID_ACCESS_ID',
  'VITE_PUSH_ANDROID_ACCESS_KEY',
  'VITE_PUSH_XIAOMI_APP_ID',
  'VITE_PUSH_XIAOMI_APP_KEY',
  'VITE_APPSTORE_PARENTS_URL',
  'VITE_APPSTORE_TEACHERS_URL',
  'VITE_ANDROID_MARKET_HOST',
];

function requireSettings(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'require-build-settings',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const missing = REQUIRED_IN_PRODUCTION.filter((k) => !env[k] || env[k].trim() === '');
      if (missing.length > 0) {
        throw new Error(`Missing build setting(s): ${missing.join(', ')}. Set them in the environment.`);
      }
    },
  };
}

const DEV_SERVICE = `http://127.0.0.1:${process.env.DEV_SERVICE_PORT ?? '4010'}`;
const proxied = ['/manager', '/oauth', '/uploadFile', '/appHtml', '/files', '/__dev'];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  return {
    plugins: [react(), requireSettings(mode, env)],
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: DEV_SERVICE, changeOrigin: false }])),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
    },
  };
});

function pickVite(src: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(src)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
