/*
 * Checks the bottom notice label and the one-shot sound helper on a headless app with a 750 × 1334
 * stage. The label sits in a module-level slot that outlasts a single test, so the test that
 * removes a label before one exists has to run first. The sound rows then build a framework app of
 * their own, because the switch they check can come from that app's storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFrameworkApp } from '../../test/framework';
import { createHeadlessApp } from '../../test/headless';
import type { SilentOutput } from '../engine/audio/SilentOutput';
import { SoundPlayer } from '../engine/audio/SoundPlayer';
import { MemoryStore } from '../engine/host/Host';
import { Stage } from '../engine/ui/Stage';
import { SoundManager } from '../framework/ui/SoundManager';
import { createLable, NOTICE_LABEL_NAME, NOTICE_TEXT, playSound132, removeLable } from './MainGlobals';

beforeEach(() => {
  createHeadlessApp();
  Stage.init({ width: 750, height: 1334 });
});

describe('the bottom notice label', () => {
  it('removeLable before any createLable does nothing', () => {
    expect(() => removeLable()).not.toThrow();
    expect(Stage.current.getChildByName(NOTICE_LABEL_NAME)).toBeNull();
  });

  it('is made once, centred 10 from the bottom above every screen, and shown again after removeLable', () => {
    const label = createLable();
    expect([label.width, label.height, label.fontSize, label.stroke, label.zOrder]).toEqual([1000, 225, 30, 2, 10000]);
    expect(label.parent).toBe(Stage.current);
    // The label is wider than the stage, so x is -125 and it overhangs by 125 on both sides; its
    // top lands at 1334 - 225 - 10 = 1099.
    expect(label.x).toBe((750 - 1000) / 2);
    expect(label.y).toBe(1334 - 225 - 10);
    expect(Stage.current.getChildAt(Stage.current.numChildren - 1)).toBe(label);
    removeLable();
    expect(label.parent).toBeNull();
    expect(createLable()).toBe(label);
    expect(label.parent).toBe(Stage.current);
  });

  it('made twice it is one label on the stage; one removeLable leaves none, and the next createLable shows the first object with its line', () => {
    const labels = () => Stage.current.children.filter((c) => c.name === NOTICE_LABEL_NAME);
    const first = createLable();
    createLable();
    expect(labels()).toEqual([first]);
    removeLable();
    expect(labels()).toEqual([]);
    expect(createLable()).toBe(first);
    expect(labels()).toEqual([first]);
    expect(first.text).toBe(NOTICE_TEXT);
  });
});

describe('playSound132', () => {
  // Looked up on every call, so it reads the output in place after the row has built its app.
  const started = () => (SoundPlayer.output as SilentOutput).started;

  it.each([
    ['the switch on', null, false, ['res/sound/hit.wav']],
    ['the stored switch "false"', 'false', false, []],
    ['the switch turned off in play', null, true, []],
  ])('plays once through the engine\'s player only while the sound switch is on: %s', (_, stored, toggle, plays) => {
    const storage = new MemoryStore();
    if (stored !== null) storage.setItem('soundFxEnable', stored);
    createFrameworkApp({ storage });
    // Drops the manager left by an earlier row, whose switch would otherwise carry over and hide
    // this row's stored value.
    SoundManager.instance = null;
    if (toggle) SoundManager.getInstance().toggleSoundFx();
    playSound132('res/sound/hit.wav');
    expect(started()).toEqual(plays);
    expect(SoundPlayer.playing.map((c) => c.url)).toEqual(plays);
  });
});
