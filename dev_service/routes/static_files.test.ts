/*
 * Fetches the two agreement pages over HTTP from a running dev service and checks their type,
 * title, paragraphs and whether a script is present. No request carries a token, and an unlisted
 * page must give 404.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../test_support';

const service = serveForTests();

describe('agreement pages', () => {
  it.each([
    ['/appHtml/privacy_parent.html', '芽柚伴读隐私政策', false],
    ['/appHtml/user_agreement_parent.html', '芽柚伴读用户协议', true],
  ])('%s is a Chinese HTML page with a title', async (path, title, withScript) => {
    const res = await fetch(`${service().url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8$/i);
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    // match returns null when nothing is found; the empty array turns that into a count of 0, so
    // the assertion fails plainly.
    expect((html.match(/<p>/g) ?? []).length).toBeGreaterThanOrEqual(3);
    // The script would mark the body and overwrite a paragraph, so a viewer can show it did not run.
    expect(html.includes('<script>')).toBe(withScript);
    // The [\s\S]* spans line breaks, so both statements must be there in this order.
    if (withScript) expect(html).toMatch(/dataset\.script = 'ran'[\s\S]*'SCRIPT RAN'/);
  });

  it('needs no token and answers 404 for other pages', async () => {
    expect((await fetch(`${service().url}/appHtml/other.html`)).status).toBe(404);
  });
});
