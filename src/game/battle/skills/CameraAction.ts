import { Matrix4, Vector3 } from 'three';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Helper } from '../../../framework/scene3d/helper/Helper';
import { RenderLayer } from '../../defs/ActorDefs';
import { LevelNode } from '../../GameNames';
import { GameManager } from '../GameManager';
import { SkillAction } from './SkillAction';

/** The property of the light node that keeps its world matrix from before the first close-up. */
export const TEMP_MATRIX = '__SkillAction_TempMatrix__';

/** Only the player's model, the clone copies and the effects are drawn during a close-up. */
export const CLOSE_UP_MASK = (1 << RenderLayer.E_PLAYER) | (1 << RenderLayer.E_CLONE) | (1 << RenderLayer.E_EFFECT);
const ALL_LAYERS = 0xffffffff;

type LightNode = Sprite3D & { [TEMP_MATRIX]?: Matrix4 | null };

const UP = new Vector3(0, 1, 0);
const tmpP = new Vector3();
const tmpD = new Vector3();
const tmpAt = new Vector3();

/**
 * A close-up: the follow camera parks 20 in front of the owner and 10 up,
 * looking at it; the level is no longer drawn and the level's light shines
 * from in front onto the owner. Two overlapping close-ups restore once, at
 * the first end (the camera and the light keep the pose of before the first).
 */
export class CameraAction extends SkillAction {
  override onStart(): void {
    const owner = this.ownerSp;
    if (!owner || owner.destroyed) return;
    const t = owner.transform;
    const at = tmpAt.copy(t.position);
    const forward = tmpD.set(0, 0, 1).applyQuaternion(t.rotation);
    const p = tmpP.copy(at).addScaledVector(forward, 20);
    p.y += 10;
    const follow = GameManager.getInstance().getCameraScript();
    follow?.lookFrom(p, at);
    const camera = follow?.owner;
    if (camera instanceof Camera3D) camera.cullingMask = CLOSE_UP_MASK;
    const light = lightNode();
    if (!light) return;
    if (!light[TEMP_MATRIX]) light[TEMP_MATRIX] = light.transform.worldMatrix.clone();
    const back = forward.negate();
    // A light shines along its local −Z, which `lookAt` turns toward the point.
    light.transform.lookAt(tmpP.copy(light.transform.position).add(back), UP);
  }

  override onDestroy(): void {
    const follow = GameManager.getInstance().getCameraScript();
    follow?.restoreView();
    const camera = follow?.owner;
    if (camera instanceof Camera3D) camera.cullingMask = ALL_LAYERS;
    const light = lightNode();
    const saved = light?.[TEMP_MATRIX];
    if (!light || !saved) return;
    light.transform.worldMatrix = saved;
    light[TEMP_MATRIX] = null;
  }
}

function lightNode(): LightNode | null {
  return (Helper.getDefault3dScene()?.getChildByName(LevelNode.LIGHT) as LightNode | null) ?? null;
}
