import { Engine } from '../core/Engine';
import type { Handler } from '../core/Handler';
import { miniGameRuntime } from '../host/MiniGameRuntime';
import { HostAudioOutput } from './HostAudioOutput';
import { SilentOutput } from './SilentOutput';
import { SoundChannel } from './SoundChannel';
import type { SoundOutput } from './SoundOutput';
import { WebAudioOutput } from './WebAudioOutput';

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * The engine's sound player: plays sound files by URL with a loop count and
 * a completion, stops them by URL or all at once, and keeps a volume for all
 * sounds and one per URL (a channel plays at their product). The output is
 * picked on first use for the running host and made anew on every engine
 * reset.
 */
export class SoundPlayer {
  private static _output: SoundOutput | null = null;
  private static _soundVolume = 1;
  private static readonly urlVolumes = new Map<string, number>();
  private static readonly channels: SoundChannel[] = [];
  private static music: SoundChannel | null = null;

  /** The output of this run: host contexts, Web Audio or silence. */
  static get output(): SoundOutput {
    return (SoundPlayer._output ??= SoundPlayer.pickOutput());
  }

  /** Puts an output in place of the picked one (hosts and tests); null picks again on next use. */
  static useOutput(output: SoundOutput | null): void {
    SoundPlayer.stopAllSound();
    SoundPlayer._output?.dispose();
    SoundPlayer._output = output;
  }

  /** Volume of every sound, 0..1. */
  static get soundVolume(): number {
    return SoundPlayer._soundVolume;
  }
  static set soundVolume(v: number) {
    SoundPlayer._soundVolume = clamp01(Number(v) || 0);
    SoundPlayer.applyVolumes(null);
  }

  /**
   * Plays `url` `loops` times (0: until stopped); `complete` runs after the
   * last loop, on a later frame. An empty URL plays nothing.
   */
  static playSound(url: string, loops = 1, complete: Handler | null = null): SoundChannel | null {
    if (!url) return null;
    const n = Number.isFinite(loops) && loops > 0 ? Math.floor(loops) : 0;
    const channel = new SoundChannel(url, n, complete);
    channel.onStop = SoundPlayer.forget;
    SoundPlayer.channels.push(channel);
    channel.playback = SoundPlayer.output.start(url, n, SoundPlayer.volumeOf(url), () => {
      if (channel.isStopped) return;
      channel.isStopped = true;
      SoundPlayer.forget(channel);
      channel.completeHandler?.run();
    });
    return channel;
  }

  /** Plays `url` as the music: one channel, looping until stopped; a new music stops the one before. */
  static playMusic(url: string): SoundChannel | null {
    SoundPlayer.stopMusic();
    SoundPlayer.music = SoundPlayer.playSound(url, 0);
    return SoundPlayer.music;
  }

  /** Stops the music, when one plays. */
  static stopMusic(): void {
    SoundPlayer.music?.stop();
  }

  /** Stops every channel of `url`. */
  static stopSound(url: string): void {
    const list = SoundPlayer.channels;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].url === url) list[i].stop();
  }

  static stopAllSound(): void {
    const list = SoundPlayer.channels.splice(0);
    for (const c of list) c.stop();
  }

  /** The channels playing now. */
  static get playing(): readonly SoundChannel[] {
    return SoundPlayer.channels;
  }

  /** Sets the volume (0..1) of `url`, or of all sounds when no URL is given. */
  static setSoundVolume(volume: number, url?: string | null): void {
    const v = clamp01(Number(volume) || 0);
    if (!url) {
      SoundPlayer.soundVolume = v;
      return;
    }
    SoundPlayer.urlVolumes.set(url, v);
    SoundPlayer.applyVolumes(url);
  }

  /** The volume of `url` (1 unless set), or of all sounds. */
  static getSoundVolume(url?: string | null): number {
    return url ? (SoundPlayer.urlVolumes.get(url) ?? 1) : SoundPlayer._soundVolume;
  }

  /** Stops everything and forgets the volumes and the output (engine reset). */
  static reset(): void {
    SoundPlayer.useOutput(null);
    SoundPlayer.music = null;
    SoundPlayer._soundVolume = 1;
    SoundPlayer.urlVolumes.clear();
  }

  private static volumeOf(url: string): number {
    return SoundPlayer._soundVolume * (SoundPlayer.urlVolumes.get(url) ?? 1);
  }

  private static applyVolumes(url: string | null): void {
    for (const c of SoundPlayer.channels) if (url === null || c.url === url) c.playback?.setVolume(SoundPlayer.volumeOf(c.url));
  }

  /** A channel ended or was stopped: it leaves the list (and stops being the music). */
  private static readonly forget = (channel: SoundChannel): void => {
    const i = SoundPlayer.channels.indexOf(channel);
    if (i >= 0) SoundPlayer.channels.splice(i, 1);
    if (SoundPlayer.music === channel) SoundPlayer.music = null;
  };

  private static pickOutput(): SoundOutput {
    const runtime = miniGameRuntime();
    if (runtime) return new HostAudioOutput(runtime);
    if (Engine.host.kind === 'browser' && WebAudioOutput.supported) return new WebAudioOutput(Engine.loader, Engine.host);
    return new SilentOutput(Engine.host);
  }
}

Engine.onReset.push(() => SoundPlayer.reset());
