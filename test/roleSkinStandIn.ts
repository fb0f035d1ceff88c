import { ClassRegistry } from '../src/engine/core/ClassRegistry';
import { CfgMgr } from '../src/framework/core/config/CfgMgr';
import { EventCenter } from '../src/framework/core/events/EventCenter';
import { SkinEvent, type CustomSkin, type RoleCfgRow, type RoleSkinEntry } from '../src/game/defs/SkinDefs';
import { GameClassName, TableName } from '../src/game/GameNames';
import type { RoleGrants } from '../src/game/roles/RoleSkinLink';

/** One call the stand-in received. */
export type RoleCall = ['setCurRoleSkinId', number | undefined] | ['unlockRole', number];

/**
 * A recorded stand-in for the role and skin manager, registered under its
 * registry name: it records every call and answers as the manager does for
 * roles of the ordinary unlock ways (the setter ignores an empty or current
 * id; an owned role is not unlocked again), raising the same events. The
 * ownership records it answers are those a test puts in `skins`.
 */
export class RecordedRoleSkinLogic implements RoleGrants {
  static inst = new RecordedRoleSkinLogic();

  readonly calls: RoleCall[] = [];
  readonly owned = new Set<number>();
  /** The records `getRoleSkinById` answers, by role id. */
  readonly skins = new Map<number, RoleSkinEntry>();
  /** The custom skins `getCustomSkin` answers, by role id. */
  readonly customSkins = new Map<number, CustomSkin>();
  /** The block ids `getCustomSkinIds` answers, by role id. */
  readonly customSkinIds = new Map<number, number[]>();
  /** The stage try role, as a test sets it. */
  curStageTryRoleSkin: { readonly id: number } | undefined = undefined;
  /** What `checkTrySkinsTrigger` answers. */
  trySkinsDue = false;
  private current: number | undefined = undefined;

  static install(): RecordedRoleSkinLogic {
    RecordedRoleSkinLogic.inst = new RecordedRoleSkinLogic();
    ClassRegistry.register(GameClassName.ROLE_SKIN_LOGIC, RecordedRoleSkinLogic);
    return RecordedRoleSkinLogic.inst;
  }

  static uninstall(): void {
    if (ClassRegistry.get(GameClassName.ROLE_SKIN_LOGIC) === RecordedRoleSkinLogic) ClassRegistry.unregister(GameClassName.ROLE_SKIN_LOGIC);
  }

  get curRoleSkinId(): number | undefined {
    return this.current;
  }

  set curRoleSkinId(id: number | undefined) {
    this.calls.push(['setCurRoleSkinId', id]);
    if (!id || id === this.current) return;
    const oldId = this.current;
    this.current = id;
    EventCenter.getInstance().event(SkinEvent.E_SKIN_ROLE_CHANGE, { oldId, curId: id });
  }

  getRoleSkinById(roleId: number): RoleSkinEntry | undefined {
    return this.skins.get(roleId);
  }

  /** The table's row itself (tests read it, never change it). */
  getRoleCfgById(roleId: number): RoleCfgRow | undefined {
    return CfgMgr.getInstance().get<RoleCfgRow>(TableName.ROLE, roleId) ?? undefined;
  }

  getCurRoleCfg(): RoleCfgRow | undefined {
    return this.current === undefined ? undefined : this.getRoleCfgById(this.current);
  }

  /** What a test sets in `trySkinsDue`. */
  checkTrySkinsTrigger(): boolean {
    return this.trySkinsDue;
  }

  getCustomSkin(roleId: number): CustomSkin | undefined {
    return this.customSkins.get(roleId);
  }

  getCustomSkinIds(roleId: number): number[] {
    return this.customSkinIds.get(roleId) ?? [];
  }

  unlockRole(roleId: number): void {
    this.calls.push(['unlockRole', roleId]);
    if (this.owned.has(roleId)) return;
    this.owned.add(roleId);
    EventCenter.getInstance().event(SkinEvent.E_SKIN_ROLE_UNLOCK, { roleId });
  }
}
