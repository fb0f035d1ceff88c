import { MathUtils } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { AlbedoMaterial } from '../../../engine/d3/materials/AlbedoMaterial';
import { Material3D } from '../../../engine/d3/materials/Material3D';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { PrefabNode } from '../../GameNames';
import { SkillAction } from './SkillAction';

/**
 * The owner's model ("skin") fades from opaque to invisible over `fadeTime`
 * ms and stays so; at the end it is opaque again at once. A role without a
 * skin material fades nothing.
 */
export class FadeAction extends SkillAction {
  /** ms since the start. */
  curTime = 0;

  constructor(readonly fadeTime: number) {
    super();
  }

  override onStart(): void {
    const material = this.material();
    const owner = this.ownerSp;
    if (!material || !owner) return;
    material.renderMode = Material3D.RENDERMODE_TRANSPARENT;
    if (material instanceof AlbedoMaterial) material.albedoColorA = 1;
    owner.timer.frameLoop(1, this, this.onFrame);
    // Without a fade time the model is gone at once.
    this.onFrame();
  }

  onFrame(): void {
    const material = this.material();
    if (!material) return;
    this.curTime += this.ownerSp?.timer.delta ?? 0;
    material.renderMode = Material3D.RENDERMODE_TRANSPARENT;
    const weight = this.fadeTime > 0 ? MathUtils.clamp(this.curTime / this.fadeTime, 0, 1) : 1;
    if (material instanceof AlbedoMaterial) material.albedoColorA = MathUtils.lerp(1, 0, weight);
  }

  override onDestroy(): void {
    const owner = this.ownerSp;
    if (!owner) return;
    owner.timer.clear(this, this.onFrame);
    const material = this.material();
    if (material) material.renderMode = Material3D.RENDERMODE_OPAQUE;
  }

  private material(): Material3D | null {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed) return null;
    return Utils3D.getSpMaterial(owner.getChildByName(PrefabNode.SKIN) as Sprite3D | null);
  }
}
