import type { Vector3 } from 'three';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { GameUtils3D } from '../GameUtils3D';
import { KinematicObstacle } from './KinematicObstacle';

/** How long the row's break effect stays. */
const EFFECT_MS = 1000;

/**
 * A prop that breaks once: the first trigger runs its `broken` (here the
 * whole obstacle goes) and shows the row's `explosionEff` where it stood.
 * The effect's place and scene are taken before the break, and its load is
 * answered to the scene, so a kind whose break removes the body at once
 * still shows it.
 */
export class DestructibleObstacle extends KinematicObstacle {
  override triggerEff(dir: Vector3): void {
    if (this.isTrigger) return;
    this.isTrigger = true;
    const owner = this.owner;
    const at = owner?.transform.position.clone();
    const scene = owner?.scene;
    this.broken(dir);
    if (this.obstacleCfg?.explosionEff && at && scene) this.playSpecifyExplosionEff(scene, at);
  }

  broken(_dir: Vector3): void {
    this.destroyObstacle();
  }

  /** A clone of the loaded effect at `at` in the scene, restarted, destroyed 1000 ms later; nothing when it fails to load. */
  playSpecifyExplosionEff(scene: Scene3D, at: Vector3): void {
    const url = this.obstacleCfg?.explosionEff;
    if (!url) return;
    Utils3D.create3dModel(url, scene, (model) => {
      if (!model || scene.destroyed) return;
      const eff = scene.addChild(model.clone() as Sprite3D);
      eff.transform.position = at;
      GameUtils3D.stopParticleSp(eff);
      GameUtils3D.playParticleSp(eff);
      eff.timer.once(EFFECT_MS, eff, eff.destroy);
    });
  }
}
