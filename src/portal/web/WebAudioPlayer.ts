import { EngineEvent } from '../../engine/core/EventDispatcher';
import { HttpRequest } from '../../engine/core/HttpRequest';
import type { AudioContextClass } from './PageAccess';
import { SoundInstance, type SoundRecord } from './SoundInstance';

/** What a player asks of the engine that owns it. */
export interface PlayerOwner {
  /** While either player is paused, no new sound that does not loop starts. */
  readonly pause: boolean;
}

const TAG = '[WebAudioPlayer]';
const noop = (): void => {};

function clampVolume(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/**
 * One of the two players of the Web Audio engine: its own audio context and
 * decode cache (one record, one voice per url, for the life of the page).
 * A url is fetched once at a time: plays that ask for it meanwhile wait for
 * that download and its decoding.
 */
export class WebAudioPlayer {
  readonly context: AudioContext;
  readonly _audioInstances = new Map<string, SoundRecord>();
  /** The record the music player plays now. */
  _music: SoundRecord | null = null;
  private _musicVolume = 100;
  /** Urls being fetched or decoded, with the callbacks waiting for them. */
  private readonly downloads = new Map<string, (() => void)[]>();
  /** Raised by every music request and stop: a download that finishes for an older one is dropped. */
  private musicTicket = 0;

  constructor(
    contextClass: AudioContextClass,
    private readonly owner: PlayerOwner,
  ) {
    this.context = new contextClass();
  }

  getContext(): AudioContext {
    return this.context;
  }

  isSuspended(): boolean {
    return this.context.state === 'suspended';
  }

  suspend(): void {
    void this.context.suspend()?.catch((e: unknown) => console.error(`${TAG} suspend failed:`, e));
  }

  resume(): void {
    void this.context.resume()?.catch((e: unknown) => console.error(`${TAG} resume failed:`, e));
  }

  /** Plays `url` (fetched and decoded first when needed); a play of it still sounding is cut off. */
  play(url: string, loop = false, onlyIfEnded = false): void {
    if (!this.isReady(url)) {
      this.downloadArrayBuffer(url, () => {
        if (this.isReady(url)) this.playCached(url, loop, false);
      });
      return;
    }
    this.playCached(url, loop, onlyIfEnded);
  }

  stop(url: string): void {
    const record = this._audioInstances.get(url);
    if (record) this._stopSound(record);
  }

  _stopSound(record: SoundRecord): void {
    const instance = record.instance;
    const source = instance.source;
    if (!source.buffer) return;
    try {
      source.stop();
    } catch {
      source.disconnect();
    }
    source.onended = noop;
    instance.setup();
  }

  /** Stops every cached url; a music download still under way will not start. */
  stopAll(): void {
    this.musicTicket++;
    for (const record of this._audioInstances.values()) this._stopSound(record);
  }

  /** Stops every cached url that plays once. */
  stopAllNoLoop(): void {
    for (const record of this._audioInstances.values()) {
      const source = record.instance.source;
      if (source.buffer && !source.loop) this._stopSound(record);
    }
  }

  /** Plays `url` looped at the music volume in place of the music before. */
  playMusic(url: string): void {
    if (this._music) this._stopSound(this._music);
    const ticket = ++this.musicTicket;
    if (this.isReady(url)) {
      this.startMusic(url);
      return;
    }
    this.downloadArrayBuffer(url, () => {
      if (ticket === this.musicTicket && this.isReady(url)) this.startMusic(url);
    });
  }

  stopMusic(): void {
    this.musicTicket++;
    if (this._music) this._stopSound(this._music);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(v: number) {
    this._musicVolume = clampVolume(v);
    if (this._music) this._music.instance.gain.gain.value = this._musicVolume / 100;
  }

  /**
   * Downloads and decodes every url; `callback` runs once all have finished,
   * a url that failed included, and at once for an empty list.
   */
  preloadAll(urls: readonly string[], callback?: () => void): void {
    const list = Array.isArray(urls) ? urls : [];
    let left = list.length;
    if (left === 0) {
      callback?.();
      return;
    }
    for (const url of list) {
      this.downloadArrayBuffer(url, () => {
        if (--left === 0) callback?.();
      });
    }
  }

  /** Routes `url` through the panner from its next source on. */
  enableThreeD(url: string): void {
    const record = this._audioInstances.get(url);
    if (record) record.instance.threeD = true;
  }

  createSoundInstance(): SoundInstance {
    return new SoundInstance(this.context);
  }

  /**
   * Fetches and decodes `url` unless it is cached; `callback` runs once that
   * has ended, whatever the outcome (the caller looks in the cache). A
   * download under way is joined, never repeated.
   */
  downloadArrayBuffer(url: string, callback: () => void): void {
    if (this.isReady(url)) {
      callback();
      return;
    }
    const waiting = this.downloads.get(url);
    if (waiting) {
      waiting.push(callback);
      return;
    }
    this.downloads.set(url, [callback]);
    const request = new HttpRequest();
    request.once(EngineEvent.COMPLETE, this, (data: unknown) => {
      if (request.status === 200 || request.status === 0) {
        this.decodeSound(url, data, () => this.finishDownload(url));
        return;
      }
      console.error(`${TAG} ${url}: no response (status ${request.status})`);
      this.finishDownload(url);
    });
    request.once(EngineEvent.ERROR, this, (message: unknown) => {
      this.finishDownload(url);
      console.error(`${TAG} ${url}: download failed: ${String(message)}`);
    });
    request.send(url, null, 'get', 'arraybuffer');
  }

  /** Caches a record for `url` at once and decodes `data` into it; a failure leaves the url silent for good. */
  decodeSound(url: string, data: unknown, callback?: () => void): void {
    const record: SoundRecord = { url, instance: this.createSoundInstance(), error: false };
    this._audioInstances.set(url, record);
    let settled = false;
    const ok = (buffer: AudioBuffer) => {
      if (settled) return;
      settled = true;
      record.buffer = buffer;
      callback?.();
    };
    const fail = () => {
      if (settled) return;
      settled = true;
      record.error = true;
      callback?.();
      console.error('Decode error.', url);
    };
    if (!(data instanceof ArrayBuffer)) {
      fail();
      return;
    }
    try {
      // The callback form reports to both handlers; its promise is only kept from going unheard.
      void this.context.decodeAudioData(data, ok, fail)?.catch(noop);
    } catch {
      fail();
    }
  }

  /** Cached, and no longer being fetched or decoded. */
  private isReady(url: string): boolean {
    return this._audioInstances.has(url) && !this.downloads.has(url);
  }

  private playCached(url: string, loop: boolean, onlyIfEnded: boolean): void {
    const record = this._audioInstances.get(url)!;
    const instance = record.instance;
    if (onlyIfEnded && !instance.ended) return;
    this.stop(url);
    if (!record.buffer) return;
    try {
      if (this.owner.pause && !loop) return;
      instance.playBuffer(this.context.currentTime, record.buffer, 0);
      instance.source.loop = loop;
    } catch (e) {
      console.error(`${TAG} cannot play ${url}:`, e);
    }
  }

  private startMusic(url: string): void {
    this._music = this._audioInstances.get(url)!;
    this.musicVolume = this._musicVolume;
    this.play(url, true);
  }

  private finishDownload(url: string): void {
    const waiting = this.downloads.get(url) ?? [];
    this.downloads.delete(url);
    for (const callback of waiting) {
      try {
        callback();
      } catch (e) {
        console.error(`${TAG} ${url}: a play waiting for it failed:`, e);
      }
    }
  }
}
