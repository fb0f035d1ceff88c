// Enums of the battle actors (roles, weapons, skills, modifiers, effects).
// Several are values of fields of skillCfg, effectCfg and wingCfg, so their
// numbers and texts bind.

/** Side of whoever casts or deals damage. */
export enum CasterType {
  E_PLAYER = 0,
  E_ENEMY = 1,
}

/** States of a role script's state machine. */
export enum RoleState {
  /** Nothing handled yet, so the current state is handled afresh. */
  E_UNKNOWN = 0,
  E_IDLE = 1,
  /** A punching player with a target within reach. */
  E_READY = 2,
  E_MOVE = 3,
  E_ATTACK = 4,
  E_DEAD = 5,
}

/** A role's normal attack. */
export enum AttackType {
  E_PUNCH = 0,
  E_FIRE = 1,
}

/** `skillCfg.spellType`. */
export enum SpellType {
  E_NONE = -1,
  E_ATTACK = 0,
  E_FIRE = 1,
  E_TRANSFORM = 2,
  E_MODIFIER = 3,
  E_CUSTOM = 4,
}

/** `type` of an entry of `skillCfg.triggers`. */
export enum TriggerType {
  E_IMMEDIATE = 0,
  E_FRAME_EVENT = 1,
  E_PUNCH_REACH = 2,
  E_PUNCH_TIMEOUT = 3,
  E_ANIM_STOP = 4,
  /** The entry's `param` ms after the skill started. */
  E_TIME = 5,
}

/** `skillCfg.targetDetection`. */
export enum TargetDetection {
  E_CIRCLE = 0,
  E_SECTOR = 1,
  E_CIRCLE_COLLIDER = 2,
}

/** `type` of `skillCfg.indicator`. */
export enum IndicatorType {
  E_CIRCLE = 0,
  E_DIRECTION = 1,
}

/** `skillCfg.modifierType`. */
export enum ModifierType {
  Lift = 0,
  Pause = 1,
}

/** Flags a modifier sets on the body it controls. */
export enum ModifierAttribute {
  E_DISABLE_UPDATE = 0,
  E_DISABLE_HURT = 1,
}

/** `skillCfg.customType`. */
export enum CustomSkillType {
  E_SUBORDINATES = 0,
}

/** `effectCfg.customType`. */
export enum CustomEffectType {
  E_NONE = 0,
  E_SPIKE_BARRAGE = 1,
  E_RotatedFire = 2,
}

/** `effectCfg.mountType`: where an emitted effect is placed. */
export enum MountType {
  E_SCENE = 0,
  E_MOUNT_NODE = 1,
  E_NODE = 2,
}

/** Render layers of models. */
export enum RenderLayer {
  E_DEFAULT = 0,
  E_PLAYER = 1,
  E_CLONE = 2,
  E_EFFECT = 3,
}

/** How an effect script plays its node. */
export enum EffectMode {
  E_PARTICLE = 0,
  E_ANIMATOR = 1,
}

/** `type` of an entry of `wingCfg.effects`: the action a wing runs. */
export const WingEffectType = Object.freeze({
  E_Speed: 'E_Speed',
  E_Damage: 'E_Damage',
  E_God: 'E_God',
  E_UseSkill: 'E_UseSkill',
  E_Summon_ATTENDANT: 'E_Summon_ATTENDANT',
} as const);
export type WingEffectType = (typeof WingEffectType)[keyof typeof WingEffectType];

/** The name of a skill's indicator node on its caster. */
export const C_INDICATOR = Object.freeze({
  NAME: 'skill_indicator',
} as const);

for (const e of [CasterType, RoleState, AttackType, SpellType, TriggerType, TargetDetection, IndicatorType, ModifierType, ModifierAttribute, CustomSkillType, CustomEffectType, MountType, RenderLayer, EffectMode]) {
  Object.freeze(e);
}
