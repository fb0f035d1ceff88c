import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Material3D } from '../../../engine/d3/materials/Material3D';
import type { MeshRenderer } from '../../../engine/d3/mesh/MeshRenderer';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import type { SkinBlockCfg } from '../../defs/SkinDefs';
import { PrefabNode } from '../../GameNames';
import { BlockColorMaterial } from './BlockColorMaterial';

/**
 * The colour-block material of a role model: the renderers of its "skin"
 * node (the node itself, or every mesh below it drawing with the first one's
 * material) share one. The game manager's custom skin and the player's both
 * make it here.
 */

/** The renderers of the model's "skin" (or of the "skin" node itself) that draw with its shared material; none without one. */
export function skinRenderers(model: Sprite3D): MeshRenderer[] {
  const skin = model.name === PrefabNode.SKIN ? model : (model.getChildByNameDeep(PrefabNode.SKIN) as Sprite3D | null);
  if (!skin) return [];
  if (skin instanceof MeshSprite3D) return [skin.meshRenderer];
  const all: MeshRenderer[] = [];
  collectRenderers(skin, all);
  const shared = all.length > 0 ? all[0].effectiveMaterial(0) : null;
  return all.filter((r) => r.effectiveMaterial(0) === shared);
}

/** The colour-block material the model's skin draws with now, or null. */
export function paintedBlockMaterial(model: Sprite3D): BlockColorMaterial | null {
  const renderers = skinRenderers(model);
  const painted = renderers.length > 0 ? renderers[0].effectiveMaterial(0) : null;
  return painted instanceof BlockColorMaterial ? painted : null;
}

/**
 * The skin's colour-block material: the one it draws with, or a new one
 * taking over the old material's settings, with blocks of the role's grid,
 * put on every part that shared the old one. Null without a skin or a grid.
 */
export function initBlockMaterial(model: Sprite3D, grid: SkinBlockCfg | null | undefined): BlockColorMaterial | null {
  const renderers = skinRenderers(model);
  if (!grid?.row || !grid.col || renderers.length === 0) return null;
  const painted = renderers[0].effectiveMaterial(0);
  if (painted instanceof BlockColorMaterial) return painted;
  const material = blockMaterialFrom(painted);
  material.customBlockWidth = 1 / grid.col;
  material.customBlockheight = 1 / grid.row;
  for (const r of renderers) if (r.effectiveMaterial(0) === painted) r.material = material;
  return material;
}

function collectRenderers(node: Sprite3D, out: MeshRenderer[]): void {
  for (const child of node.children) {
    if (!(child instanceof Sprite3D)) continue;
    if (child instanceof MeshSprite3D) out.push(child.meshRenderer);
    collectRenderers(child, out);
  }
}

/** A colour-block material that takes over what the old one shows. */
export function blockMaterialFrom(old: Material3D | null): BlockColorMaterial {
  const m = new BlockColorMaterial();
  if (!old) return m;
  const o = old as Material3D & { albedoTexture?: BlockColorMaterial['albedoTexture']; albedoIntensity?: number; specularColor?: BlockColorMaterial['specularColor']; shininess?: number };
  if (o.albedoTexture) m.albedoTexture = o.albedoTexture;
  if (typeof o.albedoIntensity === 'number') m.albedoIntensity = o.albedoIntensity;
  if (o.specularColor) m.specularColor = o.specularColor;
  if (typeof o.shininess === 'number') m.shininess = o.shininess;
  m.cull = old.cull;
  return m;
}
