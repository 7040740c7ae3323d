// What a name taken from outside data may be as one segment of a path: the checks hold for the
// name as written and for the name once percent-decoded, since a file URL's path is decoded
// before it is read (so "%2e%2e" climbs like "..").

const ESCAPE = /%([0-9A-Fa-f]{2})/g;

/** The segment with each "%XX" escape read as its byte (one pass, as a URL's path is decoded). */
function percentDecoded(segment: string): string {
  return segment.replace(ESCAPE, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

/** Whether the text holds a control character (NUL among them). */
export function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

/**
 * Whether one segment could leave its folder or name another place: "." or "..", a "/" or "\",
 * or a control character (NUL among them), written out or percent-encoded.
 */
export function isUnsafeSegment(segment: string): boolean {
  for (const form of [segment, percentDecoded(segment)]) {
    if (form === '.' || form === '..' || /[/\\]/.test(form) || hasControl(form)) return true;
  }
  return false;
}

/** A path as a file URL's path: every segment percent-encoded, the "/" between them kept. */
export function encodePathForUrl(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** A path built from outside data that would leave its place, or storage that is not there. */
export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
}

/**
 * One name inside a folder (a baby id, a package folder, a file name): no separator, not "."
 * or "..", also not percent-encoded. Empty is refused when `required`, otherwise kept as the
 * empty text.
 */
export function checkPathSegment(value: string, what: string, required = false): string {
  if (value === '') {
    if (required) throw new UnsafePathError(`${what} is empty`);
    return value;
  }
  if (isUnsafeSegment(value)) {
    throw new UnsafePathError(`${what} is not a single name: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * A relative folder path such as "pkg/audio": "/" may join names, but it may not climb out
 * (".." also percent-encoded) or start at a root.
 */
export function checkRelativePath(value: string, what: string): string {
  if (value === '') return value;
  if (value.startsWith('/') || /^[A-Za-z]:/.test(value) || value.includes('\\') || hasControl(value)) {
    throw new UnsafePathError(`${what} is not a relative path: ${JSON.stringify(value)}`);
  }
  if (value.split('/').some((seg) => seg !== '' && seg !== '.' && isUnsafeSegment(seg))) {
    throw new UnsafePathError(`${what} leaves its folder: ${JSON.stringify(value)}`);
  }
  return value;
}
