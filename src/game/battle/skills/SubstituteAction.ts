import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/colliders/PhysicsCollider';
import type { ColliderShape } from '../../../engine/physics/colliders/ColliderShape';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { HealthBarScript } from '../actors/HealthBarScript';
import { HpComponent } from '../actors/HpComponent';
import { GameManager } from '../GameManager';
import type { XYZ } from './CloneAction';
import { roleOf } from './roleOf';
import { SkillAction } from './SkillAction';

const TAG = 'SubstituteAction';
/** A fake decoy dies at any damage. */
export const FAKE_DECOY_HP = 0.0000001;
const BAR_OFFSET_Y = 5;
const BAR_COLOUR = 'red';

/** What the real decoy asks of its health bar. */
export interface DecoyBar {
  readonly destroyed: boolean;
  setVisible(on: boolean): void;
  setHp(hp: number): void;
  destroySelf(): void;
}

/**
 * A boss hides among decoys: it leaves play, a decoy stands at every
 * position of `posList` (models shuffled, the later positions repeating the
 * last model), and one chosen at random is the real one, with the stage's
 * hit points and a bar hidden until its first damage. Fakes die at any
 * damage; killing the real one brings the boss back at `locatePos`. The
 * decoys outlive the action.
 */
export class SubstituteAction extends SkillAction {
  constructor(
    readonly posList: XYZ[],
    readonly models: string[],
    readonly hp: number,
    readonly locatePos: XYZ,
  ) {
    super();
  }

  override onStart(): void {
    const owner = this.ownerSp;
    const role = roleOf(owner);
    if (!owner || this.posList.length === 0 || this.models.length === 0) return;
    role?.disableEx();
    Utils3D.shuffle(this.models);
    const real = Utils3D.getIntRandom(0, this.posList.length - 1);
    this.posList.forEach((pos, i) => {
      const url = this.models[Math.min(this.models.length - 1, i)];
      Utils3D.load3dPrefab(url, this, (prefab) => {
        if (owner.destroyed) return;
        if (prefab) this.createDecoy(owner, prefab, pos, i === real);
        // Nothing else could bring the boss back.
        else if (i === real) this.comeBack(owner);
      });
    });
  }

  private createDecoy(owner: Sprite3D, prefab: Sprite3D, pos: XYZ, real: boolean): void {
    const scene = owner.scene;
    if (!scene) return;
    const decoy = scene.addChild(prefab.clone() as Sprite3D);
    decoy.transform.position = new Vector3(pos.x, pos.y, pos.z);
    const hp = real ? this.hp * (GameManager.getInstance().getCurStage().hpFactor ?? 1) : FAKE_DECOY_HP;
    const bar = real ? this.createHealthBar(decoy, hp) : null;
    bar?.setVisible(false);
    const shape = colliderOf(decoy);
    const hpc = decoy.addComponent(HpComponent);
    if (shape) {
      hpc.init(hp, {
        static: false,
        kinematic: false,
        belongsTo: CollisionGroup.OBSTACLE,
        collidesWith: CollisionGroup.GROUND | CollisionGroup.PLAYER | CollisionGroup.SHELL | CollisionGroup.HIT,
        shape,
        event: true,
        eventOnce: true,
        syncShape: true,
        neverSleep: true,
      });
    } else {
      Log.warn(TAG, `decoy "${decoy.name}" has no collider; only hits reach it`);
      hpc.hp = hp;
    }
    hpc.setOnDead(() => {
      if (real) this.comeBack(owner);
      if (!decoy.destroyed) decoy.destroy();
    });
    hpc.setOnDamage((left) => {
      if (!bar || bar.destroyed) return;
      bar.setVisible(true);
      bar.setHp(left);
      if (left <= 0) bar.destroySelf();
    });
  }

  /** The boss back in play at `locatePos`, at its own height. */
  private comeBack(owner: Sprite3D): void {
    if (owner.destroyed) return;
    roleOf(owner)?.enableEx();
    const t = owner.transform;
    t.position = new Vector3(this.locatePos.x, t.position.y, this.locatePos.z);
  }

  /** The real decoy's bar: 5 above it, in the bar's second colour (a role's is green). */
  createHealthBar(decoy: Sprite3D, hp: number): DecoyBar | null {
    const bar = HealthBarScript.createHealthBar(decoy, BAR_OFFSET_Y, hp, 0, BAR_COLOUR);
    return bar?.getComponent(HealthBarScript) ?? null;
  }
}

function colliderOf(node: Sprite3D): ColliderShape | null {
  const own = node.getComponent(PhysicsCollider)?.colliderShape;
  if (own) return own;
  for (const child of node.children) {
    const shape = colliderOf(child as Sprite3D);
    if (shape) return shape;
  }
  return null;
}
