/**
 * The stage being played: a `stageCfg` row itself, or for a hell-mode
 * dungeon a copy of its `dungeonCfg` row. Fields the row lacks stay absent.
 */
export class StageInfo {
  /** Stage id, or a seven-digit dungeon id. */
  declare id?: number;
  /** Level scene file. */
  declare path?: string;
  /** Coins paid for clearing the stage. */
  declare reward?: number;
  declare hpFactor?: number;
  declare speedFactor?: number;
  declare damageFactor?: number;
  /** Role ids of the enemies whose resources are preloaded. */
  declare enemyIds?: number[];
  /** Background music path. */
  declare bgm?: string;
  /** Stage table only: a dying enemy explodes. */
  declare landmine?: boolean;
  /** Dungeon table only (0 or 1). */
  declare disableGod?: number;
  declare disableRebound?: number;
  declare syncPlayerLv?: number;
  declare nameIcon?: string;
  declare headIcon?: string;
  declare bossModel?: string;
  /** Difficulty group (a `HellMode`). */
  declare group?: number;
  declare startLvl?: number;
  declare scale?: number;
}
