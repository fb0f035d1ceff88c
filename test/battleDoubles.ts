import { Vector3 } from 'three';
import { Component } from '../src/engine/core/Component';
import type { Sprite3D } from '../src/engine/d3/core/Sprite3D';
import { GameEvent } from '../src/game/defs/GameEvent';
import { roleSkinLogic } from '../src/game/roles/RoleSkinLink';
import type { CfgRow } from '../src/game/battle/records/SkillUseInfo';

/**
 * Recording doubles of the battle actors, put in place of the actor classes
 * with Vitest module mocks, so that tests of the level model and the game
 * manager hold whatever the real actors grow into. Each double answers what
 * the test sets and records what it is asked.
 */

/** The enemy script: chasing unless told otherwise, hit points as set, dispersal directions kept as given. */
export class EnemyDouble extends Component {
  declare owner: Sprite3D | null;
  /** Every double made since the last `reset`, in order. */
  static made: EnemyDouble[] = [];
  readonly calls: string[] = [];
  groupIndex = -1;
  active = false;
  chasing = true;
  hp = 10;
  disperse: Vector3 | null = null;
  /** Every direction given to `setDisperseDir`, as copies (null for a clear). */
  readonly disperseLog: (Vector3 | null)[] = [];

  static reset(): void {
    EnemyDouble.made = [];
  }

  constructor() {
    super();
    EnemyDouble.made.push(this);
  }

  init(): void {
    this.calls.push('init');
  }

  setGroupIndex(index: number): void {
    this.groupIndex = index;
    this.calls.push(`group ${index}`);
  }

  activeSelf(): void {
    this.active = true;
    this.calls.push('activeSelf');
  }

  isChasing(): boolean {
    return this.chasing;
  }

  getDisperseDir(): Vector3 | null {
    return this.disperse;
  }

  setDisperseDir(dir: Vector3 | null): void {
    this.disperse = dir ? dir.clone() : null;
    this.disperseLog.push(this.disperse);
  }

  getHp(): number {
    return this.hp;
  }

  /** What the real script does when hit while its group sleeps. */
  hitWhileDormant(): void {
    if (!this.active) this.owner?.event(GameEvent.E_ACTIVE_ENEMY_GROUP, [this.groupIndex]);
  }
}

export class AiEnemyDouble extends EnemyDouble {}

/** The player controller: hit points as set (clamped to its maximum), every call recorded. */
export class PlayerDouble extends Component {
  declare owner: Sprite3D | null;
  /** Every double made since the last `reset`, in order. */
  static made: PlayerDouble[] = [];
  readonly calls: string[] = [];
  roleId: number | undefined = undefined;
  hp = 100;
  maxHp = 100;
  /** The last direction given to `faceTo`, a copy. */
  facing: Vector3 | null = null;
  /** Every invulnerability asked for, in ms. */
  readonly god: number[] = [];
  /** What `getUltTransformId` answers. */
  ultTransformId: number | undefined = undefined;

  static reset(): void {
    PlayerDouble.made = [];
  }

  constructor() {
    super();
    PlayerDouble.made.push(this);
  }

  /** As the controller: without an id, the role manager's current role. */
  init(roleId?: number): void {
    this.roleId = roleId ?? roleSkinLogic()?.curRoleSkinId;
    this.calls.push(`init ${roleId ?? ''}`.trim());
  }

  getId(): number {
    return this.roleId ?? NaN;
  }

  getHp(): number {
    return this.hp;
  }

  setHp(value: number): void {
    this.hp = Math.min(this.maxHp, Math.max(0, value));
    this.calls.push(`setHp ${value}`);
  }

  faceTo(dir: Vector3): void {
    this.facing = dir.clone();
    this.calls.push('faceTo');
  }

  setGod(ms: number): void {
    this.god.push(ms);
  }

  revive(): void {
    this.calls.push('revive');
  }

  castSkill(skillId: number): void {
    this.calls.push(`castSkill ${skillId}`);
  }

  stopAttack(): void {
    this.calls.push('stopAttack');
  }

  stay(): void {
    this.calls.push('stay');
  }

  initCustomSkin(): void {
    this.calls.push('initCustomSkin');
  }

  refreshCustomSkin(): void {
    this.calls.push('refreshCustomSkin');
  }

  getUltTransformId(): number | undefined {
    return this.ultTransformId;
  }

  onMouseDownEx(): void {
    this.calls.push('down');
  }

  onMouseMoveEx(): void {
    this.calls.push('move');
  }

  onMouseUpEx(): void {
    this.calls.push('up');
  }

  enableFocus(): void {
    this.calls.push('enableFocus');
  }

  disableFocus(): void {
    this.calls.push('disableFocus');
  }
}

/** A trap kind: records the row it starts from and, through `probe`, what the test wants to know at that moment. */
export class TrapDouble extends Component {
  declare owner: Sprite3D | null;
  static made: TrapDouble[] = [];
  static probe: () => unknown = () => undefined;
  row: CfgRow | null = null;
  /** What `probe` answered when the trap started. */
  seen: unknown = undefined;

  static reset(): void {
    TrapDouble.made = [];
    TrapDouble.probe = () => undefined;
  }

  init(row: CfgRow): void {
    this.row = row;
    this.seen = TrapDouble.probe();
    TrapDouble.made.push(this);
  }
}
