import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { encodePNG } from '../tools/lib/png.mjs';

/**
 * Writes a small package into a fresh temporary folder and answers its path,
 * for a NodeHost `root`. Values: text, bytes, or records written as JSON.
 */
export function packageFolder(files: Record<string, string | Uint8Array | object>): string {
  const root = mkdtempSync(join(tmpdir(), 'tindrel-pkg-'));
  for (const [path, content] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    const data = typeof content === 'string' || content instanceof Uint8Array ? content : JSON.stringify(content);
    writeFileSync(full, data);
  }
  return root;
}

/** A PNG of one colour (RGBA bytes) and the given size. */
export function solidPNG(width: number, height: number, rgba: [number, number, number, number] = [255, 255, 255, 255]): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let i = 0; i < px.length; i += 4) px.set(rgba, i);
  return encodePNG(width, height, px);
}
