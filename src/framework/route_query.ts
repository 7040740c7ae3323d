// Route names may carry text parameters as a query ("/page?a=1&b=2"). Values are encoded when
// the name is built and decoded when it is read, so any text survives the round trip.

export function buildRouteName(
  path: string,
  params?: Record<string, string | number | boolean | null | undefined>,
): string {
  if (!params) return path;
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export interface ParsedRouteName {
  path: string;
  parameters: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseRouteName(name: string): ParsedRouteName {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const part of name.slice(q + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const k = decode(eq < 0 ? part : part.slice(0, eq));
    parameters[k] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return { path: name.slice(0, q), parameters };
}
