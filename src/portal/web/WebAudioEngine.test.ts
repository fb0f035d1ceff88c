/*
 * Drives the portal's `WebAudioEngine` against fake audio contexts, a fake document and a headless
 * app, checking which sources sound, at what gain, and when contexts are suspended or resumed.
 * Most tests begin with `started`, then make plays and let `settleAudio`, `app.advance` or
 * `FakeAudioContext.flushAll` carry the pending work forward. That step matters: downloads,
 * decodes and context state changes finish later than the call that asks for them, so an assertion
 * placed before it sees the waiting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { HeadlessApp } from '../../../test/headless';
import { FakeAudioContext, installHostGlobal, type FakeBufferSource, type FakeDocument, type FakeGainNode } from '../../../test/hosts';
import { MISSING_SOUND, NOT_A_SOUND, SOUND_A, SOUND_B, freshWebPortal, portalPage, settleAudio } from '../../../test/webPortal';
import { Engine } from '../../engine/core/Engine';
import { Stage } from '../../engine/ui/Stage';
import { NO_WEB_AUDIO_ALERT, RESUME_POLL_MS, type WebAudioEngine } from './WebAudioEngine';
import type { WebAudioPlayer } from './WebAudioPlayer';

let app: HeadlessApp;
let doc: FakeDocument;
let audio: WebAudioEngine;
/**
 * The contexts of the music player and the sound-effect player. `started` sets them, so a test
 * that calls `portalPage` itself can't rely on them.
 */
let music: FakeAudioContext;
let sound: FakeAudioContext;
let errors: MockInstance<typeof console.error>;

async function started(options: { webAudio?: boolean } = {}): Promise<boolean> {
  ({ app, doc, audio } = portalPage(options));
  const ok = await audio.init();
  // `init` constructs the music player before the sound player, so the first context made is the
  // music's. Changing that order there would swap the two names here.
  [music, sound] = FakeAudioContext.made;
  return ok;
}

beforeEach(() => {
  // Keeps expected failures out of the test output, while the failure tests read the recorded
  // calls.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  freshWebPortal();
  vi.restoreAllMocks();
});

/** The gain of a url's one voice in a player. */
function gainOf(player: WebAudioPlayer | null, url: string): number {
  return (player!._audioInstances.get(url)!.instance.gain as unknown as FakeGainNode).gain.value;
}

/** The one source sounding in a context (and that there is only one). */
function soundingIn(ctx: FakeAudioContext): FakeBufferSource {
  expect(ctx.sounding).toHaveLength(1);
  return ctx.sounding[0];
}

/** The urls of a player whose voice sounds now. */
function soundingUrls(player: WebAudioPlayer | null): string[] {
  // Looking at the current source is enough: a voice gets a fresh, unstarted source after its
  // sound ends or is stopped, so a silent url is filtered out.
  return [...player!._audioInstances.values()].filter((r) => (r.instance.source as unknown as FakeBufferSource).sounding).map((r) => r.url);
}

const decodes = (ctx: FakeAudioContext) => ctx.calls.filter((c) => c.startsWith('decode')).length;

describe('WebAudioEngine: music and sound effects', () => {
  // The 0.6 comes from `init`, which sets the music volume to 60. Setting 100 while the tune plays
  // changes the gain of the voice already sounding, with no restart.
  it('plays music looped at gain 0.6 after init, 1.0 at volume 100, and effects once at gain 1', async () => {
    expect(await started()).toBe(true);
    audio.playMusic(SOUND_A);
    audio.playSound(SOUND_B);
    settleAudio(app);
    const tune = soundingIn(music);
    const fx = soundingIn(sound);
    expect([tune.loop, fx.loop]).toEqual([true, false]);
    expect([gainOf(audio.musicAudio, SOUND_A), gainOf(audio.soundAudio, SOUND_B)]).toEqual([0.6, 1]);
    audio.musicVolume = 100;
    expect(gainOf(audio.musicAudio, SOUND_A)).toBe(1);
    // Each voice: source → gain → the context's output.
    const gain = audio.musicAudio!._audioInstances.get(SOUND_A)!.instance.gain as unknown as FakeGainNode;
    expect(tune.outputs).toEqual([gain]);
    expect(gain.outputs).toEqual([music.destination]);
  });

  it('cuts a sound still playing when the same one plays again: one voice per url', async () => {
    await started();
    audio.playSound(SOUND_A);
    settleAudio(app);
    const first = soundingIn(sound);
    audio.playSound(SOUND_A);
    expect(first.stopped).toBe(true);
    expect(soundingIn(sound)).not.toBe(first);
    // The replay uses a new source, since a source can start once only, but goes through the same
    // gain: the voice was kept, not made again.
    expect(sound.gains).toHaveLength(1);
  });

  it('stops the music at once when another music is asked for; the new one starts once loaded', async () => {
    await started();
    audio.playMusic(SOUND_A);
    settleAudio(app);
    const first = soundingIn(music);
    audio.playMusic(SOUND_B);
    expect(first.stopped).toBe(true);
    // Nothing has settled since B was asked for, so the music context is silent here: A was
    // stopped before B's download could finish.
    expect(music.sounding).toEqual([]);
    settleAudio(app);
    expect(audio.musicAudio!._music!.url).toBe(SOUND_B);
    expect(soundingIn(music).loop).toBe(true);
  });

  // In both rows B is still downloading when the later call comes. A was preloaded and starts
  // without waiting, so B's late arrival must neither replace it nor break the silence after a
  // stop.
  it.each([
    ['a music already loaded', (a: WebAudioEngine) => a.playMusic(SOUND_A), [SOUND_A]],
    ['a stop of the music', (a: WebAudioEngine) => a.stopMusic(), []],
  ])('drops a music download that finishes after %s was asked for', async (_, later, playing) => {
    await started();
    audio.musicAudio!.preloadAll([SOUND_A]);
    settleAudio(app);
    audio.playMusic(SOUND_B);
    later(audio);
    settleAudio(app);
    expect(soundingUrls(audio.musicAudio)).toEqual(playing);
    // The late download is still decoded and cached; it is just not started.
    expect(audio.musicAudio!._audioInstances.get(SOUND_B)!.buffer).toBeDefined();
  });

  it('fetches a url once however often it is played meanwhile, while downloading and while decoding', async () => {
    await started();
    const request = vi.spyOn(app.host, 'request');
    audio.playSound(SOUND_A);
    audio.playSound(SOUND_A);
    audio.parse([SOUND_B]);
    app.tick();
    // B is downloaded, still decoding: a play of it waits too, rather than falling silent.
    audio.playSound(SOUND_B);
    FakeAudioContext.flushAll();
    // Five asks for two urls give two requests, two decodes and two voices: one of each per url.
    expect(request).toHaveBeenCalledTimes(2);
    expect(decodes(sound)).toBe(2);
    expect(sound.gains).toHaveLength(2);
    expect(soundingUrls(audio.soundAudio).sort()).toEqual([SOUND_A, SOUND_B].sort());
  });
});

describe('WebAudioEngine: plays that wait, pause and mute', () => {
  // The `ended` flag starts false and is set only by a source's own end event, so a sound that was
  // decoded but never started doesn't pass the `onlyIfEnded` check.
  it('with onlyIfEnded skips a decoded sound never started, and plays one that ran to its end', async () => {
    await started();
    audio.parse([SOUND_A]);
    settleAudio(app);
    audio.playSound(SOUND_A, false, true);
    expect(sound.sounding).toEqual([]);
    audio.playSound(SOUND_A);
    soundingIn(sound).end();
    audio.playSound(SOUND_A, false, true);
    soundingIn(sound);
    // Cut off by another play, a sound never counts as ended.
    audio.playSound(SOUND_A);
    audio.playSound(SOUND_A, false, true);
    // The three starts are the plain play, the conditional play after the end, and the plain play
    // that cuts that one off. The last conditional play adds none.
    expect(sound.sources.filter((s) => s.started)).toHaveLength(3);
  });

  it('while paused drops one-shot sounds but starts music; unpausing resumes both and stops the cut one-shots', async () => {
    await started();
    audio.parse([SOUND_A, SOUND_B]);
    audio.musicAudio!.preloadAll([SOUND_B]);
    settleAudio(app);
    audio.playSound(SOUND_B);
    const cut = soundingIn(sound);
    audio.pause = true;
    expect([audio.pause, audio.pauseSound, audio.pauseMusic]).toEqual([true, true, true]);
    audio.playSound(SOUND_A);
    audio.playMusic(SOUND_B);
    // The paused sound keeps its started source, because a pause suspends the context and stops no
    // source. The new one-shot is dropped, not queued.
    expect(sound.sounding).toEqual([cut]);
    const tune = soundingIn(music);
    // Call counts before the unpause, so that the slices below hold just what the unpause itself
    // asked of each context.
    const asked = [music.calls.length, sound.calls.length];
    audio.pause = false;
    expect([music.calls.slice(asked[0]), sound.calls.slice(asked[1])]).toEqual([['resume'], ['resume']]);
    // Unpausing runs `stopAllNoLoop` on the sound player, so a one-shot cut off by the pause
    // doesn't finish late. The looped music plays on.
    expect(cut.stopped).toBe(true);
    expect(music.sounding).toEqual([tune]);
  });

  it('resumes suspended contexts by the poll and on a press; the poll stops once one runs and starts again on unmute', async () => {
    await started();
    // Both contexts start suspended and `init` has already started the poll, whose number is −1
    // only when no poll runs.
    expect([music.state, sound.state, audio.tryToResumeIntervalId !== -1]).toEqual(['suspended', 'suspended', true]);
    expect(doc.listenerCount('pointerdown', true)).toBe(1);
    doc.dispatch('pointerdown');
    expect(music.calls).toEqual(['resume']);
    FakeAudioContext.flushAll();
    // The press asked for the resume and the flush completed it; this poll tick is the first to
    // find a context running, and it removes the listeners and stops the poll.
    app.advance(RESUME_POLL_MS);
    expect([music.state, sound.state, audio.tryToResumeIntervalId]).toEqual(['running', 'running', -1]);
    expect([doc.listenerCount('pointerdown', true), doc.listenerCount('touchstart', true)]).toEqual([0, 0]);

    audio.muted = true;
    FakeAudioContext.flushAll();
    expect([music.state, sound.state]).toEqual(['suspended', 'suspended']);
    // Muted: neither the poll, nor a press, nor a suspension by the browser resumes anything.
    doc.dispatch('pointerdown');
    app.advance(3 * RESUME_POLL_MS);
    expect(music.calls.at(-1)).toBe('suspend');
    audio.muted = false;
    // Unmuting doesn't resume by itself. It starts the poll, and the next tick asks both contexts.
    expect(audio.tryToResumeIntervalId).not.toBe(-1);
    app.advance(RESUME_POLL_MS);
    expect([music.calls.at(-1), sound.calls.at(-1)]).toEqual(['resume', 'resume']);
    FakeAudioContext.flushAll();
    // A second tick is needed: the one before asked for the resume while both contexts were still
    // suspended, so it had to keep polling.
    app.advance(RESUME_POLL_MS);
    expect(audio.tryToResumeIntervalId).toBe(-1);

    // The browser suspends a context by itself: the press listeners and the poll come back.
    music.browserSuspends();
    expect([doc.listenerCount('pointerdown', true), audio.tryToResumeIntervalId !== -1]).toEqual([1, true]);
  });

  it('unmuted while both players are paused, polls on without resuming until a player is unpaused', async () => {
    await started();
    audio.pause = true;
    audio.muted = true;
    audio.muted = false;
    FakeAudioContext.flushAll();
    const asked = sound.calls.length;
    // On each of the five ticks the pause flags block the resume, and with both contexts still
    // suspended the poll has no reason to stop.
    app.advance(5 * RESUME_POLL_MS);
    expect(sound.calls.slice(asked)).toEqual([]);
    expect(audio.tryToResumeIntervalId).not.toBe(-1);
    // Unpausing a player resumes its context directly when the engine isn't muted, without waiting
    // for a poll tick.
    audio.pauseSound = false;
    expect(sound.calls.slice(asked)).toEqual(['resume']);
  });
});

describe('WebAudioEngine: the page hidden and shown', () => {
  // Each row gives the mute before hiding, whether an ad shows, then the expected mute, visibility
  // mute, timer scale and rendering while hidden and once shown again. In the second row the
  // game's own mute must outlast the return, so the visibility flag stays false and nothing
  // unmutes.
  it.each([
    ['not muted', false, false, [true, true, 0, false], [false, false, 1, true]],
    ['muted by the game before', true, false, [true, false, 0, false], [true, false, 1, true]],
    ['while an ad shows', false, true, [false, false, 1, true], [false, false, 1, true]],
  ])('%s: hidden then shown', async (_, mutedBefore, adShowing, whileHidden, shownAgain) => {
    await started();
    audio.muted = mutedBefore;
    audio.adShowing = adShowing;
    let ran = 0;
    // Counts game time: at a timer scale of 0 this loop must not run at all, while behind an ad it
    // goes on.
    Engine.timer.loop(10, null, () => ran++);
    const read = () => [audio.muted, audio.isVisibilityMuted, Engine.timer.scale, Stage.current.renderingEnabled];
    doc.setHidden(true);
    expect(read()).toEqual(whileHidden);
    expect(Engine.scripts.paused).toBe(!adShowing);
    app.advance(100);
    expect(ran === 0).toBe(!adShowing);
    doc.setHidden(false);
    expect(read()).toEqual(shownAgain);
    expect(Engine.scripts.paused).toBe(false);
  });
});

describe('WebAudioEngine: failures', () => {
  it('logs a decode failure once; that url is never fetched again and stays silent', async () => {
    await started();
    const request = vi.spyOn(app.host, 'request');
    audio.playSound(NOT_A_SOUND);
    settleAudio(app);
    audio.playSound(NOT_A_SOUND);
    settleAudio(app);
    // The failed decode leaves the url's record in the cache with `error` set, so the second play
    // neither fetches nor logs again.
    expect(request).toHaveBeenCalledTimes(1);
    expect(sound.sounding).toEqual([]);
    expect(errors.mock.calls.filter((c) => c[0] === 'Decode error.')).toEqual([['Decode error.', NOT_A_SOUND]]);
    expect(audio.soundAudio!._audioInstances.get(NOT_A_SOUND)!.error).toBe(true);
  });

  it('without Web Audio alerts once, answers false, and every call is silent', async () => {
    ({ app, doc, audio } = portalPage({ webAudio: false }));
    const alert = vi.fn();
    // Installed before `init`, because the alert is looked up on the global object at the moment
    // it is shown.
    installHostGlobal('alert', alert);
    expect(await audio.init()).toBe(false);
    audio.playMusic(SOUND_A);
    audio.playSound(SOUND_A);
    audio.stopMusic();
    audio.stopAll();
    audio.parse([SOUND_A], () => {});
    audio.muted = true;
    audio.pause = true;
    audio.musicVolume = 100;
    settleAudio(app);
    expect(alert.mock.calls).toEqual([[NO_WEB_AUDIO_ALERT]]);
    // The mute and pause setters store their flags before they look for a player, so both read
    // true although no player exists.
    expect([audio.initialized, audio.musicAudio, audio.muted, audio.pause]).toEqual([false, null, true, true]);
  });

  it('takes the prefixed audio-context class where the standard one is missing', async () => {
    ({ app, doc, audio } = portalPage({ webAudio: false }));
    // `init` looks the class up when it runs, so the prefixed name has to be in place by then.
    installHostGlobal('webkitAudioContext', FakeAudioContext);
    expect(await audio.init()).toBe(true);
    expect(audio.musicAudio!.context).toBeInstanceOf(FakeAudioContext);
  });

  // A preload's callback must come even when a file fails, or a caller waiting for it would hang.
  // The empty list covers the case where no file is there to finish.
  it.each([
    ['an empty list', []],
    ['loaded files', [SOUND_A, SOUND_B]],
    ['a url answered 404', [SOUND_A, MISSING_SOUND]],
    ['a file that does not decode', [NOT_A_SOUND]],
  ])('preloadAll calls back once for %s', async (_, urls) => {
    await started();
    const done = vi.fn();
    audio.parse(urls, done);
    settleAudio(app, 4);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('after a failed download, a later play fetches the url again', async () => {
    await started();
    const request = vi.spyOn(app.host, 'request');
    audio.playSound(MISSING_SOUND);
    settleAudio(app);
    audio.playSound(MISSING_SOUND);
    settleAudio(app);
    // Unlike a failed decode, a failed download doesn't silence the url for good: each of the two
    // plays sends its own request.
    expect(request).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls.some((c) => String(c[0]).includes(MISSING_SOUND))).toBe(true);
  });
});
