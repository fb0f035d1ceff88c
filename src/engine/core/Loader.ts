import type { Host, ResponseType } from '../host/Host';
import { EngineEvent, EventDispatcher } from './EventDispatcher';
import { Handler } from './Handler';

/** The kinds the loader knows; other layers register more (textures, prefabs, scenes). */
export type ResourceType = string;

export interface LoadItem {
  url: string;
  type?: ResourceType;
  group?: string;
}

/**
 * How a kind of resource is fetched and made: `fetch` picks the raw form,
 * `parse` turns it into the cached content (or calls `fail` with a cause).
 */
export interface ResourceKind {
  fetch: ResponseType | 'image';
  /** The path fetched for a cached URL, when a kind stores files under another name. */
  url?(url: string): string;
  parse?(raw: unknown, url: string, done: (content: unknown) => void, fail: (cause: string) => void, loader: Loader): void;
}

interface CacheEntry {
  type: ResourceType;
  data: unknown;
  refs: number;
  /** Locked entries survive `destroyUnused`. */
  locked: boolean;
}

type Waiter = (ok: boolean) => void;

const EXT_TYPES: Record<string, ResourceType> = {
  json: 'json',
  txt: 'text',
  atlas: 'json',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
  bin: 'arraybuffer',
  wav: 'arraybuffer',
  mp3: 'arraybuffer',
  ogg: 'arraybuffer',
};

/**
 * Loads packaged and network files through the host, caches their content by
 * URL, files URLs into named groups and counts references.
 *
 * A missing or malformed file still completes, with no content for that file,
 * and reports an error naming the URL and the cause; a load never hangs.
 * Completions from the cache run at once; fresh loads complete when the host
 * delivers them.
 */
export class Loader extends EventDispatcher {
  static readonly TEXT = 'text';
  static readonly JSON = 'json';
  static readonly BUFFER = 'arraybuffer';
  static readonly IMAGE = 'image';

  /** Prepended to relative URLs before they are fetched. */
  basePath = '';
  /** Plain path → packaged (hashed) name, from the version file. */
  versionMap: Record<string, string> | null = null;
  /** Whether failures are written to the console (the error event is raised either way). */
  logErrors = true;

  private readonly host: Host;
  private readonly cache = new Map<string, CacheEntry>();
  private readonly groups = new Map<string, Set<string>>();
  /** Loads under way: who waits, and whether any of them asked for the cache. */
  private readonly inflight = new Map<string, { waiters: Waiter[]; cache: boolean }>();
  private readonly kinds = new Map<ResourceType, ResourceKind>();
  private readonly extTypes = new Map<string, ResourceType>(Object.entries(EXT_TYPES));

  /** Kinds every new loader starts with (other engine layers register theirs here). */
  private static readonly defaultKinds = new Map<ResourceType, { kind: ResourceKind; extensions: string[] }>();

  /** Registers a kind for every loader made from now on (and not yet for existing ones). */
  static registerDefaultType(type: ResourceType, kind: ResourceKind, extensions: string[] = []): void {
    Loader.defaultKinds.set(type, { kind, extensions });
  }

  constructor(host: Host) {
    super();
    this.host = host;
    this.kinds.set('text', { fetch: 'text' });
    this.kinds.set('arraybuffer', { fetch: 'arraybuffer' });
    this.kinds.set('image', { fetch: 'image' });
    this.kinds.set('json', {
      fetch: 'text',
      parse(raw, _url, done, fail) {
        try {
          done(JSON.parse(String(raw)));
        } catch (e) {
          fail(`malformed JSON: ${(e as Error).message}`);
        }
      },
    });
    for (const [type, d] of Loader.defaultKinds) this.registerType(type, d.kind, d.extensions);
  }

  /** Files being fetched now. */
  get pendingCount(): number {
    return this.inflight.size;
  }

  /** Adds or replaces a kind of resource, optionally for file extensions. */
  registerType(type: ResourceType, kind: ResourceKind, extensions: string[] = []): void {
    this.kinds.set(type, kind);
    for (const ext of extensions) this.extTypes.set(ext.toLowerCase(), type);
  }

  /** The kind a URL loads as when no type is given. */
  typeOf(url: string): ResourceType {
    const path = url.split(/[?#]/)[0];
    const dot = path.lastIndexOf('.');
    const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
    return this.extTypes.get(ext) ?? 'text';
  }

  /**
   * Loads one URL (completion gets its content, or null) or a batch
   * (completion gets true when every item loaded). Progress runs with 0..1.
   */
  load(
    url: string | LoadItem | (string | LoadItem)[],
    complete?: Handler | null,
    progress?: Handler | null,
    type?: ResourceType | null,
    _priority = 1,
    cache = true,
    group?: string | null,
  ): void {
    if (Array.isArray(url)) {
      this.loadBatch(url, complete ?? null, progress ?? null, type ?? null, cache, group ?? null);
      return;
    }
    const item = typeof url === 'string' ? { url, type: type ?? undefined, group: group ?? undefined } : url;
    const key = Loader.normalize(item.url);
    if (!key) {
      this.fail(String(item.url), 'empty URL');
      this.host.defer(() => complete?.runWith(null));
      return;
    }
    const t = item.type ?? type ?? this.typeOf(key);
    const g = item.group ?? group ?? null;
    if (g) this.setGroup(key, g);
    const cached = this.cache.get(key);
    if (cached) {
      progress?.runWith(1);
      complete?.runWith([cached.data]);
      return;
    }
    this.fetchOne(key, t, cache, (ok) => {
      progress?.runWith(1);
      // Wrapped so that array content reaches the handler as one argument.
      complete?.runWith([ok ? (this.cache.get(key)?.data ?? this.lastUncached.get(key) ?? null) : null]);
    });
  }

  /** Same as `load`: for kinds whose parser builds objects (3D scenes, prefabs). */
  create(url: string | LoadItem | (string | LoadItem)[], complete?: Handler | null, progress?: Handler | null, type?: ResourceType | null, group?: string | null): void {
    this.load(url, complete, progress, type, 1, true, group);
  }

  /** Loads a version file (plain path → packaged name) and uses it for later loads. */
  loadVersionFile(url: string, complete?: Handler | null): void {
    this.fetchOne(Loader.normalize(url), 'json', false, (ok) => {
      const map = this.lastUncached.get(Loader.normalize(url));
      if (ok && map && typeof map === 'object' && !Array.isArray(map)) this.versionMap = map as Record<string, string>;
      complete?.run();
    });
  }

  /** The URL actually fetched: version-mapped, then under `basePath`. */
  formatURL(url: string): string {
    const key = Loader.normalize(url);
    const mapped = this.versionMap?.[key] ?? key;
    if (!this.basePath || /^([a-z]+:)?\/\//i.test(mapped) || mapped.startsWith('/') || mapped.startsWith('data:')) return mapped;
    return this.basePath.replace(/\/?$/, '/') + mapped;
  }

  getRes<T = unknown>(url: string): T | null {
    const e = this.cache.get(Loader.normalize(url));
    return e ? (e.data as T) : null;
  }

  hasRes(url: string): boolean {
    return this.cache.has(Loader.normalize(url));
  }

  /** Puts content into the cache under `url` (replacing what was there). */
  cacheRes(url: string, data: unknown, type: ResourceType = 'text'): void {
    const key = Loader.normalize(url);
    const old = this.cache.get(key);
    this.cache.set(key, { type, data, refs: old?.refs ?? 0, locked: old?.locked ?? false });
  }

  /** Drops `url` from the cache; with `destroy`, also destroys the resource. */
  clearRes(url: string, destroy = false): void {
    const key = Loader.normalize(url);
    const e = this.cache.get(key);
    if (!e) return;
    this.cache.delete(key);
    if (destroy) destroyResource(e.data);
  }

  /** The cached URLs (in load order). */
  cachedUrls(): string[] {
    return [...this.cache.keys()];
  }

  setGroup(url: string, group: string): void {
    const key = Loader.normalize(url);
    let set = this.groups.get(group);
    if (!set) this.groups.set(group, (set = new Set()));
    set.add(key);
  }

  getGroup(group: string): string[] {
    return [...(this.groups.get(group) ?? [])];
  }

  hasGroup(group: string): boolean {
    return this.groups.has(group);
  }

  /** Drops every URL of a group from the cache (destroying resources when asked) and forgets the group. */
  clearResByGroup(group: string, destroy = false): void {
    const set = this.groups.get(group);
    if (!set) return;
    for (const url of set) this.clearRes(url, destroy);
    this.groups.delete(group);
  }

  /** Takes one reference on a cached resource; answers the new count (0 when not cached). */
  retain(url: string): number {
    const e = this.cache.get(Loader.normalize(url));
    if (!e) return 0;
    return ++e.refs;
  }

  /** Gives one reference back; answers the new count. */
  release(url: string): number {
    const e = this.cache.get(Loader.normalize(url));
    if (!e) return 0;
    e.refs = Math.max(0, e.refs - 1);
    return e.refs;
  }

  refCount(url: string): number {
    return this.cache.get(Loader.normalize(url))?.refs ?? 0;
  }

  /** Locks or unlocks a cached resource against `destroyUnused`. */
  lock(url: string, locked = true): void {
    const e = this.cache.get(Loader.normalize(url));
    if (e) e.locked = locked;
  }

  /** Destroys and drops every cached resource object that has no references and no lock. */
  destroyUnused(): number {
    let n = 0;
    for (const [url, e] of [...this.cache]) {
      if (e.refs > 0 || e.locked || !isResourceObject(e.data)) continue;
      this.cache.delete(url);
      destroyResource(e.data);
      n++;
    }
    return n;
  }

  /** Keys are URLs without a leading "./". */
  static normalize(url: string): string {
    return typeof url === 'string' ? url.replace(/^\.\//, '') : '';
  }

  /** Content of loads made with cache = false, held until their completion ran. */
  private readonly lastUncached = new Map<string, unknown>();

  private loadBatch(items: (string | LoadItem)[], complete: Handler | null, progress: Handler | null, type: ResourceType | null, cache: boolean, group: string | null): void {
    const list = items
      .map((i) => (typeof i === 'string' ? { url: i } : i))
      .filter((i) => i && typeof i.url === 'string');
    const total = list.length;
    if (total === 0) {
      progress?.runWith(1);
      this.host.defer(() => complete?.runWith(true));
      return;
    }
    let done = 0;
    let allOk = true;
    const finishOne = (ok: boolean) => {
      done++;
      if (!ok) allOk = false;
      progress?.runWith(done / total);
      if (done === total) complete?.runWith(allOk);
    };
    for (const item of list) {
      const key = Loader.normalize(item.url);
      const g = item.group ?? group;
      if (key && g) this.setGroup(key, g);
      if (!key) {
        this.fail(String(item.url), 'empty URL');
        this.host.defer(() => finishOne(false));
        continue;
      }
      if (this.cache.has(key)) {
        finishOne(true);
        continue;
      }
      this.fetchOne(key, item.type ?? type ?? this.typeOf(key), cache, finishOne);
    }
  }

  private fetchOne(key: string, type: ResourceType, cache: boolean, done: Waiter): void {
    const waiting = this.inflight.get(key);
    if (waiting) {
      waiting.waiters.push(done);
      waiting.cache ||= cache;
      return;
    }
    const load = { waiters: [done], cache };
    this.inflight.set(key, load);
    const settle = (ok: boolean, content?: unknown) => {
      this.inflight.delete(key);
      if (ok) {
        if (load.cache) this.cache.set(key, { type, data: content, refs: 0, locked: false });
        else this.lastUncached.set(key, content);
      }
      for (const w of load.waiters) {
        try {
          w(ok);
        } catch (e) {
          console.error(`[loader] completion of ${key} threw:`, e);
        }
      }
      // Uncached content serves every completion of this load, then goes.
      this.lastUncached.delete(key);
      if (ok) this.event(EngineEvent.LOADED, key);
    };
    const kind = this.kinds.get(type);
    if (!kind) {
      this.fail(key, `unknown resource type "${type}"`);
      this.host.defer(() => settle(false));
      return;
    }
    const onRaw = (raw: unknown) => {
      if (!kind.parse) return settle(true, raw);
      let settled = false;
      try {
        kind.parse(
          raw,
          key,
          (content) => {
            if (settled) return;
            settled = true;
            settle(true, content);
          },
          (cause) => {
            if (settled) return;
            settled = true;
            this.fail(key, cause);
            settle(false);
          },
          this,
        );
      } catch (e) {
        if (settled) return;
        settled = true;
        this.fail(key, (e as Error).message ?? String(e));
        settle(false);
      }
    };
    const onError = (message: string) => {
      this.fail(key, message);
      settle(false);
    };
    const url = this.formatURL(kind.url ? kind.url(key) : key);
    if (kind.fetch === 'image') {
      this.host.loadImage(url, onRaw, onError);
    } else {
      this.host.request({ url, method: 'GET', responseType: kind.fetch }, { onLoad: (res) => onRaw(res.data), onError });
    }
  }

  private fail(url: string, cause: string): void {
    const message = `load failed: ${url}: ${cause}`;
    if (this.logErrors) console.error(`[loader] ${message}`);
    this.event(EngineEvent.ERROR, message);
  }
}

function isResourceObject(data: unknown): data is { destroy?: () => void; dispose?: () => void } {
  if (!data || typeof data !== 'object') return false;
  const d = data as { destroy?: unknown; dispose?: unknown };
  return typeof d.destroy === 'function' || typeof d.dispose === 'function';
}

function destroyResource(data: unknown): void {
  if (!isResourceObject(data)) return;
  const d = data as { destroy?: () => void; dispose?: () => void; destroyed?: boolean };
  if (d.destroyed) return;
  if (typeof d.destroy === 'function') d.destroy();
  else d.dispose?.();
}

