/*
 * Runs a small HTTP server for the end-to-end tests that answers from two sources. A request whose
 * path belongs to the service is streamed to the dev service and its answer streamed back; other
 * requests get a file of the built app, or its index page. The caller receives the address and a
 * function that shuts the server down.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

const PROXIED = ['/manager', '/oauth', '/uploadFile', '/appHtml', '/files', '/__dev'];

/** Serves the built app and forwards the service paths to the dev service (as Vite's proxy does). */
export async function startStaticServer(
  distDir: string,
  serviceUrl: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(distDir);
  const target = new URL(serviceUrl);
  const server = http.createServer((req, res) => {
    // `req.url` holds just path and query, so a base is needed to parse it; its host is not used.
    const url = new URL(req.url ?? '/', 'http://x');
    // Matches whole path segments: `/files` and `/files/a.png` are forwarded, `/filesystem` is
    // not.
    if (PROXIED.some((p) => url.pathname === p || url.pathname.startsWith(`${p}/`))) {
      const fwd = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
        },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
          // An answer cut short upstream is cut short here too, as a real proxy would.
          up.on('close', () => {
            if (!up.complete) res.destroy();
          });
        },
      );
      fwd.on('error', () => {
        // Once the headers are out the status can't change any more, so a late failure only ends
        // the answer.
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(fwd);
      return;
    }
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // Paths without a file get the index page, so that the app can handle its own routes.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, which is known only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((r) => {
        // Open keep-alive connections would otherwise hold back the callback of `close`.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
