import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Phone, Stack } from './harness';
import { onlyPage, toast, top } from './page_locators';

/** Stores a signed-in session for a seeded parent, as a sign-in on this device would have. */
export async function signedInAs(phone: Phone, stack: Stack, userPhone: string): Promise<string> {
  const res = await stack.dev<{ access_token?: string; token?: string; token_type?: string }>(
    'POST',
    '/__dev/login',
    {
      phone: userPhone,
    },
  );
  const access = res.access_token ?? res.token;
  if (!access) throw new Error(`no token from /__dev/login: ${JSON.stringify(res)}`);
  const credential = JSON.stringify({ phone: userPhone, token: `bearer ${access}` });
  await phone.context.addInitScript((value) => {
    // The app's window only: the script also runs in every frame, and a sandboxed document
    // (an agreement page in the in-app web page) has no storage to read.
    if (window !== window.top) return;
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('yayou_parents_TokenEntity', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, credential);
  return access;
}

const ROOT = '/CACHE/Download';
// The browser file store (src/base/utils/indexed_db_file_system.ts): entries in "nodes",
// keyed by path, with their parent folder; a file's bytes are pieces in "chunks".
const FILE_DB = 'yayou_files';

async function openFileDb(page: Page): Promise<void> {
  await page.waitForFunction(
    async (name) => (await indexedDB.databases()).some((d) => d.name === name),
    FILE_DB,
  );
}

/** Writes file records straight into the browser file store: their sizes are declared, not written. */
export async function seedDownloadTree(page: Page, files: Array<[string, number]>): Promise<void> {
  await openFileDb(page);
  await page.evaluate(
    async ({ root, files, name }) => {
      const db: IDBDatabase = await new Promise((res, rej) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const now = Date.now();
      const records = new Map<string, object>();
      const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
      const dir = (path: string) => {
        records.set(path, {
          path,
          parent: parentOf(path),
          type: 'directory',
          size: 0,
          chunks: 0,
          mtime: now,
        });
      };
      dir(root);
      for (const [rel, size] of files) {
        let p = root;
        for (const seg of rel.split('/').slice(0, -1)) {
          p = `${p}/${seg}`;
          dir(p);
        }
        const path = `${root}/${rel}`;
        records.set(path, { path, parent: p, type: 'file', size, chunks: 0, mtime: now });
      }
      await new Promise<void>((res, rej) => {
        const tx = db.transaction(['nodes'], 'readwrite');
        const store = tx.objectStore('nodes');
        for (const rec of records.values()) store.put(rec);
        tx.oncomplete = () => res();
        tx.onerror = () => rej(tx.error);
      });
      db.close();
    },
    { root: ROOT, files, name: FILE_DB },
  );
}

/** What the browser file store holds under a folder (the download tree by default). */
export async function downloadTreeFiles(
  page: Page,
  root = ROOT,
): Promise<{ files: string[]; dirs: string[] }> {
  await openFileDb(page);
  return page.evaluate(
    async ({ root, name }) => {
      const db: IDBDatabase = await new Promise((res, rej) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const all: Array<{ path: string; type: string }> = await new Promise((res, rej) => {
        const req = db.transaction(['nodes'], 'readonly').objectStore('nodes').getAll();
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
      db.close();
      const under = all.filter((e) => e.path.startsWith(`${root}/`));
      const rel = (p: string) => p.slice(root.length + 1);
      return {
        files: under.filter((e) => e.type === 'file').map((e) => rel(e.path)),
        dirs: under.filter((e) => e.type === 'directory').map((e) => rel(e.path)),
      };
    },
    { root, name: FILE_DB },
  );
}

/** A seeded parent (parent A by default) signed in on this device, on the Mine tab. */
export async function onMineTab(phone: Phone, stack: Stack, userPhone = '13800000001'): Promise<Page> {
  await signedInAs(phone, stack, userPhone);
  const { page } = phone;
  await page.goto(stack.appUrl);
  await onlyPage(page, 'tab_navigator_page');
  await page.getByTestId('tab-item-1').click();
  await page.getByTestId('mine-user-name').getByText(userPhone).waitFor();
  return page;
}

/** The last SMS code the dev service sent to `phone`. */
export async function smsCode(stack: Stack, phone: string): Promise<string> {
  const rec = await stack.dev<{ code: string | null }>('GET', `/__dev/sms?phone=${phone}`);
  if (!rec.code) throw new Error(`no code was sent to ${phone}`);
  return rec.code;
}

/** Signs in on the sign-in page; true when the tab shell opens, else the toast shown. */
export async function signIn(page: Page, phone: string, password: string): Promise<true | string> {
  await top(page).getByTestId('login-phone').fill(phone);
  await top(page).getByTestId('login-password').fill(password);
  if ((await top(page).getByTestId('agree-policy').getAttribute('aria-checked')) !== 'true') {
    await top(page).getByTestId('agree-policy').click();
  }
  await top(page).getByTestId('login-button').click();
  await expect
    .poll(
      async () =>
        (await toast(page).count()) > 0 || (await top(page).getAttribute('data-route')) !== '/login_page',
    )
    .toBe(true);
  if ((await top(page).getAttribute('data-route')) === 'tab_navigator_page') return true;
  const text = (await toast(page).first().textContent()) ?? '';
  await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
  return text;
}
