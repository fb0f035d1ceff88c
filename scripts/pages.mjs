// The HTML pages the game serves, in one list shared by the dev server, the build and the browser tests.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const PAGES = [
  { name: 'index', file: 'index.html', title: 'Game' },
];

export function pageList() {
  return PAGES.filter((p) => existsSync(join(root, p.file)));
}
