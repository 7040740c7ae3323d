import type { Page } from 'playwright-core';
import type { Phone, Stack } from './harness';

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
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('yayou_parents_TokenEntity', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, credential);
  return access;
}

const ROOT = '/CACHE/Download';

/** Writes file records straight into the browser file store: their sizes are declared, not written. */
export async function seedDownloadTree(page: Page, files: Array<[string, number]>): Promise<void> {
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'Disc'));
  await page.evaluate(
    async ({ root, files }) => {
      const db: IDBDatabase = await new Promise((res, rej) => {
        const r = indexedDB.open('Disc');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const now = Date.now();
      const records = new Map<string, object>();
      const dir = (path: string) => {
        const folder = path.slice(0, path.lastIndexOf('/')) || '/';
        records.set(path, { path, folder, type: 'directory', size: 0, ctime: now, mtime: now });
      };
      dir('/CACHE');
      dir(root);
      for (const [rel, size] of files) {
        const parts = rel.split('/');
        let p = root;
        for (const seg of parts.slice(0, -1)) {
          p = `${p}/${seg}`;
          dir(p);
        }
        const path = `${root}/${rel}`;
        records.set(path, { path, folder: p, type: 'file', size, ctime: now, mtime: now, content: 'AA==' });
      }
      await new Promise<void>((res, rej) => {
        const tx = db.transaction(['FileStorage'], 'readwrite');
        const store = tx.objectStore('FileStorage');
        for (const rec of records.values()) {
          if (rec && (rec as { path: string }).path === '/CACHE') continue;
          store.put(rec);
        }
        tx.oncomplete = () => res();
        tx.onerror = () => rej(tx.error);
      });
      db.close();
    },
    { root: ROOT, files },
  );
}

/** What the browser file store holds under the download tree. */
export async function downloadTreeFiles(page: Page): Promise<{ files: string[]; dirs: string[] }> {
  return page.evaluate(async (root) => {
    const db: IDBDatabase = await new Promise((res, rej) => {
      const r = indexedDB.open('Disc');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const all: Array<{ path: string; type: string }> = await new Promise((res, rej) => {
      const req = db.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAll();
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
  }, ROOT);
}
