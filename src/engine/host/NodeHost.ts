import { readFileSync } from 'node:fs';
import { isAbsolute, join, normalize, sep } from 'node:path';
import { packagePath, stripBom, type HostRequest, type HostRequestCallbacks, type HostRequestHandle } from './Host';
import { HeadlessHost, type HeadlessHostOptions } from './HeadlessHost';

export interface NodeHostOptions extends HeadlessHostOptions {
  /** Folder that packaged paths are read from (the game's public/ folder). */
  root?: string;
}

/**
 * The Node host: packaged files come from a folder on disk, read at once and
 * delivered at the next frame boundary, so loads are deterministic under the
 * manual clock.
 */
export class NodeHost extends HeadlessHost {
  readonly root: string;

  constructor(options: NodeHostOptions = {}) {
    super(options);
    this.root = normalize(options.root ?? join(process.cwd(), 'public'));
  }

  protected override readPackaged(req: HostRequest, callbacks: HostRequestCallbacks): HostRequestHandle {
    let aborted = false;
    const path = this.resolve(req.url);
    let outcome: () => void;
    if (!path) {
      outcome = () => callbacks.onError(`path leaves the package: ${req.url}`);
    } else {
      try {
        const buf = readFileSync(path);
        let data: unknown;
        if (req.responseType === 'arraybuffer') data = buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
        else {
          // Decoded as a browser decodes it: a leading byte-order mark is not text.
          const text = stripBom(buf.toString('utf8'));
          data = req.responseType === 'json' ? JSON.parse(text) : text;
        }
        outcome = () => callbacks.onLoad({ status: 200, data });
      } catch (e) {
        const err = e as NodeJS.ErrnoException;
        const cause = err.code === 'ENOENT' ? 'file not found' : err.message;
        outcome = () => callbacks.onError(`${req.url}: ${cause}`);
      }
    }
    this.defer(() => {
      if (!aborted) outcome();
    });
    return { abort: () => (aborted = true) };
  }

  /** The file for a packaged path, or null when the path would leave the root. */
  resolve(url: string): string | null {
    const clean = packagePath(url);
    if (clean === null || isAbsolute(clean)) return null;
    const full = normalize(join(this.root, clean));
    if (full !== this.root && !full.startsWith(this.root.endsWith(sep) ? this.root : this.root + sep)) return null;
    return full;
  }
}
