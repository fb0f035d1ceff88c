/**
 * The kind of a skill action record (`type` of a `skillActionCfg` row or of
 * an inline record); its numbers are stored in the tables. A numeric enum,
 * so `SkillActionType[value]` reads a kind's name back.
 */
export enum SkillActionType {
  E_CLONE = 0,
  E_HIDE_SHADOW = 1,
  E_FIRE = 2,
  E_ATTACK = 3,
  E_CAMERA = 4,
  E_BLOOD = 5,
  E_FADE = 6,
  E_SPEED_FACTOR = 7,
  E_CIRCLE_COLLIDER = 8,
  E_DAMAGE_FACTOR = 9,
  E_GOD = 10,
  E_USE_SKILL = 11,
  E_PRODUCE = 12,
  E_MOVE_TO_POINT = 13,
  E_HIT_BACK = 14,
  E_PRODUCE_BOMB = 15,
  /** No action class: records of this kind build nothing. */
  E_MOUNT_MODEL = 16,
  E_FREEZE = 17,
  E_MARK_TARGETS = 18,
  E_SUBSTITUTE = 19,
  /** No action class: records of this kind build nothing. */
  E_RESERVED = 20,
}

Object.freeze(SkillActionType);
