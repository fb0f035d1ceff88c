/*
 * Checks that a box follows its sprite and that the optional wire frame shares its centre but
 * lives in the scene. Setup makes a new app and scene for each case, `boxed` attaches the script
 * and hands it a box, and `app.tick` runs the update that moves that same box in place.
 */
import { Box3, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createScene3DApp } from '../../../test/scene3d';
import type { HeadlessApp } from '../../../test/headless';
import type { Scene3D } from '../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { BoundBoxScript } from './BoundBoxScript';

let app: HeadlessApp;
let scene: Scene3D;

beforeEach(() => {
  ({ app, scene } = createScene3DApp());
});

function boxed(offset?: Vector3, show = true) {
  const sp = scene.addChild(new Sprite3D('sp'));
  sp.transform.localPosition.set(10, 0, 0);
  const box = new Box3(new Vector3(0, 0, 0), new Vector3(2, 4, 6));
  const script = sp.addComponent(BoundBoxScript);
  script.init(box, show, offset);
  return { sp, box, script };
}

describe('BoundBoxScript', () => {
  // The box measures 2 × 4 × 6, so its corners end up 1, 2 and 3 from the centre: 10 ± 1 on x. The
  // offset moves only y, from ±2 to −1 and 3.
  it.each([
    { name: 'without offset', offset: undefined, min: [9, -2, -3], max: [11, 2, 3] },
    { name: 'with offset (0, 1, 0)', offset: new Vector3(0, 1, 0), min: [9, -1, -3], max: [11, 3, 3] },
  ])('centres the box on the sprite $name after a frame', ({ offset, min, max }) => {
    const { box, script } = boxed(offset);
    app.tick();
    expect(box.min.toArray()).toEqual(min);
    expect(box.max.toArray()).toEqual(max);
    expect(script.getBoundBox()).toBe(box);
    expect(script.linearSp?.parent).toBe(scene);
    expect(script.linearSp?.transform.position.toArray()).toEqual([10, offset ? 1 : 0, 0]);
    expect(script.linearSp?.lineCount).toBe(36);
  });

  it('follows the sprite at a fixed size, with or without a wire frame', () => {
    const { sp, box, script } = boxed(undefined, false);
    expect(script.linearSp).toBeNull();
    sp.transform.localPosition.set(0, 5, 0);
    // The scale leaves the result alone, as the update reads the sprite's position and takes the
    // size from the box itself.
    sp.transform.localScale.set(3, 3, 3);
    app.tick();
    expect(box.min.toArray()).toEqual([-1, 3, -3]);
    expect(box.max.toArray()).toEqual([1, 7, 3]);
  });

  it('takes its wire frame out of the scene when it goes with its sprite; disabling leaves it', () => {
    const { sp, script } = boxed();
    // Held here because `onDestroy` clears `linearSp`.
    const lines = script.linearSp!;
    script.enabled = false;
    app.tick();
    expect(lines.parent).toBe(scene);
    sp.destroy();
    // `onDestroy` hands the wire frame's `destroy` to `Engine.later`, so a frame has to pass
    // before it is gone.
    app.tick();
    expect(lines.destroyed).toBe(true);
    expect(scene.children).not.toContain(lines);
  });
});
