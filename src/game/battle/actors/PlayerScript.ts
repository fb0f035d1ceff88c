import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { GameState } from '../../defs/GameState';
import { TableName } from '../../GameNames';
import { roleSkinLogic } from '../../roles/RoleSkinLink';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { GameManager } from '../GameManager';

/**
 * The player controller on the player's node. A stand-in until the
 * battle-player issue ("the player controller, player combat (aim, fire,
 * punch, focus, ultimate, rebound) and the follow camera") grows it here: it
 * keeps the hit points and the focus switch that the game manager and the
 * level model use, and a death sets `E_GAME_FAILED`.
 */
export class PlayerScript extends Component {
  declare owner: Sprite3D | null;
  roleId = NaN;
  maxHp = 1;
  /** Whether the ultimate skill may charge. */
  focusEnabled = true;
  private hp = 1;

  /** Plays the role (the current one of the role manager without an id) at full hit points. */
  init(roleId?: number): void {
    this.roleId = roleId ?? roleSkinLogic()?.curRoleSkinId ?? NaN;
    const row = CfgMgr.getInstance().get<RoleCfgRow>(TableName.ROLE, this.roleId);
    this.maxHp = row?.hp && row.hp > 0 ? row.hp : 1;
    this.hp = this.maxHp;
  }

  getId(): number {
    return this.roleId;
  }

  getHp(): number {
    return this.hp;
  }

  /** Clamped to 0 … maximum; reaching 0 loses the battle. */
  setHp(value: number): void {
    if (Number.isNaN(value)) return;
    this.hp = Math.min(this.maxHp, Math.max(0, value));
    if (this.hp === 0) GameManager.getInstance().setGameState(GameState.E_GAME_FAILED);
  }

  enableFocus(): void {
    this.focusEnabled = true;
  }

  disableFocus(): void {
    this.focusEnabled = false;
  }

  /** Back at full hit points; the waypoint is checked again. */
  revive(): void {
    this.hp = this.maxHp;
    GameManager.getInstance().checkWayPoint();
  }
}
