import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDevService } from '../dev_service/server';
import { ConsoleGuard } from './console_guard';
import { startStaticServer } from './static_server';

export const PORTRAIT = { width: 375, height: 812 };
export const LANDSCAPE = { width: 812, height: 375 };
const ARTIFACTS = join(process.cwd(), 'artifacts');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No browser found: set CHROMIUM_PATH or install Debian chromium so that `chromium` is on PATH',
  );
}

export interface Stack {
  appUrl: string;
  serviceUrl: string;
  /** Calls a dev-service control, e.g. dev('POST', '/__dev/reset'). */
  dev<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

/** The dev service on a free port and the built app in front of it. */
export async function startStack(): Promise<Stack> {
  const service = await startDevService({ port: 0 });
  const web = await startStaticServer(process.env.E2E_DIST || 'dist', service.url);
  return {
    appUrl: web.url,
    serviceUrl: service.url,
    async dev<T>(method: string, path: string, body?: unknown): Promise<T> {
      const res = await fetch(`${service.url}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return (text ? JSON.parse(text) : undefined) as T;
    },
    async close() {
      await web.close();
      await service.close();
    },
  };
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines and page errors seen so far. */
  console: string[];
  errors: string[];
  /** React's and MobX's warnings and uncaught errors seen on this page, which fail the test. */
  guard: ConsoleGuard;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** A microphone that always grants access and hears the browser's own test tone. */
  fakeMicrophone?: boolean;
}

let sharedBrowser: Promise<Browser> | null = null;
let micBrowser: Promise<Browser> | null = null;

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

function launch(extra: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...BROWSER_ARGS, ...extra],
  });
}

function browser(opts: PhoneOptions = {}): Promise<Browser> {
  if (opts.fakeMicrophone) {
    micBrowser ??= launch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
    return micBrowser;
  }
  sharedBrowser ??= launch([]);
  return sharedBrowser;
}

/** A fresh phone-sized browser context (its own storage) with a page. */
export async function openPhone(viewport = PORTRAIT, opts: PhoneOptions = {}): Promise<Phone> {
  const b = await browser(opts);
  const context = await b.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  const guard = new ConsoleGuard();
  openGuards.add(guard);
  page.on('console', (m) => {
    consoleLines.push(`[${m.type()}] ${m.text()}`);
    if (m.type() === 'error') errors.push(m.text());
    guard.see({ type: m.type(), text: m.text() });
  });
  page.on('pageerror', (e) => {
    errors.push(`pageerror: ${e.message}`);
    guard.see({ type: 'pageerror', text: e.stack || e.message });
  });
  const close = async () => {
    await context.close();
    openGuards.delete(guard);
    unchecked.push(...guard.take());
  };
  return { browser: b, context, page, console: consoleLines, errors, guard, close };
}

/** The guards of the phones still open, and what closed phones left unchecked. */
const openGuards = new Set<ConsoleGuard>();
const unchecked: string[] = [];

function offendingLines(lines: string[]): Error {
  return new Error(`The page's console showed React, MobX or uncaught errors:\n${lines.join('\n')}`);
}

/** Fails when the phone's page has shown an offending line since the last check. */
async function checkConsole(phone: Phone): Promise<void> {
  // A round trip, so that lines the page printed before it are in.
  await phone.page.evaluate(() => 0).catch(() => {});
  const lines = phone.guard.take();
  if (lines.length > 0) throw offendingLines(lines);
}

export async function closeBrowser(): Promise<void> {
  if (sharedBrowser) await (await sharedBrowser).close();
  sharedBrowser = null;
  if (micBrowser) await (await micBrowser).close();
  micBrowser = null;
}

/** Saves a screenshot under artifacts/screenshots (kept, for people to look at). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(ARTIFACTS, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Runs a test body; on failure keeps a screenshot and the console under artifacts/failures. */
export async function withArtifacts(name: string, phone: Phone, body: () => Promise<void>): Promise<void> {
  try {
    try {
      await body();
    } catch (err) {
      // The body's failure is the one to report; the console's lines go with it.
      const lines = phone.guard.take();
      if (lines.length > 0) console.error(offendingLines(lines).message);
      throw err;
    }
    await checkConsole(phone);
  } catch (err) {
    const dir = join(ARTIFACTS, 'failures');
    mkdirSync(dir, { recursive: true });
    const safe = name.replace(/[^\w.-]+/g, '_');
    await phone.page.screenshot({ path: join(dir, `${safe}.png`) }).catch(() => {});
    writeFileSync(join(dir, `${safe}.console.txt`), [...phone.console, ...phone.errors].join('\n'));
    throw err;
  }
}

/**
 * The stack of one test file: started before its tests, closed (with the browser) after them,
 * and the dev service reset to its seed before each test.
 */
export function stackForThisFile(): Stack {
  let current: Stack | undefined;
  const need = (): Stack => {
    if (!current) throw new Error('the stack is not started yet');
    return current;
  };
  beforeAll(async () => {
    current = await startStack();
  });
  afterAll(async () => {
    await closeBrowser();
    await current?.close();
  });
  beforeEach(async () => {
    await need().dev('POST', '/__dev/reset');
  });
  // A phone a test opened by itself is checked here, in the test it was open in.
  afterEach(() => {
    const lines = unchecked.splice(0);
    for (const guard of openGuards) lines.push(...guard.take());
    if (lines.length > 0) throw offendingLines(lines);
  });
  return {
    get appUrl() {
      return need().appUrl;
    },
    get serviceUrl() {
      return need().serviceUrl;
    },
    dev: (method, path, body) => need().dev(method, path, body),
    close: () => need().close(),
  };
}

/** Runs a test body on a fresh phone, keeping artifacts on failure and closing the phone after. */
export async function onPhone(
  name: string,
  body: (phone: Phone) => Promise<void>,
  viewport = PORTRAIT,
  opts: PhoneOptions = {},
): Promise<void> {
  const phone = await openPhone(viewport, opts);
  try {
    await withArtifacts(name, phone, () => body(phone));
  } finally {
    await phone.close();
  }
}
