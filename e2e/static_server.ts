/*
 * Serves the files of one folder over HTTP on a free local port. Each GET or HEAD path is parsed,
 * decoded and checked against the root, then answered with the file, with `index.html`, or with a
 * 404. The caller must call `close` to release the port.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The file under `root` that a request path names, or undefined when the path would leave
 * `root` (after decoding) or cannot be decoded.
 */
export function resolveUnderRoot(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  // The leading dot keeps the path relative; `resolve` would drop `base` for an absolute `/x`.
  // With base `/t/dist`, a decoded `/../secret.txt` becomes `/t/secret.txt` and fails the next
  // check.
  const file = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  // The separator belongs to the prefix so that a sibling such as `/t/dist-old` does not count as
  // inside `/t/dist`.
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves a built app from `root` on 127.0.0.1, with index.html for unknown page paths. */
export async function serveStatic(root: string): Promise<StaticServer> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      // Drops the query string and collapses plain or `%2e` dot segments. An encoded slash, as in
      // `..%2f`, stays and is left for `resolveUnderRoot` to decode.
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      const target = resolveUnderRoot(base, pathname);
      if (!target) {
        res.writeHead(404).end();
        return;
      }
      let file = target;
      // A directory is not a file either, so `/` lands here and gets `index.html`.
      if (!(await isFile(file))) {
        // Page paths fall back to the app; a missing asset stays missing.
        if (extname(pathname) !== '' && pathname !== '/') {
          res.writeHead(404).end();
          return;
        }
        file = resolve(base, 'index.html');
      }
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // The status is already set to 200, so a failed read can only cut the connection.
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })();
  });
  // Port 0 lets the system pick a free port. A failed listen arrives as an event, so it is turned
  // into a rejection.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // `server.close` calls back only once connections have ended, so open ones are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
