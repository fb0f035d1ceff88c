// The skill tables: `skillActionCfg` (the eight shared action rows) and
// `skillCfg` (skills that together use every spell kind, trigger kind and
// action kind the battle builds). Written into public/json by
// build-tables.mjs.
import { SKILL_MODELS, SKILL_SOUNDS } from '../build-skill-props.mjs';

/** `SkillActionType` values the rows use. */
const A = Object.freeze({ CLONE: 0, HIDE_SHADOW: 1, FIRE: 2, FADE: 6, CIRCLE_COLLIDER: 8, PRODUCE: 12, MOVE_TO_POINT: 13, HIT_BACK: 14, PRODUCE_BOMB: 15, FREEZE: 17, MARK_TARGETS: 18 });
/** `TriggerType` values. */
const T = Object.freeze({ IMMEDIATE: 0, FRAME_EVENT: 1, PUNCH_REACH: 2, PUNCH_TIMEOUT: 3, ANIM_STOP: 4, TIME: 5 });
/** `SpellType` values. */
const S = Object.freeze({ NONE: -1, ATTACK: 0, FIRE: 1, TRANSFORM: 2, MODIFIER: 3, CUSTOM: 4 });
const CIRCLE = 0;
const SECTOR = 1;
/** The blast shown by bombs and trap models. */
const BOMB_EFFECT = 500001;
export const INDICATOR_CIRCLE = 'res3d/indicator_circle.lh';

/** The eight shared action rows: shadow off (1, 7), clones (2, 8), weapon 1003 fired four times (3 to 6). */
export function skillActionRows(cloneModel) {
  const clone = (id, duration, animName, scale, offset) => ({ id, type: A.CLONE, duration, cloneCfg: { model: cloneModel, num: 1, animName, scaleOffset: [scale], positionOffset: [offset] } });
  const fire = (id, startDelay, spellIndex) => ({ id, type: A.FIRE, startDelay, fireCfg: { weaponId: 1003, spellIndex } });
  return {
    1: { id: 1, type: A.HIDE_SHADOW, duration: 800 },
    2: clone(2, 1266, 'ult', { x: -6, y: 6, z: 6 }, { x: 0, y: 0, z: -3 }),
    3: fire(3, 800, 0),
    4: fire(4, 900, 1),
    5: fire(5, 1000, 2),
    6: fire(6, 1100, 3),
    7: { id: 7, type: A.HIDE_SHADOW, duration: 1800 },
    8: clone(8, 2000, 'ult_1', { x: 12, y: 12, z: 12 }, { x: 0, y: 0, z: 6 }),
  };
}

/** The ring a boss skill sweeps out and back. */
export const RING_ACTION = Object.freeze({ type: A.CIRCLE_COLLIDER, expandTime: 900, expandRadius: 30, duration: 1800, startDelay: 1000 });
/** A hero's grab and throw: every target pulled to the front point, faded, hit back. */
export const PRODUCE_ACTION = Object.freeze({
  type: A.PRODUCE,
  startDelay: 500,
  actionCfgs: [
    { type: A.MOVE_TO_POINT, moveTime: 200 },
    { type: A.FADE, fadeTime: 20, startDelay: 200, duration: 300 },
    { type: A.HIT_BACK, startDelay: 500 },
  ],
});
/** Three TNT crates laid beside a boss: {x along its side, y ahead}. */
export const BOMB_ACTION = Object.freeze({
  type: A.PRODUCE_BOMB,
  model: SKILL_MODELS.tnt,
  bombEffId: BOMB_EFFECT,
  bombDelay: 2000,
  posList: [
    { x: -8, y: 6 },
    { x: 0, y: 10 },
    { x: 8, y: 6 },
  ],
});
/** A cage put on every target of the level. */
export const MARK_ACTION = Object.freeze({ type: A.MARK_TARGETS, model: SKILL_MODELS.cage, bombEffId: BOMB_EFFECT, duration: 5000 });
export const FIRE_ABOVE_ACTION = Object.freeze({ type: A.FIRE, fireCfg: { weaponId: 1003, spellIndex: 0, firePos: { x: 0, y: 6, z: 0 } } });

/** Paths the skill rows name that other builders make. */
export function skillRows({ liftOrb, subordinateModel }) {
  const hit = { hitSound: SKILL_SOUNDS.hit, enemyHitSound: 1 };
  const rows = [
    // A hero's punch combo: a sector in front, spelled on reaching the target or when the dash ends.
    {
      id: 100101,
      anims: ['attack1', 'attack2', 'attack3'],
      triggers: [{ type: T.PUNCH_REACH }, { type: T.PUNCH_TIMEOUT }],
      multi: 0,
      moveSpeed: 40,
      moveTime: 300,
      spellType: S.ATTACK,
      targetDetection: SECTOR,
      damageDist: 12,
      damageAngle: 100,
      damage: [1],
      hitbackDist: [3],
      sound: [SKILL_SOUNDS.cast, SKILL_SOUNDS.slam, SKILL_SOUNDS.hit],
      soundRandom: 1,
      soundDelay: 100,
      ...hit,
    },
    // A hero's ultimate: a wide circle with four spared holes, hit at the start and 1300 ms later; a ring and bombs go with it.
    {
      id: 100102,
      anims: ['ult'],
      triggers: [
        { type: T.TIME, param: 0 },
        { type: T.TIME, param: 1300 },
      ],
      multi: 1,
      duration: 2100,
      spellType: S.ATTACK,
      targetDetection: CIRCLE,
      damageDist: 100,
      damageAngle: 0,
      damage: [1, 2],
      hitbackDist: [4, 8],
      indicator: { type: 0, renderPath: INDICATOR_CIRCLE, radius: 20, duration: 1000 },
      safeArea: { holeRadius: 10, holes: [{ x: 15, y: 15 }, { x: -15, y: 15 }, { x: 15, y: -15 }, { x: -15, y: -15 }] },
      shakeStrength: 8,
      shakeDuration: 400,
      shakeDelay: 300,
      cameraMoveOffset: { x: 0, y: 10, z: 0 },
      cameraMoveDuration: 1500,
      sound: [SKILL_SOUNDS.slam],
      soundRandom: 0,
      soundDelay: 200,
      hitEffect: BOMB_EFFECT,
      actions: [1, { ...RING_ACTION, startDelay: 0 }, BOMB_ACTION],
      ...hit,
    },
    // Hits five times in one use, only the fifth hurting; each frame event also repeats once 750 ms later.
    {
      id: 100103,
      anims: ['attack1'],
      triggers: [{ type: T.FRAME_EVENT, param: 'e_spell' }],
      multi: 1,
      repeatCfg: { num: 2, interval: 750 },
      spellType: S.ATTACK,
      targetDetection: CIRCLE,
      damageDist: 15,
      damage: [0, 0, 0, 0, 2],
      ...hit,
    },
    // A gunner's shot: its own rifle at the frame event, then four rings of bullets and one from above.
    {
      id: 100201,
      anims: ['attack1'],
      triggers: [{ type: T.FRAME_EVENT, param: 'e_fire' }],
      spellType: S.FIRE,
      weaponId: 1002,
      damage: [1.5],
      hitbackDist: [2],
      actions: [3, 4, 5, 6, FIRE_ABOVE_ACTION, 2],
      ...hit,
    },
    // Turns the player into role 1009 for 5000 ms, ending with skill 100903.
    { id: 100801, anims: ['ult'], triggers: [{ type: T.IMMEDIATE }], spellType: S.TRANSFORM, damage: [0], transformId: 1009, transformDuration: 5000, transformEndSkill: 100903, actions: [8] },
    // The transformed role's farewell: a circle blast.
    { id: 100903, anims: ['attack1'], triggers: [{ type: T.IMMEDIATE }], spellType: S.ATTACK, targetDetection: CIRCLE, damageDist: 20, damage: [3], hitbackDist: [10], ...hit },
    // Lifts every enemy nearby in an orb, 300 ms into the use.
    { id: 101001, anims: ['ult'], triggers: [{ type: T.TIME, param: 300 }], spellType: S.MODIFIER, modifierType: 0, modifierParam: { res: liftOrb }, targetDetection: CIRCLE, damageDist: 30, damage: [2], hitbackDist: [5], ...hit },
    // Stops time around the caster for 5000 ms when its clip ends.
    { id: 101101, anims: ['ult'], triggers: [{ type: T.ANIM_STOP }], spellType: S.MODIFIER, modifierType: 1, modifierParam: { pauseTime: 5000 }, waveDuration: 800, targetDetection: CIRCLE, damageDist: 60, damage: [0], ...hit },
    // A grab and throw with a spike barrage.
    {
      id: 101402,
      anims: ['attack1', 'attack2'],
      triggers: [{ type: T.FRAME_EVENT, param: 'e_spell' }],
      spellType: S.ATTACK,
      targetDetection: CIRCLE,
      damageDist: 20,
      casterPointOffset: 5,
      damage: [2],
      hitbackDist: [12],
      effectIds: [[6021], [6021, BOMB_EFFECT]],
      actions: [PRODUCE_ACTION],
      ...hit,
    },
    // Two subordinates that fire for the caster.
    { id: 101502, anims: ['ult'], triggers: [{ type: T.IMMEDIATE }], spellType: S.CUSTOM, customType: 0, customParam: { weaponId: 101502, res: subordinateModel, num: 2 }, damage: [1], hitbackDist: [2] },
    // A rotating volley of fire, and everything near the caster frozen; no spell of its own.
    { id: 101802, anims: ['ult'], triggers: [], duration: 2100, spellType: S.NONE, targetDetection: CIRCLE, damageDist: 25, damage: [1], effectIds: [[6029]], actions: [7], targetActions: [{ type: A.FREEZE, freezeTime: 1500 }] },
    // Four subordinates in two rows.
    { id: 101902, anims: ['ult'], triggers: [{ type: T.IMMEDIATE }], spellType: S.CUSTOM, customType: 0, customParam: { weaponId: 101802, res: subordinateModel, num: 4, hspace: 3, vspace: 3 }, damage: [1], hitbackDist: [2] },
    // The grunts' blows: a circle of reach 4 in front of them, pushing 15 away.
    { id: 200101, anims: ['attack1', 'attack2', 'attack3'], triggers: [{ type: T.FRAME_EVENT, param: 'e_spell' }], spellType: S.ATTACK, targetDetection: CIRCLE, damageDist: 4, damage: [1], hitbackDist: [15] },
    // The brutes' shot: the rifle, from their "fire" socket at the player.
    { id: 200301, anims: ['attack1'], triggers: [{ type: T.FRAME_EVENT, param: 'e_fire' }], spellType: S.FIRE, weaponId: 1002, damage: [1] },
    // A boss laying TNT (the blast radius is the skill's damageDist).
    { id: 300101, anims: ['attack1'], triggers: [{ type: T.FRAME_EVENT, param: 'e_spell' }], spellType: S.ATTACK, targetDetection: CIRCLE, damageDist: 12, damage: [3], hitbackDist: [6], actions: [BOMB_ACTION] },
    // A boss caging every target of the level.
    { id: 300102, anims: ['attack1'], triggers: [], duration: 800, spellType: S.ATTACK, targetDetection: CIRCLE, damageDist: 4000, damage: [2], actions: [MARK_ACTION] },
    // A boss's pulling ring: targets drawn in as it sweeps.
    { id: 300103, anims: ['attack1'], triggers: [], duration: 2800, spellType: S.ATTACK, damage: [2], hitbackDist: [6], hitbackSpeed: [-45], hitbackTime: [300], actions: [1, RING_ACTION] },
  ];
  return Object.fromEntries(rows.map((r) => [r.id, r]));
}
