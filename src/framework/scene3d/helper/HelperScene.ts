/* eslint-disable @typescript-eslint/no-explicit-any -- object pools hold objects of any kind */
import { Pool } from '../../../engine/core/Pool';
import type { Handler } from '../../../engine/core/Handler';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Stage } from '../../../engine/ui/Stage';
import type { Node } from '../../../engine/ui/Node';
import { Utils } from '../../core/utils/Utils';
import { HelperOrientation } from './HelperOrientation';

function findScene(node: Node): Scene3D | null {
  for (const c of node.children) {
    if ((c as { isScene3D?: boolean }).isScene3D) return c as Scene3D;
    const deep = findScene(c);
    if (deep) return deep;
  }
  return null;
}

function destroyPooled(list: any[]): void {
  for (const item of list) if (item && typeof item.destroy === 'function' && !item.destroyed) item.destroy();
  list.length = 0;
}

/** The helpers that reach into the running 3D scene: scene and camera, pools, picking, frame-budgeted work. */
export class HelperScene extends HelperOrientation {
  /** The first 3D scene on the stage, or null. */
  static getDefault3dScene(): Scene3D | null {
    return Stage.exists ? findScene(Stage.current) : null;
  }

  /** The first camera of the default 3D scene, or null. */
  static getDefaultCamera(): Camera3D | null {
    return this.getDefault3dScene()?.cameras[0] ?? null;
  }

  /**
   * Destroys every pooled object of the pool `sign` and removes the pool;
   * with `partial`, of every pool whose sign contains `sign` (case counts).
   */
  static clearPool(sign: string, partial = false): void {
    if (partial) {
      for (const s of Pool.signs()) {
        if (!s.includes(sign)) continue;
        destroyPooled(Pool.getPoolBySign(s));
        Pool.clearBySign(s);
      }
      return;
    }
    destroyPooled(Pool.getPoolBySign(sign));
    Pool.clearBySign(sign);
  }

  /** The pool's list of `sign`, or null (no pool is made). */
  static getPool(sign: string): any[] | null {
    return Pool.peek(sign);
  }

  /** The sprite whose collider lies under a stage point, seen through the default camera, or null. */
  static pickSprite3D(x: number, y: number): Sprite3D | null {
    const camera = this.getDefaultCamera();
    const scene = camera?.scene;
    return camera && scene ? scene.pickSprite(x, y, camera) : null;
  }

  /** Runs `handler` once per frame within `budget` ms of the frame until it answers true or `sprite` leaves its parent. */
  static runInFrames(sprite: Node, handler: Handler, budget = 30): void {
    Utils.runInFrames(sprite, () => !!handler.run(), budget);
  }
}
