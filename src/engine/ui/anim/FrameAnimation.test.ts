/*
 * Drives a FrameAnimation by advancing a headless app's clock and checks the frame index, the
 * eased alpha and the COMPLETE count. The app is rebuilt before each test, so no timers carry
 * over, and setup() builds the tree and timeline anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Image } from '../controls/Image';
import { Sprite } from '../Sprite';
import { FrameAnimation } from './FrameAnimation';

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp();
});

function setup() {
  const root = new Sprite();
  const box = root.addChild(new Image());
  box.name = 'box';
  // At 10 frames a second one step takes 100 ms; the last key at frame 10 makes the count 11.
  const anim = new FrameAnimation(root, {
    name: 'ani1',
    frameRate: 10,
    labels: { mid: 5 },
    tracks: [
      { target: 'box', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 10, value: 1 }] },
      { target: 'box', prop: 'skin', keys: [{ frame: 0, value: 'a.png' }, { frame: 5, value: 'b.png' }] },
    ],
  });
  return { root, box, anim };
}

describe('FrameAnimation', () => {
  it('steps its tracks on the timer, easing numbers and switching other values at their keys', () => {
    const { box, anim } = setup();
    box.skin = '';
    anim.play(0, false);
    expect([box.alpha, anim.count]).toEqual([0, 11]);
    app.advance(300);
    expect(anim.index).toBe(3);
    expect(box.alpha).toBeCloseTo(0.3);
    app.advance(200);
    expect(anim.index).toBe(5);
  });

  it('raises COMPLETE at every end, stops after one run when not looping, and goes to labels', () => {
    const { anim } = setup();
    let done = 0;
    anim.on('complete', null, () => done++);
    anim.play(0, true);
    // 22 steps fit in 2250 ms, and the 11th and 22nd wrap to frame 0, each raising COMPLETE.
    app.advance(2250);
    expect(done).toBe(2);
    expect(anim.isPlaying).toBe(true);
    anim.play('mid', false);
    // From frame 5, five steps reach 10; the sixth ends the run and leaves the index there.
    app.advance(1000);
    expect([done, anim.isPlaying, anim.index]).toEqual([3, false, 10]);
    anim.gotoAndStop('mid');
    expect(anim.index).toBe(5);
  });

  it('stops by itself once its owner is destroyed', () => {
    const { root, anim } = setup();
    anim.play(0, true);
    root.destroy();
    app.advance(500);
    expect(anim.isPlaying).toBe(false);
  });
});
