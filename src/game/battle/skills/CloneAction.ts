import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { RenderLayer } from '../../defs/ActorDefs';
import { PrefabNode } from '../../GameNames';
import { GameUtils3D } from '../GameUtils3D';
import { SkillAction } from './SkillAction';

/** A vector of a record: {`x`, `y`, `z`}. */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** The `cloneCfg` of a clone record. */
export interface CloneCfg {
  /** Prefab path of the copies. */
  model?: string;
  num?: number;
  /** Clip played once on every copy. */
  animName?: string;
  /** Entry i: the local scale of copy i (a negative part mirrors it). */
  scaleOffset?: XYZ[];
  /** Entry i: the offset of copy i in the owner's frame. */
  positionOffset?: XYZ[];
}

/**
 * Copies of a model stand beside the owner for the action's time: in the
 * owner's scene (they do not follow it), on the clone layer, stripped of
 * their idle decorations.
 */
export class CloneAction extends SkillAction {
  readonly subordinates: Sprite3D[] = [];

  constructor(readonly cloneCfg: CloneCfg) {
    super();
  }

  override onStart(): void {
    const model = this.cloneCfg.model;
    if (model) Utils3D.load3dPrefab(model, this, this.onModelLoaded);
  }

  onModelLoaded(prefab: Sprite3D | null): void {
    // A model that arrives after the end makes nothing: nothing would remove the copies.
    if (!prefab || this.isDestroyed) return;
    const num = this.cloneCfg.num ?? 0;
    for (let i = 0; i < num; i++) this.createSubordinate(prefab, i);
  }

  createSubordinate(prefab: Sprite3D, index: number): void {
    const owner = this.ownerSp;
    const scene = owner?.scene;
    if (!owner || owner.destroyed || !scene) return;
    const copy = scene.addChild(prefab.clone() as Sprite3D);
    copy.layer = RenderLayer.E_CLONE;
    const skin = copy.getChildByName(PrefabNode.SKIN);
    if (skin) GameUtils3D.setLayer(skin as Sprite3D, RenderLayer.E_CLONE);
    const t = copy.transform;
    t.position = owner.transform.position;
    t.rotation = owner.transform.rotation;
    const scale = this.cloneCfg.scaleOffset?.[index];
    if (scale) t.localScale = vec(t.localScale, scale);
    const offset = this.cloneCfg.positionOffset?.[index];
    if (offset) t.position = vec(t.position.clone(), offset).applyQuaternion(owner.transform.rotation).add(owner.transform.position);
    if (this.cloneCfg.animName) Utils3D.playAnimator3d(copy, this.cloneCfg.animName, 1, false);
    this.subordinates.push(copy);
    GameUtils3D.removeIdleEffects(copy);
  }

  destroySubordinate(): void {
    for (const copy of this.subordinates.splice(0)) if (!copy.destroyed) copy.destroy();
  }

  override onDestroy(): void {
    this.destroySubordinate();
  }
}

function vec(out: Vector3, v: XYZ): Vector3 {
  return out.set(v.x, v.y, v.z);
}
