// The HTML pages the game serves: index.html, 3d-*.html and showcase/*.html, found on disk,
// so the dev server, the build and the browser tests share one list.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function title(file) {
  const m = /<title>([^<]*)<\/title>/i.exec(readFileSync(join(root, file), 'utf8'));
  return m ? m[1].trim() : file;
}

/** [{ name, file, title }] with `file` relative to the project root. */
export function pageList() {
  const files = readdirSync(root).filter((f) => f.endsWith('.html'));
  const showcase = join(root, 'showcase');
  if (existsSync(showcase)) for (const f of readdirSync(showcase).sort()) if (f.endsWith('.html')) files.push(`showcase/${f}`);
  return files.map((file) => ({ name: file.replace(/\.html$/, '').replace(/\//g, '_'), file, title: title(file) }));
}
