import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

/** One line of a page's console as the browser reports it, or an uncaught page error. */
export interface ConsoleLine {
  /** The console method ('error', 'warning', 'log', …), or 'pageerror'. */
  type: string;
  text: string;
}

export type Offence = 'react' | 'mobx' | 'page';

/**
 * What a headless browser causes by itself and a phone would not: allowed, each with its reason.
 * An entry matches the offending line's text. None is needed yet: what headless chromium refuses
 * (the wake lock) the app catches and reports as its own warning, and
 * failed loads are network lines; neither counts.
 */
export const ALLOWED: readonly { pattern: RegExp; reason: string }[] = [];

const REACT_BUILDS: [pkg: string, file: string][] = [
  ['react-dom', 'cjs/react-dom-client.development.js'],
  ['react-dom', 'cjs/react-dom.development.js'],
  ['react', 'cjs/react.development.js'],
  ['react', 'cjs/react-jsx-runtime.development.js'],
];

const LITERAL = String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`;
// console.error("…") and, as the build also writes it, someName.call(console, "…"); a literal
// without a blank in the second form is a property name, not a message.
const CONSOLE_CALLS = [
  new RegExp(String.raw`console\.(?:error|warn)\(\s*${LITERAL}`, 'g'),
  new RegExp(String.raw`\.call\(\s*[\w$]+\s*,\s*${LITERAL}`, 'g'),
];

/**
 * The messages React's development build prints, as their format strings. The console reports a
 * call's format string as it stands, followed by its arguments, so a React line starts with one.
 */
export function reactMessages(): string[] {
  const require = createRequire(import.meta.url);
  const out = new Set<string>();
  for (const [pkg, file] of REACT_BUILDS) {
    const source = readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), file), 'utf8');
    for (const call of CONSOLE_CALLS) {
      for (const m of source.matchAll(call)) {
        // A string literal and nothing else, read as JavaScript reads it.
        const text = runInNewContext(m[1]!) as string;
        if (call === CONSOLE_CALLS[0] || text.includes(' ')) out.add(text);
      }
    }
  }
  return [...out];
}

// MobX and mobx-react-lite tag their messages; two of MobX's reaction messages go untagged.
const MOBX = /^(?:\[mobx[\w.-]*\]|MobX Observer:|Reaction doesn't converge|Reaction already disposed)/i;

let reactFormats: string[] | undefined;

function knownReactMessages(): string[] {
  reactFormats ??= reactMessages();
  return reactFormats;
}

/** Why a line fails the test it appeared in, or null for a line that may appear. */
export function offenceOf(line: ConsoleLine): Offence | null {
  if (ALLOWED.some((a) => a.pattern.test(line.text))) return null;
  if (line.type === 'pageerror') return 'page';
  if (line.type !== 'error' && line.type !== 'warning') return null;
  if (MOBX.test(line.text)) return 'mobx';
  if (knownReactMessages().some((f) => line.text === f || line.text.startsWith(`${f} `))) return 'react';
  return null;
}

/** Collects a page's offending lines until they are taken. */
export class ConsoleGuard {
  private _lines: string[] = [];

  see(line: ConsoleLine): void {
    const offence = offenceOf(line);
    if (offence) this._lines.push(`[${offence}] ${line.text}`);
  }

  /** The offending lines seen since the last call. */
  take(): string[] {
    return this._lines.splice(0);
  }
}
