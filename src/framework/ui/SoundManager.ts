import { HostAudio } from '../../engine/audio/HostAudio';
import { SoundPlayer } from '../../engine/audio/SoundPlayer';
import type { InnerAudioContext } from '../../engine/host/MiniGameRuntime';
import { Engine } from '../../engine/core/Engine';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { BaseEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { sdkClass } from '../core/SdkLink';

/** Storage keys of the two switches; each holds the text "true" or "false". */
export const SOUND_FX_KEY = 'soundFxEnable';
export const MUSIC_KEY = 'musicEnable';
/** Inner audio contexts made once on the pooled hosts. */
export const AUDIO_POOL_SIZE = 10;

/** Inner audio contexts played round-robin. */
export interface AudioPool {
  audioContexts: InnerAudioContext[];
  /** Plays started from this pool; the next one uses the context at this count modulo the list's length. */
  curAudioIndex: number;
  /** Sound URLs bound to this pool. */
  refCount: number;
}

function newPool(contexts: InnerAudioContext[] = []): AudioPool {
  return { audioContexts: contexts, curAudioIndex: 0, refCount: 0 };
}

/** Only the exact text "false" turns a stored switch off. */
function storedSwitch(key: string): boolean {
  return LocalStorage.getItem(key) !== 'false';
}

/**
 * Plays the game's sound effects by URL and keeps the player's sound
 * switch. On the hosts that limit audio objects (the WeChat-style runtime
 * and the Huawei quick-game runtime) sounds go round a pool of ten host audio
 * contexts made once, some of which a caller may reserve for one sound;
 * elsewhere they go to the engine's sound player. The game plays no music
 * through the manager.
 */
export class SoundManager {
  static instance: SoundManager | null = null;

  soundFxEnable = true;
  /** Read only: the game plays no music. */
  musicEnable = true;
  /** Whether toggling the switch writes it to local storage. */
  saveLocal = false;
  /** On the pooled hosts: the contexts not reserved for a sound. */
  defaultPool: AudioPool | null = null;
  /** On the pooled hosts: sound URL → the pool reserved for it. */
  bindContexts = new Map<string, AudioPool>();

  /** The manager; the first call reads the stored switches and hooks pause, resume and audio interruptions. */
  static getInstance(): SoundManager {
    let m = SoundManager.instance;
    if (!m) {
      m = SoundManager.instance = new SoundManager();
      m.init(true);
      const centre = EventCenter.getInstance();
      centre.on(BaseEvent.E_APP_ON_PAUSE, m, m.onAppPause);
      centre.on(BaseEvent.E_APP_ON_RESUME, m, m.onAppResume);
      sdkClass()?.getInstance().onAudioInterruption(
        () => m!.onAudioInterruptionBegin(),
        () => m!.onAppResume(),
      );
    }
    return m;
  }

  /** Whether plays go round the host's context pool. */
  get pooled(): boolean {
    return this.defaultPool !== null;
  }

  /** Both switches on, then the stored ones when asked; on a pooled host the ten contexts are made. */
  init(readStored = true): void {
    this.soundFxEnable = true;
    this.musicEnable = true;
    if (readStored) {
      this.soundFxEnable = storedSwitch(SOUND_FX_KEY);
      this.musicEnable = storedSwitch(MUSIC_KEY);
    }
    this.saveLocal = readStored;
    if (HostAudio.pooled) {
      const contexts: InnerAudioContext[] = [];
      for (let i = 0; i < AUDIO_POOL_SIZE; i++) contexts.push(HostAudio.createContext());
      this.defaultPool = newPool(contexts);
      this.bindContexts = new Map();
    }
  }

  canSaveLoacl(flag: boolean): void {
    this.saveLocal = !!flag;
  }

  /**
   * Plays a sound `loops` times (pooled hosts play it once), after `delay`
   * ms when that is above 0, at `volume`. Nothing with the switch off or an
   * empty URL.
   */
  playSound(url: string, loops = 1, delay = 0, volume = 1): void {
    if (!this.soundFxEnable || !url) return;
    if (delay > 0) Engine.timer.once(delay, this, this._playSound, [url, loops, volume], false);
    else this._playSound(url, loops, volume);
  }

  _playSound(url: string, loops: number, volume: number): void {
    const pool = this.defaultPool;
    if (!pool) {
      // A volume of 1 is applied too, so a lowered volume can be restored.
      SoundPlayer.setSoundVolume(volume, url);
      SoundPlayer.playSound(url, loops);
      return;
    }
    const from = this.bindContexts.get(url) ?? pool;
    const play = from.curAudioIndex++;
    const list = from.audioContexts;
    // A reservation that got no contexts has nothing to play on.
    if (list.length === 0) return;
    const ctx = list[play % list.length];
    HostAudio.ensureLocal(url, (path) => {
      if (!path) return;
      ctx.stop();
      ctx.src = path;
      ctx.volume = volume;
      ctx.play();
    });
  }

  /**
   * Cancels every pending delayed play (of any URL), then stops `url`, or
   * every sound; on a pooled host also lets go of the reservations and
   * stops the default pool's contexts.
   */
  stopSoundFx(url?: string | null): void {
    Engine.timer.clearAll(this);
    if (url) SoundPlayer.stopSound(url);
    else SoundPlayer.stopAllSound();
    const pool = this.defaultPool;
    if (!pool) return;
    if (url) {
      this.unbindSoundCtx(url);
      for (const ctx of pool.audioContexts) {
        if (ctx.src === url) {
          ctx.stop();
          break;
        }
      }
      return;
    }
    this.unbindAll();
    for (const ctx of pool.audioContexts) ctx.stop();
    pool.curAudioIndex = 0;
  }

  /** Flips the sound switch (stopping every sound when it goes off), stores it when asked, and answers it. */
  toggleSoundFx(): boolean {
    this.soundFxEnable = !this.soundFxEnable;
    if (!this.soundFxEnable) this.stopSoundFx();
    if (this.saveLocal) LocalStorage.setItem(SOUND_FX_KEY, this.soundFxEnable ? 'true' : 'false');
    return this.soundFxEnable;
  }

  getSoundFxEnable(): boolean {
    return this.soundFxEnable;
  }

  /** On a pooled host: up to `count` contexts taken from the default pool into a new pool. */
  takeContexts(count: number): AudioPool | undefined {
    const pool = this.defaultPool;
    if (!pool || !(count > 0)) return undefined;
    const list = pool.audioContexts;
    const n = Math.min(Math.floor(count), list.length);
    return newPool(list.splice(list.length - n, n));
  }

  /** On a pooled host: plays of `url` go round `pool` from now on. */
  bindSoundCtx(url: string, pool: AudioPool): void {
    if (!this.defaultPool) return;
    this.unbindSoundCtx(url);
    pool.refCount++;
    this.bindContexts.set(url, pool);
  }

  /** On a pooled host: `url` lets go of its pool; the last URL to let go gives its contexts back. */
  unbindSoundCtx(url: string): void {
    const pool = this.defaultPool;
    if (!pool) return;
    const bound = this.bindContexts.get(url);
    if (!bound) return;
    if (--bound.refCount <= 0) {
      // Moved, not copied: a context is never in two pools.
      pool.audioContexts.push(...bound.audioContexts.splice(0));
    }
    this.bindContexts.delete(url);
  }

  unbindAll(): void {
    for (const url of [...this.bindContexts.keys()]) this.unbindSoundCtx(url);
  }

  /** Sets the engine player's volume of `url` (or of all sounds); outside 0..1 nothing. */
  setSoundVolume(volume = 1, url?: string | null): void {
    if (!(volume >= 0 && volume <= 1)) return;
    SoundPlayer.setSoundVolume(volume, url);
  }

  /** A portal's video starts; the game plays no music through the manager, so there is none to pause. */
  pauseMusicForAd(): void {}

  /** A portal's video has ended; nothing was paused. */
  resumeMusicForAd(): void {}

  // Effects are short and the game plays no music: pause, resume and
  // interruptions have nothing to hold or bring back.
  protected onAppPause(): void {}
  protected onAppResume(): void {}
  protected onAudioInterruptionBegin(): void {}
}
