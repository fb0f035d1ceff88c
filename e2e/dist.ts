import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createBrotliCompress, createGzip, constants as zlib } from 'node:zlib';

// The production build under dist/, built when older than its sources, and a
// static server for it (browser tests and benchmarks open the pages it serves).

const root = process.cwd();
const dist = join(root, 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
};
/** Already compressed: sent as they are. */
const PACKED = new Set(['.png', '.jpg']);

/** Newest modification time under the given paths (files or folders). */
function newest(paths: string[]): number {
  let t = 0;
  const walk = (p: string) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) {
      for (const e of readdirSync(p)) if (e !== 'node_modules') walk(join(p, e));
    } else t = Math.max(t, s.mtimeMs);
  };
  for (const p of paths) walk(p);
  return t;
}

function buildIsStale(): boolean {
  const stamp = join(dist, 'index.html');
  if (!existsSync(stamp)) return true;
  const sources = newest(['src', 'public', 'showcase', 'scripts', 'vite.config.ts', 'package-lock.json', ...readdirSync(root).filter((f) => f.endsWith('.html'))].map((p) => join(root, p)));
  return sources > statSync(stamp).mtimeMs;
}

/** Builds dist/ when it is missing or older than its sources. */
export async function ensureBuilt(): Promise<void> {
  if (!buildIsStale()) return;
  const { build } = await import('vite');
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
}

/** How a production server may compress what it sends. */
export type Encoding = 'gzip' | 'br';

/**
 * Serves dist/ on a free loopback port; with `encoding`, as a production
 * web server would, compressing what is not compressed already for a
 * browser that accepts it. `intercept` answers what it takes before dist/.
 */
export async function serveDist(options: { encoding?: Encoding; intercept?: (req: IncomingMessage, res: ServerResponse) => boolean } = {}): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    if (options.intercept?.(req, res)) return;
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) && file !== dist) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    const ext = extname(file);
    const enc = options.encoding;
    const zip = enc !== undefined && !PACKED.has(ext) && new RegExp(`\\b${enc}\\b`).test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-store', ...(zip ? { 'content-encoding': enc } : {}) });
    const body = createReadStream(file);
    if (!zip) body.pipe(res);
    else if (enc === 'gzip') body.pipe(createGzip({ level: 6 })).pipe(res);
    else body.pipe(createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
