import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Hono } from 'hono';
import mime from 'mime';

/** Files listed at most; a built app has a few dozen. */
const MAX_FILES = 5000;

/**
 * Lists every file below `root` once, at start-up. Requests are answered only from this list, so
 * no request value ever becomes part of a file path.
 */
function listFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (files.size >= MAX_FILES) return;
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) files.set(`/${relative(root, full).split(sep).join('/')}`, full);
    }
  };
  if (statSync(root).isDirectory()) walk(root);
  return files;
}

/** Serves a built app from `root`; unknown paths get its index page, as a single-page app needs. */
export function registerStatic(app: Hono, root: string): void {
  const files = listFiles(root);
  const index = files.get('/index.html');
  app.get('*', (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/v2/') || path.startsWith('/api/') || path.startsWith('/__')) {
      return next();
    }
    const file = files.get(path) ?? (path.includes('.') ? undefined : index);
    if (!file) return c.notFound();
    const type = mime.getType(file) ?? 'application/octet-stream';
    return c.body(new Uint8Array(readFileSync(file)), 200, { 'Content-Type': type });
  });
}
