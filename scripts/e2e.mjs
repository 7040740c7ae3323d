// Builds the app with the dev settings, checks the size budget, then runs the browser tests.
import { spawnSync } from 'node:child_process';

function step(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// E2E_DIST lets several checkouts' runs share a machine without building over each other.
const dist = process.env.E2E_DIST || 'dist';
process.env.E2E_DIST = dist;
// The tests' build prints React's and MobX's warnings, which their development form carries; the
// size budget is for the build a phone gets, so it is measured on a second build without them.
const sized = `${dist}-size`;

// Each build has its own folder, so another run's build at the same time does not get in the way.
function build(outDir) {
  return [
    'vite',
    'build',
    '--mode',
    'test',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ];
}

step('node', ['scripts/ensure_browser.mjs']);
step('npx', build(dist));
step('npx', build(sized), { SIZE_BUILD: '1' });
step('node', ['scripts/size_report.mjs', sized]);
step('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
