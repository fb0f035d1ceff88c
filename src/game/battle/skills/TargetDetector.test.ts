/*
 * Checks which sprites a detection query returns, in what order and with what direction and
 * squared distance, for the circle, sector and ring shapes and for the holes of a safe area.
 * Before each test a new battle app supplies the scene and the game manager; `target` registers
 * sprites there and `query` builds the caster's side. The detector asks the game manager for
 * candidates at query time, so sprites must be registered before `detect` runs. Many cases sit
 * just inside and exactly on a bound, because the circle and sector exclude theirs while the ring
 * and the holes include theirs.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBattleApp, sprite } from '../../../../test/battle';
import type { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CasterType, TargetDetection } from '../../defs/ActorDefs';
import type { GameManager } from '../GameManager';
import { DetectInfo } from './DetectInfo';
import { TargetDetector } from './TargetDetector';

let scene: Scene3D;
let gm: GameManager;
const detector = () => TargetDetector.getInstance();

beforeEach(() => {
  ({ scene, gm } = createBattleApp());
});

/** An attack target (or with `obstacle` an obstacle) standing at (x, z), 3 up. */
function target(name: string, x: number, z: number, obstacle = false): Sprite3D {
  // Targets stand at height 3 and the caster at 5, so a distance that counted height would break
  // the exact numbers expected below.
  const s = sprite(scene, name, x, 3, z);
  if (obstacle) gm.addObstacle(s);
  else gm.addAttackTarget(s);
  return s;
}

/** A query of a caster at (x, z) turned by `yaw` degrees about world up (0: facing +z). */
function query(fields: Partial<DetectInfo>, x = 0, z = 0, yaw = 0): DetectInfo {
  const info = new DetectInfo();
  info.casterType = CasterType.E_PLAYER;
  info.casterPosition = new Vector3(x, 5, z);
  info.casterRotation = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (yaw * Math.PI) / 180);
  // `fields` is copied last, so a test can override the player caster set above.
  return Object.assign(info, fields);
}

const names = (info: DetectInfo) => detector().detect(info).map((r) => r.node.name);

describe('TargetDetector shapes', () => {
  it('takes only includeTarget at damageDist 0, or a sector of angle 0', () => {
    // At 0.5 ahead `a` has a squared distance of 0.25, not below 0, so only `includeTarget` lets
    // it in. In the sector of angle 0 both targets lie on the facing line, yet 0° is not below a
    // half angle of 0°.
    const a = target('a', 0, 0.5);
    target('b', 0, 3);
    for (const info of [
      query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 0, includeTarget: a }),
      query({ targetDetection: TargetDetection.E_SECTOR, damageDist: 0, damageAngle: 100, includeTarget: a }),
      query({ targetDetection: TargetDetection.E_SECTOR, damageDist: 50, damageAngle: 0, includeTarget: a }),
    ]) {
      expect(names(info)).toEqual(['a']);
    }
  });

  it('takes a target at the circle centre with a zero dir and dist 0; dir and dist are planar and squared', () => {
    target('centre', 0, 0);
    target('near', 3, 4);
    target('edge', 6, 0);
    const r = detector().detect(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 6 }));
    // Adding 0 turns a −0 into 0, which `toEqual` would tell apart. `near` gives 3² + 4² = 25;
    // `edge` is left out because 36 < 36 fails.
    expect(r.map((x) => [x.node.name, x.dir.toArray().map((v) => v + 0), x.dist])).toEqual([
      ['centre', [0, 0, 0], 0],
      ['near', [3, 0, 4], 25],
    ]);
  });

  it('moves the circle forward by casterPointOffset: 30 reaches 40 ahead and 20 behind', () => {
    // The centre lies at z = 10: 39.9 and −19.9 are both 29.9 from it, 40 and −20 exactly 30,
    // which the strict comparison refuses.
    for (const [z, taken] of [
      [39.9, true],
      [40, false],
      [-19.9, true],
      [-20, false],
    ] as const) {
      // Emptying the manager's own list in place drops the sprite of the previous round, which
      // would otherwise still be a candidate.
      gm.getAttackTargets().length = 0;
      target('t', 0, z);
      expect(names(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 30, casterPointOffset: 10 }))).toEqual(taken ? ['t'] : []);
    }
    // Turned to face +x, the shift follows the facing.
    gm.getAttackTargets().length = 0;
    target('t', 39, 0);
    expect(names(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 30, casterPointOffset: 10 }, 0, 0, 90))).toEqual(['t']);
  });

  it("opens a player's sector 2 behind the player: on the facing line, less than 2 behind or less than R − 2 ahead", () => {
    // With R = 20 the player's apex is at z = −2, so 17.9 is 19.9 away and 18 exactly 20. A target
    // on the apex itself has no direction: its zero vector gives a cosine of 0, thus 90°, outside
    // the 50° half angle.
    const cases: [number, CasterType, boolean][] = [
      [-1.9, CasterType.E_PLAYER, true],
      [-2, CasterType.E_PLAYER, false],
      [17.9, CasterType.E_PLAYER, true],
      [18, CasterType.E_PLAYER, false],
      // An enemy's apex is the caster itself.
      [-0.1, CasterType.E_ENEMY, false],
      [19.9, CasterType.E_ENEMY, true],
    ];
    for (const [z, casterType, taken] of cases) {
      gm.getAttackTargets().length = 0;
      const t = target('t', 0, z);
      // The same sprite is attack target and player, so it is a candidate for either caster type.
      gm.setPlayer(t);
      expect(names(query({ casterType, targetDetection: TargetDetection.E_SECTOR, damageDist: 20, damageAngle: 100 })), `${casterType} at ${z}`).toEqual(taken ? ['t'] : []);
    }
  });

  it('takes a sector target strictly within half the angle; its dir fans from 5 behind the apex and its dist is from the apex', () => {
    // Apex (0, 0, -2); 50° half angle: a target at 45° is in, one at 55° is out.
    target('in', 10 * Math.sin((45 * Math.PI) / 180), -2 + 10 * Math.cos((45 * Math.PI) / 180));
    target('out', 10 * Math.sin((55 * Math.PI) / 180), -2 + 10 * Math.cos((55 * Math.PI) / 180));
    const r = detector().detect(query({ targetDetection: TargetDetection.E_SECTOR, damageDist: 20, damageAngle: 100 }));
    expect(r.map((x) => x.node.name)).toEqual(['in']);
    const t = r[0].node.transform.position;
    expect(r[0].dir.x).toBeCloseTo(t.x);
    expect(r[0].dir.y).toBe(0);
    // z + 7 is the 2 from the caster back to the apex plus the 5 from there back to the fan's
    // origin.
    expect(r[0].dir.z).toBeCloseTo(t.z + 7);
    expect(r[0].dist).toBeCloseTo(100);
  });

  it('takes a ring target at either bound, skips excluded ones unless included, and skips destroyed candidates', () => {
    const inner = target('inner', 0, 10);
    target('outer', 0, 20);
    target('between', 15, 0);
    target('outside', 0, 20.1);
    const excluded = target('excluded', 0, 15);
    const included = target('included', 0, 40);
    const gone = target('gone', 0, 12);
    gone.destroy();
    // The squared bounds are 100 and 400: `inner` and `outer` meet them exactly, while `outside`
    // has 404.01.
    const ring = (fields: Partial<DetectInfo>) => names(query({ targetDetection: TargetDetection.E_CIRCLE_COLLIDER, range1: 10, range2: 20, ...fields }));
    // `included` is excluded by the list and also lies at 40, beyond the ring; `includeTarget`
    // overrides both. `gone` is within the ring but destroyed.
    expect(ring({ excludeTargets: [excluded, included], includeTarget: included })).toEqual(['inner', 'outer', 'between', 'included']);
    expect(ring({ excludeTargets: [inner, excluded], includeTarget: excluded })).toEqual(['outer', 'between', 'excluded']);
  });

  it('lists attack targets before obstacles, and an enemy caster meets the player alone', () => {
    target('crate', 1, 0, true);
    target('enemy', 2, 0);
    // Made without `target`, so it is in neither list and stays unknown to the detector until
    // `setPlayer`.
    const player = sprite(scene, 'player', 0, 0, 1);
    expect(names(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 10 }))).toEqual(['enemy', 'crate']);
    expect(names(query({ casterType: CasterType.E_ENEMY, targetDetection: TargetDetection.E_CIRCLE, damageDist: 10 }))).toEqual([]);
    gm.setPlayer(player);
    expect(names(query({ casterType: CasterType.E_ENEMY, targetDetection: TargetDetection.E_CIRCLE, damageDist: 10 }))).toEqual(['player']);
    expect(detector().getTargetList(CasterType.E_PLAYER).map((s) => s.name)).toEqual(['enemy', 'crate']);
  });

  it('reaches nothing for an unknown or missing shape', () => {
    target('t', 0, 1);
    expect(names(query({ targetDetection: 7 as TargetDetection, damageDist: 10 }))).toEqual([]);
    expect(names(query({ damageDist: 10 }))).toEqual([]);
  });
});

describe('TargetDetector safe area', () => {
  // The four holes are symmetric, so the mirrored x of a hole does not show here; the turned
  // caster below tests it.
  const HOLES = { holeRadius: 10, holes: [{ x: 15, y: 15 }, { x: -15, y: 15 }, { x: 15, y: -15 }, { x: -15, y: -15 }] };

  it('spares a target 15 ahead and 15 aside, hits one straight ahead, and follows the caster frame', () => {
    target('aside', 15, 15);
    // It is 15 from the two nearest hole centres, more than the radius of 10.
    target('ahead', 0, 15);
    target('behind', -15, -15);
    expect(names(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 100, safeArea: HOLES }))).toEqual(['ahead']);
    // A caster at (100, 0) facing +x: its hole (15, 15), at local (−15, 0, 15), stands at world (115, 15).
    gm.getAttackTargets().length = 0;
    target('moved', 115, 15);
    // A hole whose x was not mirrored would lie exactly here; the real one is 30 away.
    target('unmoved', 115, -15);
    const one = { holeRadius: 10, holes: [{ x: 15, y: 15 }] };
    expect(names(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 100, safeArea: one }, 100, 0, 90))).toEqual(['unmoved']);
  });

  it('removes a target exactly holeRadius from a hole, includeTarget too, and keeps destroyed results untested', () => {
    const edge = target('edge', 0, 25);
    target('past', 0, 25.01);
    // The hole's centre is at (0, 15), so `edge` at z = 25 is exactly 10 away and `past` 10.01.
    const area = { holeRadius: 10, holes: [{ x: 0, y: 15 }] };
    expect(names(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 100, includeTarget: edge, safeArea: area }))).toEqual(['past']);
    // The point's height of 9 must not count: with it the distance would exceed 10.
    expect(detector().inSafeArea(new Vector3(0, 9, 25), new Vector3(0, 0, 0), query({ safeArea: area }))).toBe(true);

    const r = detector().detect(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 100 }));
    // Destroyed between detection and filtering, `edge` is skipped by the filter although it
    // stands in the hole.
    edge.destroy();
    detector().filterSafeArea(r, query({ safeArea: area }));
    expect(r.map((x) => x.node.name)).toEqual(['edge', 'past']);
  });

  it('spares nothing without a list of holes', () => {
    target('t', 0, 15);
    // The cast forces in a value that is not an array; the filter then returns before it reads any
    // hole.
    const area = { holeRadius: 10, holes: 'none' } as unknown as DetectInfo['safeArea'];
    expect(names(query({ targetDetection: TargetDetection.E_CIRCLE, damageDist: 100, safeArea: area }))).toEqual(['t']);
  });
});
