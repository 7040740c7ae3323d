// A shipped build carries neither the dev cashier nor the payment's console lines. The app is
// built for production (with the dev settings, which the build accepts) and its output searched.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const CASHIER = 'src/platform/alipay/alipay_bridge_web.tsx';
const PAY_MODEL = 'src/parents/model/pay_model.ts';
const BUY_CONTROLLER = 'src/parents/controller/study/buy_course_controller.ts';

/** What must stay out of a production build, and a source file that holds it today. */
const MARKS: [string, RegExp, string][] = [
  ['the dev cashier sheet', /开发环境收银台/, CASHIER],
  ['the dev cashier call', /\/__dev\/cashier/, CASHIER],
  ['the order body line', /[`'"]buyMaterial[`'"]/, PAY_MODEL],
  ['the Alipay result line', /Alipay result/, PAY_MODEL],
  ['the order code line', /订单号-----/, BUY_CONTROLLER],
  ['the order state line', /订单状态---/, BUY_CONTROLLER],
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|html)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

let outDir = '';
/** The built files, by their path in the build. */
let bundle: [string, string][] = [];

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'yayou-production-'));
  const r = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      // Only what a release build gets: the settings, no test runner's environment.
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...loadEnv('test', ROOT, 'VITE_') },
    },
  );
  if (r.status !== 0) throw new Error(`production build failed:\n${r.stderr || r.stdout}`);
  bundle = filesUnder(outDir).map((f) => [relative(outDir, f), readFileSync(f, 'utf8')]);
}, 120_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('production build', () => {
  it('holds the app and its purchase', () => {
    expect(bundle.some(([, code]) => code.includes('/pay/buyMaterial'))).toBe(true);
  });

  it.each(MARKS)('leaves out %s', (_, mark, source) => {
    // The mark is still in the code, so its absence from the build means something.
    expect(readFileSync(join(ROOT, source), 'utf8')).toMatch(mark);
    expect(bundle.filter(([, code]) => mark.test(code)).map(([file]) => file)).toEqual([]);
  });
});
