import { isNetworkUrl } from '../host/Host';
import { miniGameRuntime, type InnerAudioContext, type MiniGameRuntime } from '../host/MiniGameRuntime';

/** Local paths of network sounds already downloaded on this run. */
const localPaths = new Map<string, string>();

/**
 * The mini-game host's audio, as the layers above reach it: whether the
 * runtime is one of the hosts that limit audio objects (the WeChat-style
 * runtime and the Huawei quick-game runtime), its inner audio contexts, and
 * its file manager for sound files.
 */
export class HostAudio {
  /** The runtime, or null outside a mini-game host. */
  static get runtime(): MiniGameRuntime | null {
    return miniGameRuntime();
  }

  /** True on the hosts whose audio contexts the sound manager pools. */
  static get pooled(): boolean {
    const kind = miniGameRuntime()?.kind;
    return kind === 'wechat' || kind === 'huawei';
  }

  /** A new inner audio context of the host; throws outside a mini-game host. */
  static createContext(): InnerAudioContext {
    const rt = miniGameRuntime();
    if (!rt) throw new Error('HostAudio.createContext: not on a mini-game host');
    return rt.createInnerAudioContext();
  }

  /**
   * Makes a sound file available to an audio context: a packaged path at
   * once, a network file once the host has downloaded it (cached for the
   * run). `done` gets the path to play, or null when the download failed.
   */
  static ensureLocal(url: string, done: (path: string | null) => void): void {
    const rt = miniGameRuntime();
    if (!rt || !isNetworkUrl(url)) return done(url);
    const known = localPaths.get(url);
    if (known) return done(known);
    rt.downloadFile(url, (path) => {
      if (path) localPaths.set(url, path);
      else console.error(`[audio] download failed: ${url}`);
      done(path);
    });
  }
}
