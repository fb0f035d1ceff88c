/*
 * Measures a frame of 300 animated sprites: the engine tick that runs their animators, followed by
 * the world-matrix pass. The sprites share one clip, while each has its own Animator and state.
 * Timing covers batches of 60 frames, and the median is divided back to one frame.
 */
import { AnimationClip, QuaternionKeyframeTrack, VectorKeyframeTrack } from 'three';
import { describe, expect, it } from 'vitest';
import { AnimationClip3D } from '../src/engine/d3/animation/AnimationClip3D';
import { Animator } from '../src/engine/d3/animation/Animator';
import { AnimatorState } from '../src/engine/d3/animation/AnimatorState';
import { Scene3D } from '../src/engine/d3/core/Scene3D';
import { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { Stage } from '../src/engine/ui/Stage';
import { FRAME_MS, createHeadlessApp } from '../test/headless';
import { keep, median, report } from './measure';

const SPRITES = 300;
const FRAMES = 60;

/** A looping clip that moves, turns and scales its sprite and turns an arm below it. */
function clip(): AnimationClip3D {
  const t = [0, 0.5, 1];
  // A turn by angle a about the y axis as x, y, z, w, which takes the half angle: q(Math.PI) is
  // about (0, 1, 0, 0). q(2 * Math.PI) is about (0, 0, 0, -1), the same pose as q(0), so the loop
  // closes without a jump.
  const q = (a: number) => [0, Math.sin(a / 2), 0, Math.cos(a / 2)];
  return new AnimationClip3D(
    new AnimationClip('move', 1, [
      new VectorKeyframeTrack('.position', t, [0, 0, 0, 1, 0.5, 0, 0, 0, 0]),
      new QuaternionKeyframeTrack('.quaternion', t, [...q(0), ...q(Math.PI), ...q(2 * Math.PI)]),
      new VectorKeyframeTrack('.scale', t, [1, 1, 1, 1.2, 1.2, 1.2, 1, 1, 1]),
      new QuaternionKeyframeTrack('arm.quaternion', t, [...q(0), ...q(1), ...q(0)]),
    ]),
    true,
  );
}

describe('3D layer', () => {
  it('300 animated sprites: animators and world transforms per frame, as a share of a 16.7 ms frame', () => {
    const app = createHeadlessApp();
    const scene = Stage.current.addChild(new Scene3D());
    const shared = clip();
    for (let i = 0; i < SPRITES; i++) {
      const s = new Sprite3D(`s${i}`);
      s.transform.localPositionX = (i % 20) * 2;
      s.transform.localPositionZ = Math.floor(i / 20) * 2;
      // Sprite, arm and hand make three levels, 900 nodes in all for the matrix pass. The hand has
      // no track of its own and moves only through its parents.
      const arm = s.addChild(new Sprite3D('arm'));
      // This has to match the node name in the clip's 'arm.quaternion' track, which finds its
      // target by name.
      arm.object3D.name = 'arm';
      arm.addChild(new Sprite3D('hand')).transform.localPositionY = -0.5;
      const a = s.addComponent(Animator);
      a.addState(new AnimatorState('move', shared));
      scene.addChild(s);
    }
    const frame = () => {
      // One frame of the engine (animators run as components on the scene timer), then the
      // world-matrix pass the renderer makes before drawing.
      app.tick(FRAME_MS);
      scene.threeScene.updateMatrixWorld();
    };
    // One untimed frame first, so that the x kept for comparison is read after a tick and not
    // straight from the grid placement.
    frame();
    const first = (scene.getChildAt(0) as Sprite3D).transform.localPosition.x;
    const ms = median(() => {
      for (let f = 0; f < FRAMES; f++) frame();
    }) / FRAMES;
    const last = (scene.getChildAt(0) as Sprite3D).transform.localPosition.x;
    expect(last).not.toBe(first);
    keep(last);
    report(`${SPRITES} animated sprites, per frame`, ms / FRAME_MS, 'of a 16.7 ms frame');
  });
});
