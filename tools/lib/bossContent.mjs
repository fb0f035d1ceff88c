// The boss content: the bosses' and mini-bosses' `roleCfg` rows, the roles
// they summon, their `skillCfg` rows, and the ten tree files, each built from
// a short description in the one frame every boss tree shares.
import { INDICATOR_CIRCLE } from '../build-skills.mjs';

/** `TriggerType` values. */
const T = Object.freeze({ PUNCH_REACH: 2, PUNCH_TIMEOUT: 3, TIME: 5 });
/** `SpellType` values. */
const S = Object.freeze({ NONE: -1, ATTACK: 0 });
const CIRCLE = 0;
const SECTOR = 1;

/** The boss skills, by the name the descriptions use. */
export const BOSS_SKILL = Object.freeze({ DASH: 310001, CHARGE: 310002, SLAM: 310003, SWEEP: 310004, SHOW: 310005, ROAR: 310006 });
/** The skill actions' boss rows the trees use: a heal of 30%, a rage, a guard, a freeze of the player, a close-up. */
export const ACTION_SKILL = Object.freeze({ HEAL: 300201, RAGE: 300202, GUARD: 300203, FREEZE: 300204, CLOSE_UP: 300207 });

/** The boss skills: two dashes, a slam and a roar with indicators, a sweep, and the opening show. */
export function bossSkillRows() {
  const hit = { enemyHitSound: 1 };
  const circle = (radius, duration) => ({ type: CIRCLE, renderPath: INDICATOR_CIRCLE, radius, duration });
  const rows = [
    // Runs at the player; spells when it reaches it in front, or not at all.
    { id: BOSS_SKILL.DASH, anims: ['attack2'], triggers: [{ type: T.PUNCH_REACH }, { type: T.PUNCH_TIMEOUT }], moveSpeed: 90, moveTime: 800, spellType: S.ATTACK, targetDetection: SECTOR, damageDist: 10, damageAngle: 120, damage: [4], hitbackDist: [8], ...hit },
    // A long charge that always runs its full time, striking at its end.
    { id: BOSS_SKILL.CHARGE, anims: ['attack2'], triggers: [{ type: T.TIME, param: 1000 }], punchUntilEnd: true, moveSpeed: 70, moveTime: 1020, duration: 1100, spellType: S.ATTACK, targetDetection: CIRCLE, damageDist: 8, damage: [4], hitbackDist: [8], ...hit },
    // Faces the player and slams the floor around itself.
    { id: BOSS_SKILL.SLAM, anims: ['jineng1'], triggers: [{ type: T.TIME, param: 700 }], faceTarget: true, duration: 1000, spellType: S.ATTACK, targetDetection: CIRCLE, damageDist: 14, damage: [5], hitbackDist: [10], indicator: circle(14, 700), ...hit },
    // A wide sweep in front.
    { id: BOSS_SKILL.SWEEP, anims: ['jineng3'], triggers: [{ type: T.TIME, param: 400 }], faceTarget: true, duration: 700, spellType: S.ATTACK, targetDetection: SECTOR, damageDist: 18, damageAngle: 140, damage: [3], hitbackDist: [6], ...hit },
    // The opening show: the clip, no spell.
    { id: BOSS_SKILL.SHOW, anims: ['jineng03'], triggers: [], duration: 1200, spellType: S.NONE, damage: [0] },
    // A roar felt all around, its ring shown first.
    { id: BOSS_SKILL.ROAR, anims: ['jineng03'], triggers: [{ type: T.TIME, param: 900 }], faceTarget: true, duration: 1200, spellType: S.ATTACK, targetDetection: CIRCLE, damageDist: 24, damage: [3], hitbackDist: [12], indicator: circle(24, 900), ...hit },
  ];
  return Object.fromEntries(rows.map((r) => [r.id, r]));
}

/** The boss model looks: each boss wears one, by its number. */
export const BOSS_LOOKS = Object.freeze([
  { id: 'boss_a', colors: { skin: [120, 70, 60], shirt: [150, 30, 40], pants: [50, 30, 30], hair: [20, 20, 20], eyes: [255, 220, 40], accent: [255, 120, 0], metal: [90, 90, 100] } },
  { id: 'boss_b', colors: { skin: [70, 90, 130], shirt: [40, 50, 120], pants: [30, 30, 60], hair: [200, 200, 230], eyes: [120, 255, 255], accent: [80, 200, 255], metal: [160, 170, 200] } },
  { id: 'boss_c', colors: { skin: [90, 120, 60], shirt: [60, 90, 30], pants: [40, 50, 20], hair: [160, 40, 160], eyes: [255, 80, 80], accent: [220, 220, 60], metal: [120, 110, 80] } },
]);
export const bossModel = (look) => `res3d/boss/${look.id}.lh`;
// The model names its atlas after the role builder's stem, "role_" + the look.
export const bossFiles = (look) => [`public/res3d/boss/${look.id}.glb`, `public/res3d/boss/role_${look.id}_atlas.png`];
const lookOf = (id) => BOSS_LOOKS[id % BOSS_LOOKS.length];

/** The bosses, and the tree file of each (3003 fights with 3001's). */
export const BOSS_IDS = Object.freeze([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011]);
export const MINI_BOSS_TREES = Object.freeze({ 4001: 3001, 4002: 3002, 4004: 3004, 4005: 3005, 4006: 3006 });
export const treePath = (n) => `ai/boss_${n}.json`;

/** Plain roles the bosses summon, with the battle values of the level enemies whose models they wear. */
export const SUMMONED = Object.freeze({ 2012: 2001, 2015: 2002 });

const BOSS_BATTLE = { speed: 20, attackRange: 30, attackCD: 0, reloadCD: 0 };

/** `roleCfg` rows of the bosses, the mini-bosses and the summoned roles (`base` gives a summoned role its model's row). */
export function bossRoleRows(base) {
  const rows = {};
  for (const id of BOSS_IDS) rows[id] = { id, model: bossModel(lookOf(id)), group: 2, hp: 40, ...BOSS_BATTLE, aiPath: treePath(id === 3003 ? 3001 : id) };
  for (const [id, tree] of Object.entries(MINI_BOSS_TREES)) rows[id] = { id: Number(id), model: bossModel(lookOf(Number(id))), group: 2, hp: 18, ...BOSS_BATTLE, aiPath: treePath(tree) };
  for (const [id, from] of Object.entries(SUMMONED)) rows[id] = { ...base(from), id: Number(id) };
  return rows;
}

// ---- trees ------------------------------------------------------------------

const K = BOSS_SKILL;
const A = ACTION_SKILL;
const node = (name, properties = {}, kids = null) => ({ name, properties, kids });
const memSeq = (...kids) => node('MemSequence', {}, kids);
const seq = (...kids) => node('Sequence', {}, kids);
const pri = (...kids) => node('Priority', {}, kids);
const rnd = (...kids) => node('Random', {}, kids);
const inv = (kid) => node('Inverter', {}, [kid]);
const wait = (milliseconds) => node('Wait', { milliseconds });
const use = (skillId, addCount = 0) => node('UseSkill', { skillId, addCount });
const anim = (animName) => node('Anim', { animName });
const summon = (enemyId, count) => node('Summon', { enemyId, count });
const hp = (percent, downPercent) => node('SelfHpPercent', downPercent === undefined ? { percent } : { percent, downPercent });
const scale = () => node('ChangeScale', { scale: 1.5, duration: 1000 });
const rage = () => node('ChangeDamageFactor', { factor: 2 });
const event = (eventName) => node('CustomEvent', { eventName });

/**
 * One line per boss: the opening's show and summons, the guarded branches
 * (conditions first) tried before the basic attack loop, the loop's skills
 * and distances.
 */
export const BOSS_TREES = Object.freeze({
  3001: { show: [anim('jineng03')], guards: [[hp(0.5), scale(), rage(), use(K.SLAM)], [node('AttackCount', { count: 4 }), use(K.CHARGE)]], attacks: [K.DASH, K.SWEEP], near: 15, away: 13 },
  3002: { show: [use(K.SHOW), summon(2012, 2)], guards: [[node('BeAttackCount', { count: 9 }), use(K.SLAM)], [node('NotDamage', { duration: 5000 }), use(K.DASH)]], attacks: [K.SWEEP, K.DASH], near: 15, away: 14 },
  3004: { show: [anim('jineng1')], guards: [[node('Interval', { interval: 9000 }), summon(2015, 2)], [node('TargetHpPercentChange', { percent: 0.12 }), use(A.FREEZE), use(K.SWEEP)]], attacks: [K.DASH, K.SLAM], near: 15, away: 15 },
  3005: { show: [use(K.SHOW)], guards: [[hp(0.85, 0.15), use(K.ROAR)], [node('DamageCount', { count: 3 }), use(A.GUARD), node('Idle'), wait(1000)]], attacks: [K.SWEEP, K.DASH], near: 15, away: 13 },
  3006: { show: [anim('jineng03'), summon(2012, 1)], guards: [[hp(0.9, 0.08), summon(2012, 1)], [node('Interval', { interval: 15000 }), pri(seq(node('TargetDist', { dist: 25 }), use(K.SWEEP)), node('Succeeder'))]], attacks: [K.DASH, K.SLAM], near: 15, away: 28 },
  3007: { show: [use(K.SHOW), summon(4001, 1), summon(4002, 1)], guards: [[event('aidead_4001'), rage(), anim('jineng3')], [event('aidead_4002'), scale()], [hp(0.3), use(K.ROAR)]], attacks: [K.DASH, K.SWEEP], near: 15, away: 13 },
  3008: { show: [anim('attack2'), summon(4004, 1), summon(4005, 1)], guards: [[event('aidead_4004'), scale(), use(K.ROAR)], [event('aidead_4005'), rage()], [node('BeAttackCount', { count: 12 }), use(K.CHARGE)]], attacks: [K.SLAM, K.DASH], near: 15, away: 45 },
  3009: { show: [use(K.SHOW)], guards: [[node('AttackCount', { count: 30 }), scale()], [node('NotDamage', { duration: 8000 }), use(K.DASH)], [hp(0.7, 0.13), use(A.HEAL), use(K.SLAM)]], attacks: [K.SWEEP, K.DASH], near: 30, away: 13 },
  3010: { show: [anim('jineng03')], guards: [[node('Interval', { interval: 20000 }), summon(4006, 1)], [node('BeAttackCount', { count: 15 }), use(K.SWEEP)], [node('TargetDist', { dist: 25 }), node('Continuous', { duration: 800 })]], attacks: [K.DASH, K.SLAM], near: 15, away: 13 },
  3011: { show: [use(A.CLOSE_UP)], guards: [[node('Interval', { interval: 10000 }), summon(2012, 3)], [node('NotDamage', { duration: 4500 }), use(K.DASH)], [hp(0.25), use(A.RAGE), summon(2015, 4)]], attacks: [K.SWEEP, K.SLAM], near: 15, away: 13 },
});

/** The tree a role fights with: its own, a mini-boss's or 3003's borrowed one; none for plain roles. */
const treeOf = (id) => (BOSS_TREES[id] ? id : (MINI_BOSS_TREES[id] ?? (id === 3003 ? 3001 : null)));

/** The roles a role's tree summons, and those theirs do, each once in the order of the tree. */
export function summonedBy(id, seen = [id]) {
  const out = [];
  const walk = (n) => {
    if (n.name === 'Summon' && !seen.includes(n.properties.enemyId)) {
      seen.push(n.properties.enemyId);
      out.push(n.properties.enemyId, ...summonedBy(n.properties.enemyId, seen));
    }
    for (const kid of n.kids ?? []) walk(kid);
  };
  const tree = treeOf(id);
  if (tree !== null) for (const n of [...BOSS_TREES[tree].show, ...BOSS_TREES[tree].guards.flat()]) walk(n);
  return out;
}

/** The frame every tree shares around its description. */
function frame(d) {
  const opening = memSeq(node('DetectionTarget'), ...d.show, wait(300));
  const loop = memSeq(
    node('MoveToTarget', { dist: d.near }),
    wait(50),
    rnd(...d.attacks.map((id) => use(id, 1))),
    node('MoveAway', { dist: d.away, awaySelf: 0 }),
    node('FaceToTarget'),
    node('Idle'),
    wait(800),
  );
  const guarded = d.guards.map((g) => memSeq(...g));
  const fight = seq(inv(node('IsDead')), node('HaveTarget'), node('MemPriority', {}, [...guarded, loop]));
  return memSeq(opening, node('Parallel', { successPolicy: 1, failerPolicy: 1 }, [fight, node('Runner')]));
}

const COMPOSITES = new Set(['MemSequence', 'Sequence', 'Priority', 'MemPriority', 'Parallel', 'Random']);
const DECORATORS = new Set(['Inverter']);
const FRAMEWORK = new Set([...COMPOSITES, ...DECORATORS, 'Wait', 'Runner', 'Succeeder', 'Continuous']);

/** The game's nodes by category, for the files' `custom_nodes` (with the editor's "God", which has no class). */
const CONDITIONS = ['DetectionTarget', 'HaveTarget', 'IsDead', 'AttackCount', 'DamageCount', 'BeAttackCount', 'TargetHpPercentChange', 'SelfHpPercent', 'NotDamage', 'TargetDist', 'Interval', 'CustomEvent'];
const ACTIONS = ['Idle', 'MoveToTarget', 'MoveAway', 'UseSkill', 'Anim', 'Teleport', 'TeleportDist', 'Summon', 'ChangeScale', 'ChangeDamageFactor', 'FaceToTarget', 'Destroy', 'God'];
const CUSTOM_NODES = [
  ...CONDITIONS.map((name) => ({ name, title: name, category: 'condition' })),
  ...ACTIONS.map((name) => ({ name, title: name, category: 'action' })),
  { name: 'Parallel', title: 'Parallel', category: 'composite' },
  { name: 'Random', title: 'Random', category: 'composite' },
  { name: 'Continuous', title: 'Continuous', category: 'action' },
];

/** The tree file of a boss: what the loader reads and the declarations the editor writes; node keys numbered depth first. */
export function bossTree(id) {
  const d = BOSS_TREES[id];
  if (!d) throw new Error(`no tree for boss ${id}`);
  const nodes = {};
  let next = 0;
  const add = (n) => {
    const key = `n${String(++next).padStart(2, '0')}`;
    const record = { id: key, name: n.name, title: n.name, description: '', properties: n.properties };
    nodes[key] = record;
    if (n.kids) {
      const keys = n.kids.map(add);
      if (DECORATORS.has(n.name)) record.child = keys[0];
      else record.children = keys;
    }
    return key;
  };
  const root = add(frame(d));
  return { title: `boss_${id}`, description: `The tree of boss ${id}`, root, properties: {}, nodes, custom_nodes: CUSTOM_NODES };
}

/** Whether a node name is one of the framework's. */
export const isFrameworkNode = (name) => FRAMEWORK.has(name);
