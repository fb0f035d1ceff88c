/*
 * Runs skill action records through `SkillActionMgr.createAction` on a simulated battle and checks
 * what comes out: hits, effects, role moves, bombs, shots and marks. The battle in `b` is shared
 * by the helpers and rebuilt before each case, so positions, recorded hits and the clock start
 * fresh. A record without a start delay acts inside the `createAction` call, which is why several
 * cases assert without moving time; the others step it with `b.advance` or `b.app.tick`. The last
 * group runs records with the hit record left out.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSkillBattle, withRole, type SkillBattle } from '../../../../test/skills';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CasterType, TargetDetection } from '../../defs/ActorDefs';
import { RoleType } from '../../defs/BattleKinds';
import { HitInfo } from '../records/HitInfo';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import type { FireInfo } from '../weapons/FireInfo';
import { Weapon } from '../weapons/Weapon';
import { DelayedBomb } from './DelayedBomb';
import type { ExpandCircleAction } from './ExpandCircleAction';
import { HitCollider } from './HitCollider';
import { SkillActionMgr } from './SkillActionMgr';
import { SkillActionType } from './SkillActionType';

const UP = new Vector3(0, 1, 0);
/**
 * Assigned in `beforeEach`, so the helpers below may use it only while a case is running, not
 * while the case tables are being built.
 */
let b: SkillBattle;

beforeEach(() => {
  b = createSkillBattle();
});

afterEach(() => {
  // The debug ring cases set this global. Left in place it would switch the ring on for later
  // cases too; deleting it when it was never set does no harm.
  delete (globalThis as { GM?: unknown }).GM;
});

/**
 * `fields` is assigned last, so a case can override the player side, damage 4 or push distance 2
 * as well as add a caster or a pull.
 */
function playerHit(fields: Partial<HitInfo> = {}): HitInfo {
  return Object.assign(new HitInfo(), { casterType: CasterType.E_PLAYER, damage: 4, hitbackDist: 2 }, fields);
}

function circle(damageDist: number, more: object = {}): object {
  return { targetDetection: TargetDetection.E_CIRCLE, damageDist, damageAngle: 0, casterPointOffset: 0, ...more };
}

/**
 * Sets the rotation about the vertical axis. At 90 degrees the local forward (0, 0, 1) points
 * along world +X and the local X axis along world -Z, which the expected positions below rely on.
 */
function turned(node: Sprite3D, degrees: number): Sprite3D {
  node.transform.rotation = new Quaternion().setFromAxisAngle(UP, (degrees * Math.PI) / 180);
  return node;
}

/**
 * The assertion holds once the node carries the manager, so the cases call this after
 * `createAction`.
 */
const mgrOf = (node: Sprite3D) => node.getComponent(SkillActionMgr)!;

describe('AttackAction', () => {
  // The time a pull needs is distance over speed: 9 / 45 s is 200 ms, shorter than the 300 ms
  // given, so it is cut. For 15 it would be 333 ms, so the 300 ms stand.
  it.each([
    ['a pull near the centre is cut to the time it needs', 9, 200],
    ['a pull farther out keeps its time', 15, 300],
  ])('%s', (_name, distance, time) => {
    const owner = b.caster();
    const target = b.target(distance, 0);
    const hit = playerHit({ hitbackSpeed: -45, hitbackTime: 300, caster: owner });
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_ATTACK, attackCfg: circle(20) }, null, hit);
    const [got] = b.hits(target);
    expect(got.hit.hitbackTime).toBeCloseTo(time, 6);
    expect(got.hit).toMatchObject({ damage: 4, hitbackDist: 2, hitbackSpeed: -45, caster: owner });
    // The direction is the whole offset from the caster to the target, not a unit vector.
    expect(got.hit.dir!.toArray()).toEqual([distance, 0, 0]);
    // The target must get a record of its own: the cut time depends on its distance, and writing
    // it into the shared source would shorten the pull for other targets.
    expect(got.hit).not.toBe(hit);
  });

  it('takes the included target wherever it stands and shows the hit effect on every target, owned by the caster', () => {
    const owner = b.caster();
    const near = b.target(3, 0, 'near');
    const far = b.target(80, 0, 'far');
    // `far` goes in as the third argument, the included target. At 80 away it lies outside the
    // radius of 10, so its hit can come only from being included, while `near` is found by the
    // area.
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_ATTACK, attackCfg: circle(10, { hitEffect: 777 }) }, far, playerHit({ caster: owner }));
    expect([b.hits(near).length, b.hits(far).length]).toEqual([1, 1]);
    // Both effects belong to the caster but stand at the target's position, in the order in which
    // the targets were hit.
    expect(b.effects.map((e) => [e.owner.name, e.id, e.pos.x])).toEqual([
      ['caster', 777, 3],
      ['caster', 777, 80],
    ]);
  });
});

describe('ExpandCircleAction', () => {
  // The ring grows to 30 in 900 ms and shrinks again in the next 900, so the duration of 1800
  // covers one sweep out and one back.
  const ring = (fields: Partial<SkillActionCfg> = {}): SkillActionCfg => ({ type: SkillActionType.E_CIRCLE_COLLIDER, expandTime: 900, expandRadius: 30, duration: 1800, attackCfg: {}, ...fields });

  it('hits a target 15 away about 450 ms into each sweep, without a caster in its records, and ends at radius 0', () => {
    const owner = b.caster();
    const target = b.target(0, 15);
    SkillActionMgr.createAction(owner, ring(), null, playerHit({ caster: owner }));
    const action = mgrOf(owner).actions[0] as ExpandCircleAction;
    // The radius is read before each tick because the action leaves the list when it ends; `last`
    // therefore holds the radius just before the closing frame.
    let last = 0;
    while (mgrOf(owner).actions.length) {
      last = action.curRadius;
      b.app.tick();
    }
    const at = b.hits(target).map((h) => h.at);
    expect(at).toHaveLength(2);
    // The ring passes 15 halfway out, at 15 / 30 * 900 = 450 ms, and again on its way back at 1800
    // - 450 = 1350 ms. Hits land on frames, hence the tolerances.
    expect(Math.abs(at[0] - 450)).toBeLessThanOrEqual(20);
    expect(Math.abs(at[1] - 1350)).toBeLessThanOrEqual(40);
    // The source record names the owner as caster, yet the record that reaches the target must
    // leave it out.
    expect(b.hits(target)[0].hit.caster).toBeUndefined();
    expect(b.now()).toBeLessThanOrEqual(1800 + 17);
    // Within two frames of the spent ring.
    expect(last).toBeLessThan((30 / 900) * 2 * 17);
  });

  it('hits a target that moves outward with the ring once per sweep', () => {
    const owner = b.caster();
    const target = b.target(0, 0.2);
    SkillActionMgr.createAction(owner, ring(), null, playerHit());
    const action = mgrOf(owner).actions[0] as ExpandCircleAction;
    // 54 ticks of about 16.7 ms make up the 900 ms of the outward sweep.
    for (let i = 0; i < 54; i++) {
      // Before each tick the target is put 0.2 beyond the ring's current radius, so the edge
      // crosses it again and again. Without a memory of who was already hit in this sweep, it
      // would be hit on many frames. The cap of 30 keeps it within the ring's final reach.
      target.transform.localPosition.set(0, 0, Math.min(action.curRadius + 0.2, 30));
      b.app.tick();
    }
    expect(b.hits(target)).toHaveLength(1);
    // The target now rests at 30 while the ring shrinks, which gives the second hit. The 900 ms
    // after that lie beyond the duration and must add none.
    b.advance(900);
    expect(b.hits(target)).toHaveLength(2);
    b.advance(900);
    expect(b.hits(target)).toHaveLength(2);
  });

  it.each([
    ['off without the panel', undefined, false],
    ['off with the switch off', { SkillDebug: false }, false],
    ['on with the switch on', { SkillDebug: true }, true],
  ])('debug ring: %s', (_name, gm, shown) => {
    if (gm) (globalThis as { GM?: unknown }).GM = gm;
    const owner = b.caster();
    SkillActionMgr.createAction(owner, ring(), null, playerHit());
    b.advance(300);
    // The mesh is fetched while the action is still listed, since the check after its end needs
    // the reference.
    const mesh = (mgrOf(owner).actions[0] as ExpandCircleAction).meshSprite;
    expect(!!mesh).toBe(shown);
    // After 300 of 900 ms the radius is 300 / 900 * 30 = 10, and the mesh is scaled to the radius.
    if (mesh) expect(mesh.transform.localScale.x).toBeCloseTo(10, 0);
    b.advance(1600);
    expect(mesh?.destroyed ?? true).toBe(true);
  });
});

describe('ProduceAction', () => {
  it('pulls every target to the front point where the caster stood at the use, then hits it back the way it came', () => {
    // The arguments are x, z and height, so the caster stands at (0, 3, 0). Turned by 90 degrees
    // it faces +X, which puts the point 5 ahead of it at (5, 0, 0).
    const caster = turned(b.caster(0, 0, 3), 90);
    withRole(caster);
    const target = b.target(12, 4);
    const role = withRole(target, CasterType.E_ENEMY);
    const hit = playerHit({ hitbackDist: 8 });
    const record: SkillActionCfg = {
      type: SkillActionType.E_PRODUCE,
      startDelay: 500,
      attackCfg: circle(20, { casterPointOffset: 5 }),
      actionCfgs: [
        { type: SkillActionType.E_MOVE_TO_POINT, moveTime: 200 },
        { type: SkillActionType.E_HIT_BACK, startDelay: 500 },
      ],
    };
    SkillActionMgr.createAction(caster, record, null, hit);
    // The caster leaves during the start delay. Measured from its new place the target would be
    // out of range and the point elsewhere, so the position at the use has to be kept.
    caster.transform.localPosition.set(-30, 3, 0);
    b.advance(520);
    expect(role.moves).toHaveLength(1);
    expect(role.moves[0].duration).toBe(200);
    const to = role.moves[0].pos;
    // The height is 0 although the caster stood at 3: the target is moved along the ground.
    expect([to.x, to.y, to.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([5, 0, 0]);
    b.advance(520);
    expect(role.cancels).toBe(1);
    const [back] = b.hits(target);
    // The hit-back sends the skill's own record, not a copy, with the new direction written into
    // it.
    expect(back.hit).toBe(hit);
    // From the pull point (5, 0) back to the target's first place (12, 4) the offset is 7 along X
    // and 4 along Z.
    expect(back.hit.dir!.x).toBeCloseTo(7, 6);
    expect(back.hit.dir!.z).toBeCloseTo(4, 6);
  });

  it('keeps the record direction for a hit-back without a move, and builds nothing outside a produce action', () => {
    const owner = b.caster();
    const target = b.target(5, 0);
    withRole(target, CasterType.E_ENEMY);
    const hit = playerHit({ dir: new Vector3(0, 0, 1) });
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_PRODUCE, attackCfg: circle(10), actionCfgs: [{ type: SkillActionType.E_HIT_BACK }] }, null, hit);
    expect(b.hits(target)[0].hit.dir!.toArray()).toEqual([0, 0, 1]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Created directly on the target, neither kind has a surrounding produce action, so each warns
    // once and the hit count stays at 1.
    SkillActionMgr.createAction(target, { type: SkillActionType.E_HIT_BACK }, null, hit);
    SkillActionMgr.createAction(target, { type: SkillActionType.E_MOVE_TO_POINT, moveTime: 100 }, null, hit);
    expect(b.hits(target)).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('ProduceBombAction', () => {
  // `x` goes along the owner's local X axis and `y` along its forward axis. `z` has no influence,
  // which is why 10 and -10 give the same place.
  it.each([
    ['{x 10, y 0, z 10}', { x: 10, y: 0, z: 10 }, [10, 0]],
    ['{x 10, y 0, z −10}', { x: 10, y: 0, z: -10 }, [10, 0]],
    ['{x 0, y 5}', { x: 0, y: 5 }, [0, 5]],
  ])('puts the bomb of %s along the owner local X and forward axes, at its height', (_name, pos, [side, ahead]) => {
    const owner = turned(b.caster(4, 2, 1), 90);
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_PRODUCE_BOMB, attackCfg: { damageDist: 8 }, bombDelay: 2000, bombEffId: 500001, posList: [pos] }, null, playerHit());
    const bombs = b.scene.children.filter((c) => (c as Sprite3D).getComponent?.(DelayedBomb)) as Sprite3D[];
    expect(bombs).toHaveLength(1);
    // The offset is projected on the owner's turned axes, so the check does not depend on the
    // facing. For `{x 0, y 5}` it is (5, 0, 0) in the world: 0 sideways and 5 ahead.
    const local = bombs[0].transform.position.clone().sub(owner.transform.position);
    const xAxis = new Vector3(1, 0, 0).applyQuaternion(owner.transform.rotation);
    const front = new Vector3(0, 0, 1).applyQuaternion(owner.transform.rotation);
    expect(local.dot(xAxis)).toBeCloseTo(side, 6);
    expect(local.dot(front)).toBeCloseTo(ahead, 6);
    expect(local.y).toBeCloseTo(0, 6);
    expect(bombs[0].getComponent(DelayedBomb)).toMatchObject({ damageDist: 8, bombEffId: 500001 });
  });
});

describe('FireAction', () => {
  it.each([0, 90, 215])('fires from 6 above the owner along its facing, turned %i°', (degrees) => {
    const fired: FireInfo[] = [];
    // Both methods are replaced on the prototype because the action creates the weapon itself; the
    // shot is caught as data and nothing is really fired.
    vi.spyOn(Weapon.prototype, 'init').mockImplementation(() => {});
    vi.spyOn(Weapon.prototype, 'fire').mockImplementation((info: FireInfo) => void fired.push(info));
    const owner = turned(b.caster(3, -2, 1), degrees);
    const hit = playerHit({ damage: 9, hitbackDist: 3 });
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_FIRE, fireCfg: { weaponId: 1003, spellIndex: 2, firePos: { x: 0, y: 6, z: 0 } } }, null, hit);
    expect(fired).toHaveLength(1);
    // The owner stands at (3, 1, -2) and the muzzle is 6 higher, hence y 7. The offset is purely
    // vertical, so turning the owner does not shift it; the rounding removes floating point noise.
    expect(fired[0].startPos!.toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual([3, 7, -2]);
    expect(fired[0].dir!.distanceTo(new Vector3(0, 0, 1).applyQuaternion(owner.transform.rotation))).toBeLessThan(1e-9);
    expect(fired[0]).toMatchObject({ roleType: RoleType.Player, damage: 9, backDist: 3, hitInfo: hit });
    const weaponSp = owner.getChildByNameDeep('weapon')!;
    expect(weaponSp.getComponent(Weapon)).not.toBeNull();
    expect(vi.mocked(Weapon.prototype.init).mock.calls[0]).toEqual([1003, { caster: owner, spellIndex: 2 }]);
  });
});

describe('MarkTargetsAction', () => {
  it('puts a hit collider where every target of the level stands', () => {
    const owner = b.caster();
    // The farthest target is about 3000 away, so the radius of 4000 takes in all three.
    const targets = [b.target(100, 0), b.target(-900, 40), b.target(5, 3000)];
    SkillActionMgr.createAction(owner, { type: SkillActionType.E_MARK_TARGETS, attackCfg: circle(4000), bombEffId: 500001, duration: 5000 }, null, playerHit());
    // Collected before time moves on, so that the marks can still be asked whether they were
    // destroyed at the end of their 5000 ms.
    const marks = b.scene.children.filter((c) => (c as Sprite3D).getComponent?.(HitCollider)) as Sprite3D[];
    expect(marks.map((m) => m.transform.position.toArray())).toEqual(targets.map((t) => t.transform.position.toArray()));
    b.advance(5020);
    expect(marks.every((m) => m.destroyed)).toBe(true);
  });
});

describe('actions without the skill hit record', () => {
  it.each([
    SkillActionType.E_FIRE,
    SkillActionType.E_ATTACK,
    SkillActionType.E_CIRCLE_COLLIDER,
    SkillActionType.E_PRODUCE,
    SkillActionType.E_PRODUCE_BOMB,
    SkillActionType.E_MARK_TARGETS,
  ])('kind %i does nothing and warns once', (type) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const owner = b.caster();
    const target = b.target(2, 0);
    // One record carries the fields of all the kinds, and the target at 2 is within both reaches,
    // 10 and 5. The missing fourth argument, the hit record, is thus what keeps a kind from
    // acting.
    SkillActionMgr.createAction(owner, { type, attackCfg: circle(10), fireCfg: { weaponId: 1003 }, posList: [{ x: 0, y: 0 }], expandTime: 100, expandRadius: 5 });
    b.advance(500);
    expect(b.hits(target)).toEqual([]);
    expect(mgrOf(owner).actions).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
