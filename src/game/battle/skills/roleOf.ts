import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { RoleScript } from '../actors/RoleScript';

/** The role script an action works through: the owner's first component that is one (the player's, an enemy's, a boss's). */
export function roleOf(owner: Sprite3D | null): RoleScript | null {
  if (!owner || owner.destroyed) return null;
  for (const c of owner.getComponents()) if (c instanceof RoleScript) return c;
  return null;
}
