/*
 * Drives the static SoundPlayer through two outputs and checks what reaches them. The first group
 * reads the SilentOutput's records after stepping frames by hand with `app.tick()`; the second
 * installs a FakeMiniGame and fires its end notices and download callbacks itself. The player's
 * state is shared by the whole module, so each test begins with `createHeadlessApp()`, and the
 * fake host must be in place before `SoundPlayer.output` is first read, because the picked output
 * is then kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { FakeMiniGame } from '../../../test/fakeMiniGame';
import { Handler } from '../core/Handler';
import { HostAudio } from './HostAudio';
import { SilentOutput } from './SilentOutput';
import { SoundPlayer } from './SoundPlayer';

// Runs after a failed test too, so a fake host left installed cannot make a later Node test pick
// the host output.
afterEach(() => FakeMiniGame.uninstall());

describe('SoundPlayer in Node', () => {
  it('records plays in silence; a finite play completes on the next frame, an endless one when stopped', () => {
    const app = createHeadlessApp();
    const out = SoundPlayer.output as SilentOutput;
    expect(out.kind).toBe('silent');
    const done: string[] = [];
    SoundPlayer.playSound('res/sound/a.wav', 1, Handler.create(null, () => done.push('a')));
    const loop = SoundPlayer.playSound('res/sound/b.wav', 0, Handler.create(null, () => done.push('b')));
    expect(SoundPlayer.playSound('', 1)).toBeNull();
    expect(done).toEqual([]);
    // The frame's `host.poll()` runs the deferred end of a.wav; b.wav has 0 loops, so no end was
    // ever deferred for it.
    app.tick();
    expect(done).toEqual(['a']);
    expect(SoundPlayer.playing.map((c) => c.url)).toEqual(['res/sound/b.wav']);
    SoundPlayer.stopSound('res/sound/b.wav');
    expect(loop!.isStopped).toBe(true);
    expect(SoundPlayer.playing).toEqual([]);
    app.tick();
    expect(done).toEqual(['a']);
    // a.wav has no stop record because it ended by itself, and the empty URL returned before
    // reaching the output.
    expect(out.records).toEqual([
      { op: 'start', url: 'res/sound/a.wav', loops: 1, volume: 1 },
      { op: 'start', url: 'res/sound/b.wav', loops: 0, volume: 1 },
      { op: 'stop', url: 'res/sound/b.wav' },
    ]);
  });

  it('plays at the product of the overall and the per-URL volume, and changes live channels', () => {
    createHeadlessApp();
    const out = SoundPlayer.output as SilentOutput;
    SoundPlayer.setSoundVolume(0.5, 'x.wav');
    SoundPlayer.playSound('x.wav', 0);
    // The live channel moves to 0.5 * 0.5 = 0.25.
    SoundPlayer.setSoundVolume(0.5);
    // 2 is clamped to 1, so the channel plays at 0.5 * 1 = 0.5.
    SoundPlayer.setSoundVolume(2, 'x.wav');
    expect(SoundPlayer.getSoundVolume('x.wav')).toBe(1);
    // An unset URL reports its own factor of 1, not the overall 0.5.
    expect(SoundPlayer.getSoundVolume('y.wav')).toBe(1);
    expect(out.records).toEqual([
      { op: 'start', url: 'x.wav', loops: 0, volume: 0.5 },
      { op: 'volume', url: 'x.wav', volume: 0.25 },
      { op: 'volume', url: 'x.wav', volume: 0.5 },
    ]);
  });

  it('plays one music at a time, looping, until it is stopped; sounds play on beside it', () => {
    const app = createHeadlessApp();
    const out = SoundPlayer.output as SilentOutput;
    SoundPlayer.playMusic('res/sound/m1.wav');
    SoundPlayer.playSound('res/sound/fx.wav', 1);
    const second = SoundPlayer.playMusic('res/sound/m2.wav');
    app.tick();
    expect(SoundPlayer.playing).toEqual([second]);
    SoundPlayer.stopMusic();
    // The first stop cleared the music through `forget`, so this one finds null and adds no second
    // stop record.
    SoundPlayer.stopMusic();
    expect(second!.isStopped).toBe(true);
    expect(out.records).toEqual([
      { op: 'start', url: 'res/sound/m1.wav', loops: 0, volume: 1 },
      { op: 'start', url: 'res/sound/fx.wav', loops: 1, volume: 1 },
      { op: 'stop', url: 'res/sound/m1.wav' },
      { op: 'start', url: 'res/sound/m2.wav', loops: 0, volume: 1 },
      { op: 'stop', url: 'res/sound/m2.wav' },
    ]);
  });

  it('forgets a channel stopped by itself, the music too', () => {
    createHeadlessApp();
    const loop = SoundPlayer.playSound('res/sound/b.wav', 0)!;
    const music = SoundPlayer.playMusic('res/sound/m.wav')!;
    loop.stop();
    music.stop();
    expect(SoundPlayer.playing).toEqual([]);
    // Had `music` still held the stopped channel, it would only be stopped again without effect;
    // the list must hold the new channel alone.
    const next = SoundPlayer.playMusic('res/sound/m2.wav');
    expect(SoundPlayer.playing).toEqual([next]);
  });

  it('is made anew by an engine reset', () => {
    createHeadlessApp();
    SoundPlayer.setSoundVolume(0.2);
    const first = SoundPlayer.output;
    SoundPlayer.playSound('x.wav', 0);
    createHeadlessApp();
    // Both outputs are silent ones, so only identity shows that a new one was made.
    expect(SoundPlayer.output).not.toBe(first);
    expect(SoundPlayer.playing).toEqual([]);
    expect(SoundPlayer.soundVolume).toBe(1);
  });
});

describe('SoundPlayer on a mini-game host', () => {
  it('plays through inner audio contexts, replays finite loops on the end notice and reuses ended contexts', () => {
    const host = new FakeMiniGame('other').install();
    createHeadlessApp();
    expect(SoundPlayer.output.kind).toBe('host');
    expect(HostAudio.pooled).toBe(false);
    let completed = 0;
    SoundPlayer.playSound('res/sound/a.wav', 2, Handler.create(null, () => completed++));
    const [ctx] = host.contexts;
    expect(ctx.calls).toEqual(['play res/sound/a.wav']);
    // Two loops were asked for: this notice lowers `left` from 2 to 1 and replays, the next
    // reaches 0, frees the context and completes.
    ctx.end();
    expect(ctx.calls).toEqual(['play res/sound/a.wav', 'play res/sound/a.wav']);
    ctx.end();
    expect(completed).toBe(1);
    SoundPlayer.playSound('res/sound/b.wav', 0);
    SoundPlayer.playSound('res/sound/c.wav', 1);
    // b.wav takes the freed context and c.wav, overlapping it, needs a second one.
    expect(host.contexts.length).toBe(2);
    expect(ctx.loop).toBe(true);
    SoundPlayer.stopAllSound();
    expect(ctx.calls.at(-1)).toBe('stop res/sound/b.wav');
  });

  it('downloads a network sound once before playing it; a failed download ends the play', () => {
    const host = new FakeMiniGame('wechat').install();
    createHeadlessApp();
    expect(HostAudio.pooled).toBe(true);
    let completed = 0;
    SoundPlayer.playSound('https://cdn.example/a.mp3', 1);
    // The context is taken at once, but stays untouched until the path is known.
    expect(host.contexts[0].calls).toEqual([]);
    host.downloads[0].done('/tmp/a.mp3');
    expect(host.contexts[0].calls).toEqual(['play /tmp/a.mp3']);
    SoundPlayer.playSound('https://cdn.example/a.mp3', 1);
    // Downloaded paths live in a module-level map that an engine reset does not clear, so a URL
    // used here must not have been downloaded by an earlier test.
    expect(host.downloads.length).toBe(1);
    expect(host.contexts[1].calls).toEqual(['play /tmp/a.mp3']);
    SoundPlayer.playSound('https://cdn.example/b.mp3', 1, Handler.create(null, () => completed++));
    host.downloads[1].done(null);
    expect(completed).toBe(1);
    expect(SoundPlayer.playing.map((c) => c.url)).toEqual(['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3']);
  });
});
