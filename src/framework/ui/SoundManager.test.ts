/*
 * Checks the sound manager on two kinds of host. In a browser or Node it plays through the
 * engine's SoundPlayer, whose silent output records what was started; on the pooled hosts it plays
 * through a fixed set of ten audio contexts, whose calls the fake host logs. The manager is a
 * singleton that reads storage and host when first asked for, so each test sets these up before
 * calling getInstance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMiniGame } from '../../../test/fakeMiniGame';
import { createFrameworkApp } from '../../../test/framework';
import { SilentOutput } from '../../engine/audio/SilentOutput';
import { SoundPlayer } from '../../engine/audio/SoundPlayer';
import { MemoryStore } from '../../engine/host/Host';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { Sdk } from '../sdk/Sdk';
import { SoundManager } from './SoundManager';

beforeEach(() => {
  // Makes the next getInstance build a new manager; otherwise the switch and the pool of an
  // earlier test would live on.
  SoundManager.instance = null;
});
// Runs after failed tests too, so a fake host never leaks into a test that expects none.
afterEach(() => FakeMiniGame.uninstall());

/**
 * Looked up when called, so it gives the output in place at that moment.
 */
const silent = () => SoundPlayer.output as SilentOutput;

describe('SoundManager switch', () => {
  // Only the exact text "false" turns the switch off; other spellings, and no entry at all (the
  // null row), leave it on.
  it.each([
    ['false', false],
    ['0', true],
    ['False', true],
    ['', true],
    [null, true],
  ])('a stored "soundFxEnable" of %j starts the switch %s', (stored, on) => {
    const storage = new MemoryStore();
    if (stored !== null) storage.setItem('soundFxEnable', stored);
    createFrameworkApp({ storage });
    const m = SoundManager.getInstance();
    expect(m.getSoundFxEnable()).toBe(on);
    expect(m.musicEnable).toBe(true);
    expect(m.saveLocal).toBe(true);
  });

  it('toggles off (stopping every sound) and on again, storing the switch as text', () => {
    createFrameworkApp();
    const m = SoundManager.getInstance();
    m.playSound('res/sound/loop.wav', 0);
    // The return value is the new state of the switch, not the previous one.
    expect(m.toggleSoundFx()).toBe(false);
    expect(SoundPlayer.playing).toEqual([]);
    expect(LocalStorage.getItem('soundFxEnable')).toBe('false');
    // Asked for while the switch is off, so it must not reach the output: the list below still
    // holds only the first sound.
    m.playSound('res/sound/a.wav');
    expect(silent().started).toEqual(['res/sound/loop.wav']);
    expect(m.toggleSoundFx()).toBe(true);
    expect(LocalStorage.getItem('soundFxEnable')).toBe('true');
    // From here the switch changes in memory only. The next toggle turns it off, yet the stored
    // text stays "true".
    m.canSaveLoacl(false);
    m.toggleSoundFx();
    expect(LocalStorage.getItem('soundFxEnable')).toBe('true');
  });

  it('hands its interruption handlers to the platform facade on first use', () => {
    createFrameworkApp();
    // Spied on the prototype before the first getInstance, because the handlers are registered
    // then; the second call must not register them again.
    const spy = vi.spyOn(Sdk.prototype, 'onAudioInterruption');
    SoundManager.getInstance();
    SoundManager.getInstance();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0].map((f) => typeof f)).toEqual(['function', 'function']);
  });
});

describe('SoundManager in a browser or Node', () => {
  it('plays through the engine player with the loop count and the volume; a volume of 1 restores', () => {
    createFrameworkApp();
    const m = SoundManager.getInstance();
    // The arguments are URL, loop count, delay in ms and volume.
    m.playSound('res/sound/a.wav', 2, 0, 0.5);
    m.playSound('res/sound/a.wav');
    m.playSound('');
    // The second play gives no volume and is recorded at 1, so the 0.5 of the first does not
    // stick. The empty URL leaves no record.
    expect(silent().records.filter((r) => r.op === 'start')).toEqual([
      { op: 'start', url: 'res/sound/a.wav', loops: 2, volume: 0.5 },
      { op: 'start', url: 'res/sound/a.wav', loops: 1, volume: 1 },
    ]);
    // Neither 2 nor -0.1 is taken over as given: the volume still reads 1 afterwards, while 0.3 is
    // accepted.
    m.setSoundVolume(2);
    m.setSoundVolume(-0.1);
    expect(SoundPlayer.soundVolume).toBe(1);
    m.setSoundVolume(0.3);
    expect(SoundPlayer.soundVolume).toBe(0.3);
  });

  it('plays a delayed sound later; any stop cancels every pending play, also of another URL', () => {
    const app = createFrameworkApp();
    const m = SoundManager.getInstance();
    m.playSound('res/sound/a.wav', 1, 500);
    m.playSound('res/sound/b.wav', 1, 300);
    // At 400 ms b (due at 300) has started and a (due at 500) is still pending.
    app.advance(400);
    expect(silent().started).toEqual(['res/sound/b.wav']);
    // The URL matches neither sound, yet a is dropped: the second advance goes well past 500 ms
    // and nothing more starts.
    m.stopSoundFx('res/sound/other.wav');
    app.advance(1000);
    expect(silent().started).toEqual(['res/sound/b.wav']);
  });
});

describe('SoundManager on a pooled host', () => {
  function pooled(kind: 'wechat' | 'huawei' = 'wechat') {
    // The fake host must be installed before the app and the manager are created, as the manager
    // makes its contexts while it is being built.
    const host = new FakeMiniGame(kind).install();
    createFrameworkApp();
    const m = SoundManager.getInstance();
    return { host, m };
  }
  const last = (calls: string[]) => calls.at(-1);

  it.each(['wechat', 'huawei'] as const)('on the %s host, eleven plays go round ten contexts made once', (kind) => {
    const { host, m } = pooled(kind);
    expect(host.contexts).toHaveLength(10);
    // Ten contexts serve eleven plays, so the last one comes round to context 0. The first play
    // alone uses volume 0.5, to see whether it lingers there.
    for (let i = 0; i < 11; i++) m.playSound(`res/sound/s${i}.wav`, 3, 0, i === 0 ? 0.5 : 1);
    expect(host.contexts).toHaveLength(10);
    expect(host.contexts.map((c) => last(c.calls))).toEqual([
      'play res/sound/s10.wav',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `play res/sound/s${i}.wav`),
    ]);
    // A context is stopped before each play, so reusing one cuts off the sound it was playing.
    expect(host.contexts[0].calls).toEqual(['stop ', 'play res/sound/s0.wav', 'stop res/sound/s0.wav', 'play res/sound/s10.wav']);
    // The reused context is back at 1 rather than the earlier 0.5.
    expect(host.contexts[0].volume).toBe(1);
    // The loop count of 3 has no effect on pooled contexts.
    expect(host.contexts.every((c) => !c.loop)).toBe(true);
    // The index counts plays and is not wrapped itself: 11, not 1.
    expect(m.defaultPool!.curAudioIndex).toBe(11);
    expect(SoundPlayer.playing).toEqual([]);
  });

  it('reserves contexts for a sound and gives them back when the last URL lets go', () => {
    const { host, m } = pooled();
    // Contexts are taken from the end of the default pool: ids 7 to 9 go, 0 to 6 stay.
    const pool = m.takeContexts(3)!;
    expect(pool.audioContexts.map((c) => (c as unknown as { id: number }).id)).toEqual([7, 8, 9]);
    expect(m.defaultPool!.audioContexts).toHaveLength(7);
    m.bindSoundCtx('res/sound/hit.wav', pool);
    m.bindSoundCtx('res/sound/hit2.wav', pool);
    // Three contexts take four plays in turn, so the first of them, id 7, plays twice while the
    // default pool is left alone.
    for (let i = 0; i < 4; i++) m.playSound('res/sound/hit.wav');
    expect(host.contexts[7].calls.filter((c) => c.startsWith('play'))).toHaveLength(2);
    expect(host.contexts[0].calls).toEqual([]);
    // Two URLs share the pool, so the first unbind only lowers the count to 1; the contexts go
    // back when the second lets go.
    m.unbindSoundCtx('res/sound/hit.wav');
    expect(pool.refCount).toBe(1);
    expect(m.defaultPool!.audioContexts).toHaveLength(7);
    m.unbindSoundCtx('res/sound/hit2.wav');
    expect(m.defaultPool!.audioContexts).toHaveLength(10);
    expect(pool.audioContexts).toEqual([]);
    // A request beyond the supply gets what there is, here all ten, and the next request gets an
    // empty pool instead of undefined.
    expect(m.takeContexts(20)!.audioContexts).toHaveLength(10);
    const empty = m.takeContexts(1)!;
    expect(empty.audioContexts).toEqual([]);
    m.bindSoundCtx('res/sound/none.wav', empty);
    // A sound bound to an empty pool has nothing to play on; the call must simply not throw.
    m.playSound('res/sound/none.wav');
    expect(m.takeContexts(0)).toBeUndefined();
  });

  it('stops one sound\'s first context, or every context with the index back to 0', () => {
    const { host, m } = pooled();
    m.playSound('res/sound/a.wav');
    m.playSound('res/sound/b.wav');
    m.playSound('res/sound/a.wav');
    // Contexts 0 and 2 both hold this URL. Only the first match is stopped, so the later play goes
    // on.
    m.stopSoundFx('res/sound/a.wav');
    expect(last(host.contexts[0].calls)).toBe('stop res/sound/a.wav');
    expect(last(host.contexts[2].calls)).toBe('play res/sound/a.wav');
    m.stopSoundFx();
    // Contexts that were never used may have an empty log, so the check accepts both cases.
    expect(host.contexts.every((c) => last(c.calls)?.startsWith('stop') || c.calls.length === 0)).toBe(true);
    expect(m.defaultPool!.curAudioIndex).toBe(0);
  });

  it('outside the pooled hosts there is no pool', () => {
    // An installed mini-game host is not enough for a pool: its kind decides, and takeContexts
    // then has nothing to hand out.
    new FakeMiniGame('other').install();
    createFrameworkApp();
    const m = SoundManager.getInstance();
    expect(m.defaultPool).toBeNull();
    expect(m.takeContexts(2)).toBeUndefined();
  });
});
