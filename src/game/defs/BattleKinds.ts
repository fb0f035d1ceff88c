// Kinds that the configuration tables name by value; the battle's factories
// switch on them, so the values bind.

/** `shellCfg.shellType`: which shell kind the factory builds. */
export const ShellType = Object.freeze({
  E_NormalShell: 'E_NormalShell',
  E_PenetrateShell: 'E_PenetrateShell',
  E_TargetShell: 'E_TargetShell',
  E_DestroyableRPGShell: 'E_DestroyableRPGShell',
  E_GrenadeShell: 'E_GrenadeShell',
  E_CatapultShell: 'E_CatapultShell',
  E_FloweringShell: 'E_FloweringShell',
  E_FixedPointShell: 'E_FixedPointShell',
  E_BezierShell: 'E_BezierShell',
  E_BigHand: 'E_BigHand',
  E_GuidedBomb: 'E_GuidedBomb',
  E_TrackingShell: 'E_TrackingShell',
} as const);
export type ShellType = (typeof ShellType)[keyof typeof ShellType];

/** `weaponCfg.weaponStrategy`: which fire strategy a weapon builds. */
export const FireStrategy = Object.freeze({
  E_NormalStrategy: 'E_NormalStrategy',
  E_ShotgunStrategy: 'E_ShotgunStrategy',
  E_TriggerStrategy: 'E_TriggerStrategy',
  E_OneShotMultipleShellStrategy: 'E_OneShotMultipleShellStrategy',
  E_DifferentShellStrategy: 'E_DifferentShellStrategy',
  E_RPGStrategy: 'E_RPGStrategy',
  E_ContinuousStrategy: 'E_ContinuousStrategy',
  E_CircleStrategy: 'E_CircleStrategy',
  E_LightningStrategy: 'E_LightningStrategy',
  E_LaserStrategy: 'E_LaserStrategy',
  E_LineStrategy: 'E_LineStrategy',
} as const);
export type FireStrategy = (typeof FireStrategy)[keyof typeof FireStrategy];

/** `obstacleCfg.type`. Any other number hides and destroys the obstacle. */
export enum ObstacleType {
  PUSHABLE = 1,
  NO_PHYSICAL_MOVEMENT = 2,
  NO_PHYSICAL_MOVEMENT_EXPLOSION = 3,
  STATIC = 4,
  DESTRUCTIBLE = 5,
  EXPLOSIVE = 6,
  FRAGMENTS = 7,
  WRECKAGE = 8,
  EXPLOSIVE_WRECKAGE = 9,
}

/** `trapCfg.type`. A value that matches no member adds no trap. */
export const TrapType = Object.freeze({
  KEEP_RELEASE_ENEMY: 'KEEP_RELEASE_ENEMY',
  FORT: 'FORT',
  RELEASE_ENEMY_AFTER_DEAD: 'RELEASE_ENEMY_AFTER_DEAD',
  ROLL_STONE: 'ROLL_STONE',
  EXPLOSIVE: 'EXPLOSIVE',
  KEEP_RELEASE_ENEMY_WITH_COME_IN_ANI: 'KEEP_RELEASE_ENEMY_WITH_COME_IN_ANI',
  FONT_AND_RELEASE_ENEMY_AFTER_DEAD: 'FONT_AND_RELEASE_ENEMY_AFTER_DEAD',
  FONT_AND_RELEASE_ENEMY_AFTER_DEAD_AND_MOVE: 'FONT_AND_RELEASE_ENEMY_AFTER_DEAD_AND_MOVE',
} as const);
export type TrapType = (typeof TrapType)[keyof typeof TrapType];

/** The side a fire request or damaging record belongs to (`roleType`). */
export const RoleType = Object.freeze({
  Player: 'Player',
  Enemy: 'Enemy',
} as const);
export type RoleType = (typeof RoleType)[keyof typeof RoleType];

/** How a caged hero is freed (`roleCfg.rescueType`). */
export enum RescueType {
  /** A contact or hit starts the rescue; the screen opens at once. */
  E_HIT = 0,
  /** The player's approach starts it; the screen opens 2500 ms later. */
  E_RANGE = 1,
}

Object.freeze(ObstacleType);
Object.freeze(RescueType);
