import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { missingSettings } from './scripts/build_settings';

function requireSettings(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'require-build-settings',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const missing = missingSettings(env);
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
    define: librariesInDevelopment(mode) ? { 'process.env.NODE_ENV': JSON.stringify('development') } : {},
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      proxy: Object.fromEntries(proxied.map((p) => [p, { target: DEV_SERVICE, changeOrigin: false }])),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The tests' build keeps its names, so that a warning names the class it is about; React's
      // development form alone is larger than a production chunk may be.
      minify: !librariesInDevelopment(mode),
      chunkSizeWarningLimit: librariesInDevelopment(mode) ? 4000 : 600,
    },
  };
});

/**
 * The browser-test build takes React and MobX in their development form, which print their
 * warnings to the console; the app's own code still builds as in production. A build that is
 * only measured for size keeps the production form.
 */
function librariesInDevelopment(mode: string): boolean {
  return mode === 'test' && process.env.SIZE_BUILD !== '1';
}

function pickVite(src: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(src)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
