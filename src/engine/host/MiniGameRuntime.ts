/* eslint-disable @typescript-eslint/no-explicit-any -- host runtime globals are untyped; checked where they are read */

/** An inner audio context of a mini-game host: the members the engine uses. */
export interface InnerAudioContext {
  src: string;
  volume: number;
  loop: boolean;
  play(): void;
  stop(): void;
  destroy?(): void;
  onEnded?(callback: () => void): void;
}

/**
 * Which runtime: the WeChat-style one (`wx`), the Huawei quick-game one
 * (`hbs`), or another mini-game host with inner audio contexts.
 */
export type MiniGameKind = 'wechat' | 'huawei' | 'other';

/** What the engine uses of a mini-game host runtime. */
export interface MiniGameRuntime {
  readonly kind: MiniGameKind;
  createInnerAudioContext(): InnerAudioContext;
  /** Downloads a network file; `done` gets its local path, or null on failure. */
  downloadFile(url: string, done: (localPath: string | null) => void): void;
}

/** Host globals in the order they are tried, with the kind each one means. */
const GLOBALS: [string, MiniGameKind][] = [
  ['hbs', 'huawei'],
  ['wx', 'wechat'],
  ['qq', 'other'],
  ['tt', 'other'],
  ['swan', 'other'],
  ['qg', 'other'],
  ['ks', 'other'],
];

let installed: MiniGameRuntime | null | undefined;
let detected: MiniGameRuntime | null | undefined;

/** The kind a host global means ('other' for one not listed). */
export function miniGameKindOf(name: string): MiniGameKind {
  for (const [global, kind] of GLOBALS) if (global === name) return kind;
  return 'other';
}

/** Wraps a host global that has inner audio contexts (a host that picked its runtime installs it with `setMiniGameRuntime`). */
export function wrapMiniGameRuntime(api: any, kind: MiniGameKind): MiniGameRuntime {
  return {
    kind,
    createInnerAudioContext: () => api.createInnerAudioContext() as InnerAudioContext,
    downloadFile(url, done) {
      if (typeof api.downloadFile !== 'function') return done(null);
      api.downloadFile({
        url,
        success: (res: any) => done(res && typeof res.tempFilePath === 'string' ? res.tempFilePath : null),
        fail: () => done(null),
      });
    },
  };
}

function detect(): MiniGameRuntime | null {
  const g = globalThis as any;
  for (const [name, kind] of GLOBALS) {
    const api = g[name];
    // A web page may carry a `wx` of its own (a web SDK): only a runtime makes audio contexts.
    if (api && typeof api.createInnerAudioContext === 'function') return wrapMiniGameRuntime(api, kind);
  }
  return null;
}

/** The mini-game runtime the game runs in, or null in a browser and in Node. */
export function miniGameRuntime(): MiniGameRuntime | null {
  if (installed !== undefined) return installed;
  if (detected === undefined) detected = detect();
  return detected;
}

/**
 * Puts a runtime in place of the detected one (a host entry, or a test's
 * stand-in); `undefined` goes back to detection.
 */
export function setMiniGameRuntime(runtime: MiniGameRuntime | null | undefined): void {
  installed = runtime;
}
