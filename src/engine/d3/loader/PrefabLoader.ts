import { Engine } from '../../core/Engine';
import { Handler } from '../../core/Handler';
import { Loader, type ResourceKind } from '../../core/Loader';
import type { Scene3D } from '../core/Scene3D';
import type { Sprite3D } from '../core/Sprite3D';
import { EngineTexturePlugin, folderOf } from './EngineTexturePlugin';
import { GltfSceneBuilder, PrefabError } from './GltfSceneBuilder';
import { parseMaterialFile } from './MaterialFile';

/** Loader kinds of the 3D layer. */
export const PREFAB3D = 'prefab3d';
export const SCENE3D = 'scene3d';
export const MATERIAL3D = 'material3d';

/**
 * Paths in tables name 3D files by the old extensions: a prefab `x.lh` and a
 * scene `x.ls` are stored as `x.glb`, a material `x.lmat` as `x.json`. The
 * cache keeps the path as asked for.
 */
export function storedPath(url: string): string {
  return url.replace(/\.(lh|ls)(?=$|[?#])/i, '.glb').replace(/\.lmat(?=$|[?#])/i, '.json');
}

// three.js's file loader reports progress with ProgressEvent, which Node lacks;
// mini-game runtimes lack Event as well.
if (typeof (globalThis as { ProgressEvent?: unknown }).ProgressEvent === 'undefined') {
  const EventBase = (typeof Event === 'function' ? Event : class { constructor(readonly type: string) {} }) as typeof Event;
  (globalThis as { ProgressEvent?: unknown }).ProgressEvent = class ProgressEvent extends EventBase {
    readonly lengthComputable: boolean;
    readonly loaded: number;
    readonly total: number;

    constructor(type: string, init: { lengthComputable?: boolean; loaded?: number; total?: number } = {}) {
      super(type);
      this.lengthComputable = !!init.lengthComputable;
      this.loaded = init.loaded ?? 0;
      this.total = init.total ?? 0;
    }
  };
}

type GltfLoaderClass = typeof import('three/examples/jsm/loaders/GLTFLoader.js').GLTFLoader;
let gltfLoading: Promise<GltfLoaderClass> | null = null;

/**
 * Fetches three's glTF loader ahead of the first 3D file (a chunk of its
 * own, not needed for the first frame); 3D files wait for it anyway.
 */
export function preloadGltfLoader(): Promise<void> {
  return gltfLoader().then(() => undefined);
}

/** three's glTF loader, a chunk of its own: fetched with the first 3D file (or `preloadGltfLoader`), not with the first frame. */
function gltfLoader(): Promise<GltfLoaderClass> {
  gltfLoading ??= import('three/examples/jsm/loaders/GLTFLoader.js').then(
    (m) => m.GLTFLoader,
    (e: unknown) => {
      gltfLoading = null; // a later file may try again
      throw e;
    },
  );
  return gltfLoading;
}

function gltfKind(build: (b: GltfSceneBuilder) => Sprite3D | Scene3D): ResourceKind {
  return {
    fetch: 'arraybuffer',
    url: storedPath,
    parse(raw, url, done, fail) {
      const message = (err: unknown) => (err as Error)?.message ?? String(err);
      const failed = (err: unknown) => Engine.host.defer(() => fail(message(err)));
      gltfLoader().then((GLTFLoader) => {
        const loader = new GLTFLoader();
        loader.register((parser) => new EngineTexturePlugin(parser, url));
        try {
          loader.parse(
            raw as ArrayBuffer,
            folderOf(url),
            (gltf) => {
              let result: Sprite3D | Scene3D;
              try {
                result = build(new GltfSceneBuilder(url, gltf));
              } catch (e) {
                const cause = e instanceof PrefabError ? e.message.replace(`${url}: `, '') : (e as Error).message;
                Engine.host.defer(() => fail(cause));
                return;
              }
              // Parsing finishes in promise callbacks: hand the result over at the next frame boundary, like every load.
              Engine.host.defer(() => done(result));
            },
            failed,
          );
        } catch (e) {
          failed(`not a glTF 2.0 file: ${message(e)}`);
        }
      }, (e: unknown) => failed(`the glTF loader did not load: ${message(e)}`));
    },
  };
}

const KINDS: [string, ResourceKind, string[]][] = [
  [PREFAB3D, gltfKind((b) => b.buildPrefab()), ['lh', 'glb', 'gltf']],
  [SCENE3D, gltfKind((b) => b.buildScene()), ['ls']],
  [MATERIAL3D, { fetch: 'text', url: storedPath, parse: parseMaterialFile }, ['lmat']],
];

for (const [type, kind, exts] of KINDS) {
  Loader.registerDefaultType(type, kind, exts);
  Engine.loader.registerType(type, kind, exts);
}

/**
 * Loads a prefab (cached as a template; `.lh` paths are read as `.glb`)
 * and completes with a clone of it, or null when it failed to load.
 */
export function loadPrefab(url: string, complete: (sprite: Sprite3D | null) => void): void {
  Engine.loader.load(
    url,
    Handler.create(null, (template: Sprite3D | null) => complete(template ? template.clone() : null)),
    null,
    PREFAB3D,
  );
}

/** Loads a 3D scene file and completes with a copy of its cached template, or null. */
export function loadScene(url: string, complete: (scene: Scene3D | null) => void): void {
  Engine.loader.load(
    url,
    Handler.create(null, (template: Scene3D | null) => complete(template ? template.clone() : null)),
    null,
    SCENE3D,
  );
}
