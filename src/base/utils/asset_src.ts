// Asset names are relative ("assets/images/x.png"); as an <img> src they must not depend on the
// current page's path, so they are made absolute under the app's base.
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

export function assetSrc(path: string): string {
  if (path === '' || ABSOLUTE.test(path)) return path;
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
