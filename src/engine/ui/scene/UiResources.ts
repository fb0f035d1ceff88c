/* eslint-disable @typescript-eslint/no-explicit-any -- atlas files are untyped data, checked here */
import { Engine } from '../../core/Engine';
import { Handler } from '../../core/Handler';
import { Loader } from '../../core/Loader';
import type { HostImage } from '../../host/Host';
import { BaseTexture, Texture, TextureCache } from '../Texture';
import { Prefab } from './Prefab';
import { SceneBuildError, dependencies, validateNodeData, type NodeData } from './SceneData';

const registered = new WeakSet<Loader>();

/**
 * The prefabs each prefab being parsed waits for, per loader: a prefab that
 * places itself, directly or through others, would otherwise wait on its
 * own load for ever.
 */
const waitingOn = new WeakMap<Loader, Map<string, readonly string[]>>();
/** The cycle text of every prefab found in one, so each load of the cycle fails naming it. */
const cycles = new WeakMap<Loader, Map<string, string>>();

/** The chain of prefab paths from `from` back to `to` through prefabs that are waiting, or null when there is none. */
function chainBack(waits: Map<string, readonly string[]>, from: string, to: string): string[] | null {
  const seen = new Set<string>();
  const path: string[] = [];
  const walk = (url: string): boolean => {
    path.push(url);
    if (url === to) return true;
    if (!seen.has(url)) {
      seen.add(url);
      for (const next of waits.get(url) ?? []) if (walk(next)) return true;
    }
    path.pop();
    return false;
  };
  return walk(from) ? path : null;
}

/**
 * Teaches a loader the 2D layer's files: prefabs (checked, with the prefabs
 * they use loaded first) and atlases (the sheet loaded, each frame
 * registered as a texture under the atlas's prefix plus its name).
 */
export function registerUiResources(loader: Loader = Engine.loader): void {
  if (registered.has(loader)) return;
  registered.add(loader);
  loader.registerType(
    'prefab',
    {
      fetch: 'text',
      parse(raw, url, done, fail, ld) {
        let data: NodeData;
        try {
          data = validateNodeData(JSON.parse(String(raw)), url);
        } catch (e) {
          fail(e instanceof SceneBuildError ? e.message : `malformed JSON: ${(e as Error).message}`);
          return;
        }
        const { prefabs } = dependencies(data);
        if (prefabs.length === 0) return done(new Prefab(data, url));
        const waits = waitingOn.get(ld) ?? new Map<string, readonly string[]>();
        const found = cycles.get(ld) ?? new Map<string, string>();
        waitingOn.set(ld, waits);
        cycles.set(ld, found);
        const deps = prefabs.map((p) => Loader.normalize(p));
        for (const dep of deps) {
          const chain = chainBack(waits, dep, url);
          if (!chain) continue;
          const text = `it places itself: ${[url, ...chain].join(' → ')}`;
          // The prefabs waiting along the chain fail with the same text when this one fails.
          for (const member of chain) if (member !== url) found.set(member, text);
          return fail(text);
        }
        waits.set(url, deps);
        ld.load(deps.map((p) => ({ url: p, type: 'prefab' })), Handler.create(null, (ok: boolean) => {
          waits.delete(url);
          const cycle = found.get(url);
          found.delete(url);
          if (ok) done(new Prefab(data, url));
          else fail(cycle ?? `a prefab it uses failed to load (${prefabs.join(', ')})`);
        }));
      },
    },
    ['prefab'],
  );
  loader.registerType(
    'atlas',
    {
      fetch: 'text',
      parse(raw, url, done, fail, ld) {
        let data: any;
        try {
          data = JSON.parse(String(raw));
        } catch (e) {
          return fail(`malformed JSON: ${(e as Error).message}`);
        }
        if (!data || typeof data !== 'object' || !data.frames || typeof data.frames !== 'object') return fail('an atlas needs a "frames" record');
        const dir = url.includes('/') ? url.slice(0, url.lastIndexOf('/') + 1) : '';
        const imageName = typeof data.meta?.image === 'string' ? data.meta.image : url.replace(/\.atlas$/, '.png').slice(dir.length);
        const imageUrl = dir + imageName;
        const base = url.replace(/\.atlas$/, '');
        const prefix = typeof data.meta?.prefix === 'string' ? data.meta.prefix : `${base}/`;
        ld.load(imageUrl, Handler.create(null, (img: HostImage | null) => {
          if (!img) return fail(`atlas image ${imageUrl} failed to load`);
          try {
            done(new Atlas(url, prefix, BaseTexture.fromImage(img, imageUrl), data.frames));
          } catch (e) {
            fail((e as Error).message);
          }
        }), null, 'image');
      },
    },
    ['atlas'],
  );
}

// Every new engine's loader knows prefabs and atlases.
Engine.onReset.push((e) => registerUiResources(e.loader));
registerUiResources(Engine.loader);

/** The frames of one atlas, registered as textures while the atlas lives. */
export class Atlas {
  readonly url: string;
  readonly frames = new Map<string, Texture>();
  private readonly base: BaseTexture;
  destroyed = false;

  constructor(url: string, prefix: string, base: BaseTexture, frames: Record<string, any>) {
    this.url = url;
    this.base = base;
    for (const [name, f] of Object.entries(frames)) {
      const r = f?.frame;
      if (!r || ![r.x, r.y, r.w, r.h].every(Number.isFinite)) throw new Error(`atlas ${url}: frame "${name}" has no frame rectangle`);
      const tex = new Texture(base, r.x, r.y, r.w, r.h, prefix + name);
      if (f.sourceSize && Number.isFinite(f.sourceSize.w) && Number.isFinite(f.sourceSize.h)) {
        tex.sourceWidth = f.sourceSize.w;
        tex.sourceHeight = f.sourceSize.h;
      }
      if (f.spriteSourceSize) {
        tex.offsetX = Number(f.spriteSourceSize.x) || 0;
        tex.offsetY = Number(f.spriteSourceSize.y) || 0;
      }
      this.frames.set(prefix + name, tex);
      TextureCache.addFrame(prefix + name, tex);
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const [url, tex] of this.frames) TextureCache.removeFrame(url, tex);
    this.base.dispose();
  }
}

/**
 * Loads a scene (or animation) file with everything it needs to be built at
 * once: the prefabs it places and the images it shows. `done` gets the checked
 * data, or the error that names the file and the node.
 */
export function loadSceneData(url: string, done: (data: NodeData | null, error: Error | null) => void): void {
  const loader = Engine.loader;
  registerUiResources(loader);
  const failed = (e: Error) => {
    console.error(`[scene] ${e.message}`);
    done(null, e);
  };
  const cached = loader.getRes<unknown>(url);
  const withData = (raw: unknown) => {
    if (raw === null || raw === undefined) return failed(new SceneBuildError(url, '(root)', 'the file did not load'));
    let data: NodeData;
    try {
      data = validateNodeData(raw, url);
    } catch (e) {
      return failed(e as Error);
    }
    const { prefabs, images } = dependencies(data);
    const missingImages = images.filter((i) => !Texture.get(i));
    const items = [...prefabs.map((p) => ({ url: p, type: 'prefab' })), ...missingImages.map((i) => ({ url: i, type: 'image' }))];
    if (items.length === 0) return done(data, null);
    loader.load(items, Handler.create(null, () => {
      const bad = prefabs.find((p) => !(loader.getRes(p) instanceof Prefab));
      if (bad) return failed(new SceneBuildError(url, '(root)', `prefab "${bad}" failed to load`));
      done(data, null);
    }));
  };
  if (cached !== null) withData(cached);
  else loader.load(url, Handler.create(null, withData), null, 'json');
}
