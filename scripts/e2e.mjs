// Builds the app with the dev settings, checks the size budget, then runs the browser tests.
import { spawnSync } from 'node:child_process';

function step(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// E2E_DIST lets several checkouts' runs share a machine without building over each other.
const dist = process.env.E2E_DIST || 'dist';
process.env.E2E_DIST = dist;

step('node', ['scripts/ensure_browser.mjs']);
step('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn']);
step('node', ['scripts/size_report.mjs', dist]);
step('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
