// Makes sure the browser tests have a chromium: the one in CHROMIUM_PATH or on PATH. When none is
// there and this is a Debian machine where we are root, installs Debian's chromium (and the CJK
// fonts the screenshots need); otherwise stops at once with the command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PACKAGES = ['chromium', 'fonts-noto-cjk'];

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

function found() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : '';
  return onPath('chromium') || onPath('chromium-browser');
}

if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist.`);
  process.exit(1);
}

if (!found()) {
  const canInstall =
    process.platform === 'linux' &&
    process.getuid?.() === 0 &&
    existsSync('/etc/debian_version') &&
    onPath('apt-get') !== '';
  if (!canInstall) {
    console.error('The browser tests need chromium, which is not installed. Install it with:');
    console.error(`  sudo apt-get install -y ${PACKAGES.join(' ')}`);
    console.error('or point CHROMIUM_PATH at a chromium binary, then run npm test again.');
    process.exit(1);
  }
  console.log(`Installing ${PACKAGES.join(' ')} for the browser tests…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...PACKAGES]]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      console.error(
        `apt-get ${args.join(' ')} failed; install the packages by hand: apt-get install -y ${PACKAGES.join(' ')}`,
      );
      process.exit(r.status ?? 1);
    }
  }
  if (!found()) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}
