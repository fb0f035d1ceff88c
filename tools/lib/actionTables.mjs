// The skill actions' rows: `attendantCfg`, and the `skillCfg` rows whose
// actions heal, enrage, guard, freeze, hide a boss among decoys, fade it,
// close in the camera, clone a hero for its ultimate, and the skills the
// wings' "E_UseSkill" effects repeat. Written into public/json by
// build-tables.mjs.
import { ACTION_MODELS } from '../build-action-props.mjs';

/** `SkillActionType` values the rows use. */
const A = Object.freeze({ CLONE: 0, HIDE_SHADOW: 1, CAMERA: 4, BLOOD: 5, FADE: 6, SPEED_FACTOR: 7, DAMAGE_FACTOR: 9, GOD: 10, FREEZE: 17, SUBSTITUTE: 19 });
const S = Object.freeze({ NONE: -1, ATTACK: 0, FIRE: 1 });
const T = Object.freeze({ IMMEDIATE: 0 });
const CIRCLE = 0;
const SECTOR = 1;
/** `effectCfg` rows the skills show. */
const E = Object.freeze({ SPARK_RAIN: 6052, HAND_GLOW: 6090, SLASH_WAVE: 6040, FREEZE: 300604, BOMB: 500001 });
/** The shadow row of a long ultimate. */
const LONG_SHADOW_ROW = 7;
/** The rage lasts the rest of any fight. */
const FOR_EVER = 10000000;

export const ATTENDANT_SKILL = 800001;
/** The hero ultimate with two clone copies; the boss skills below. */
export const ACTION_SKILLS = Object.freeze({ HERO_CLONES: 100202, HEAL: 300201, RAGE: 300202, GUARD: 300203, FREEZE: 300204, SUBSTITUTE: 300205, VANISH: 300206, CLOSE_UP: 300207 });

/** The attendant of the summoning wing, `id`. */
export function attendantRows(id) {
  return { [id]: { id, model: ACTION_MODELS.attendant, attackCD: 100, attackRange: 40, skillId: ATTENDANT_SKILL } };
}

/** `wingSkills`: the ids of the lightning, heal and fire skills of the wings' effects; `heroModel`: the clone copies' model. */
export function actionSkillRows({ wingSkills, heroModel }) {
  const heal = { type: A.BLOOD, value: 0.3, percent: true };
  const boss = { anims: ['attack1'], triggers: [], duration: 800, spellType: S.NONE, damage: [0] };
  const rows = [
    // The attendant's shot: its weapon at once.
    { id: ATTENDANT_SKILL, triggers: [{ type: T.IMMEDIATE }], spellType: S.FIRE, weaponId: 2013, damage: [0.3] },
    // The wings' skills: a lightning strike round the player, a heal, a fire wave ahead.
    { id: wingSkills.LIGHTNING, spellType: S.ATTACK, targetDetection: CIRCLE, damageDist: 25, damage: [1.2], hitbackDist: [2], effectIds: [[E.SPARK_RAIN]], hitEffect: E.BOMB },
    { id: wingSkills.HEAL, spellType: S.NONE, damage: [0], effectIds: [[E.HAND_GLOW]], actions: [{ type: A.BLOOD, value: 0.05, percent: true }] },
    { id: wingSkills.FIRE, spellType: S.ATTACK, targetDetection: SECTOR, damageDist: 20, damageAngle: 60, damage: [1.5], hitbackDist: [4], effectIds: [[E.SLASH_WAVE]] },
    // A hero's ultimate: two copies of the hero strike beside it while its shadow is off.
    {
      id: ACTION_SKILLS.HERO_CLONES,
      anims: ['ult'],
      triggers: [],
      duration: 2000,
      spellType: S.NONE,
      damage: [0],
      actions: [
        LONG_SHADOW_ROW,
        {
          type: A.CLONE,
          duration: 2000,
          cloneCfg: { model: heroModel, num: 2, animName: 'ult', scaleOffset: [{ x: -1, y: 1, z: 1 }], positionOffset: [{ x: -2.5, y: 0, z: 1 }, { x: 2.5, y: 0, z: 1 }] },
        },
      ],
    },
    { id: ACTION_SKILLS.HEAL, ...boss, actions: [heal] },
    {
      id: ACTION_SKILLS.RAGE,
      ...boss,
      actions: [
        { type: A.SPEED_FACTOR, value: 1.5, duration: FOR_EVER },
        { type: A.DAMAGE_FACTOR, value: 1.5, duration: FOR_EVER },
      ],
    },
    { id: ACTION_SKILLS.GUARD, ...boss, actions: [{ type: A.GOD, duration: 5000 }] },
    { id: ACTION_SKILLS.FREEZE, ...boss, duration: 1500, targetDetection: CIRCLE, damageDist: 30, targetActions: [{ type: A.FREEZE, freezeTime: 4000, startDelay: 1100, effectId: E.FREEZE }] },
    {
      id: ACTION_SKILLS.SUBSTITUTE,
      ...boss,
      duration: 1800,
      actions: [
        {
          type: A.SUBSTITUTE,
          startDelay: 1500,
          posList: [
            { x: -12, y: 0, z: 35 },
            { x: 12, y: 0, z: 35 },
            { x: -12, y: 0, z: 55 },
            { x: 12, y: 0, z: 55 },
          ],
          models: [...ACTION_MODELS.decoys],
          hp: 1,
          pos: { x: 0, y: 0, z: 45 },
        },
        heal,
      ],
    },
    { id: ACTION_SKILLS.VANISH, ...boss, actions: [{ type: A.FADE, fadeTime: 500, startDelay: 333, duration: 5000 }] },
    { id: ACTION_SKILLS.CLOSE_UP, ...boss, duration: 1500, actions: [{ type: A.CAMERA, duration: 1500 }, { type: A.HIDE_SHADOW, duration: 1500 }] },
  ];
  return Object.fromEntries(rows.map((r) => [r.id, r]));
}
