import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { GameEvent } from '../../defs/GameEvent';
import { ResPath } from '../../defs/ResPath';
import { MovableBody } from '../bodies/MovableBody';
import type { FireInfo } from '../weapons/FireInfo';
import { BaseShell, isWall } from './BaseShell';
import { PassThroughShell } from './PassThroughShell';
import { ShellFactory } from './ShellFactory';

const UP = new Vector3(0, 1, 0);
const DEG = Math.PI / 180;

/**
 * The bursting shell: its first contact that is not a wall bursts it into
 * `floweringShellNum` sub-shells of row `floweringShellId`, fanned evenly
 * around its heading, level with the ground, from the struck body's
 * position at the shell's height; then it goes back to its pool. The
 * struck body and the sub-shells never report each other, so the burst
 * does not hit it again.
 */
export class FloweringShell extends PassThroughShell {
  /** The body struck by the burst, left out of the sub-shells' contacts. */
  collisionTarget: Sprite3D | null = null;

  override onCollision(info: CollideInfo): void {
    this.collisionTarget = null;
    const other = info.other;
    if (isWall(other)) {
      this.recover();
      return;
    }
    if (other && info.mine) {
      this.targetPos.copy(other.transform.position);
      this.targetPos.y = info.mine.transform.position.y;
      this.collisionTarget = other;
      this.doAfterHit();
    }
    this.recover();
  }

  /** The burst: the shock-wave event, then one sub-shell per fan direction. */
  override doAfterHit(): void {
    EventCenter.getInstance().event(GameEvent.E_PLAY_PARTICLE_EFF, [ResPath.EFF_SHOCKWAVE, this.targetPos.clone()]);
    const request = this.fireInfo;
    const n = this.shellCfg?.floweringShellNum ?? 0;
    if (!request || !(n > 0)) return;
    for (let i = 0; i < n; i++) {
      const sub = request.clone();
      // Right-handed about world up: a quarter turn takes +z to +x.
      const dir = this.dir.clone().applyAxisAngle(UP, (i / n) * 360 * DEG);
      dir.y = 0;
      sub.dir = dir;
      sub.startPos = this.targetPos.clone();
      this.fireShell(sub);
    }
  }

  /** Fires one sub-shell from the request's start point, kept apart from the struck body. */
  fireShell(request: FireInfo): void {
    const id = this.shellCfg?.floweringShellId;
    const scene = this.ownerSp?.scene;
    if (id === undefined || !scene) return;
    const node = ShellFactory.getInstance().getShell(id);
    const shell = node?.getComponent(BaseShell);
    if (!node || !shell) return;
    // A pooled shell waits in this scene already: it keeps its place.
    if (node.parent !== scene) scene.addChild(node);
    if (request.startPos) node.transform.position = request.startPos;
    shell.fire(request);
    const target = this.collisionTarget;
    const obj = shell.getRenderObj();
    if (!target || !obj) return;
    target.getComponent(MovableBody)?.addCollider(obj);
    shell.getRss()?.addCollider(target);
  }
}
