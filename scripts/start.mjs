// `npm start`: builds missing content, serves the game with Vite and prints its URLs.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { pageList } from './pages.mjs';
import { portalSdkConfigured, servePortalStandIn } from './portalStandIn.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORTAL_PAGE = '3d-Tindrel-V4.html';

const content = spawnSync(process.execPath, [join(root, 'tools/build-all.mjs'), '--if-missing'], { cwd: root, stdio: 'inherit' });
if (content.status !== 0) process.exit(content.status ?? 1);

const port = Number(process.env.PORT) || 5173;
const server = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  server: { port, strictPort: false, host: process.env.HOST || '127.0.0.1' },
  // Without a configured portal SDK, the portal page loads the loopback stand-in served here
  // (mounted before Vite's own handlers, which would answer its path with a page).
  plugins: [{ name: 'portal-stand-in', configureServer: (dev) => void dev.middlewares.use(servePortalStandIn) }],
});
await server.listen();
const address = server.httpServer?.address();
const actual = typeof address === 'object' && address ? address.port : port;
const base = `http://${process.env.HOST || '127.0.0.1'}:${actual}/`;
console.log('');
console.log(`Tindrel is running: ${base}`);
const standIn = !portalSdkConfigured(server.config.env);
for (const page of pageList()) {
  if (page.file === 'index.html') continue;
  const note = standIn && page.file === PORTAL_PAGE ? '  (portal SDK: the loopback stand-in)' : '';
  console.log(`  ${page.title.padEnd(20)} ${base}${page.file}${note}`);
}
console.log('Press Ctrl+C to stop.');
