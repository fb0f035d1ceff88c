import { ClassRegistry } from '../../engine/core/ClassRegistry';
import type { CustomSkin, RoleCfgRow, RoleSkinEntry } from '../defs/SkinDefs';
import { GameClassName } from '../GameNames';

/** What the player data, the battle and the screens use of the role and skin manager. */
export interface RoleGrants {
  /** The current role; setting an empty id or the current one changes nothing. */
  curRoleSkinId: number | undefined;
  /** Adds the role to the owned roles by its unlock way. */
  unlockRole(roleId: number): void;
  /** The player's record of the role in any state, or nothing when the player has none. */
  getRoleSkinById(roleId: number): RoleSkinEntry | undefined;
  /** The `roleCfg` row offered for trying in the coming stage, or nothing. */
  readonly curStageTryRoleSkin: { readonly id: number } | null | undefined;
  /** A copy of the role's `roleCfg` row, or nothing. */
  getRoleCfgById(roleId: number): RoleCfgRow | undefined;
  /** The `roleCfg` row of the current role (the stage's trial role while one is set). */
  getCurRoleCfg(): RoleCfgRow | undefined;
  /** Whether the try-role dialog is due at this stage. */
  checkTrySkinsTrigger(): boolean;
  /** The role's custom colours, or nothing when it has none. */
  getCustomSkin(roleId: number): CustomSkin | undefined;
  /** The role's colourable block ids, counted from 0. */
  getCustomSkinIds(roleId: number): number[];
}

/** The manager class as the registry holds it: a static `inst`. */
interface RoleGrantsClass {
  readonly inst: RoleGrants;
}

/**
 * The role and skin manager, found by its registry name so that the player
 * data and the battle need not import the role screens' logic. Undefined until the manager
 * is registered.
 */
export function roleSkinLogic(): RoleGrants | undefined {
  const cls = ClassRegistry.get(GameClassName.ROLE_SKIN_LOGIC) as unknown as RoleGrantsClass | undefined;
  return cls?.inst;
}
