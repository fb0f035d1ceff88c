/*
 * Fires weapons built from fixture and shipped rows and checks how many shells leave, when, from
 * where and in which direction. Each case takes a weapon from the battle, passes it fire requests
 * and reads the recorded shots, which pile up in firing order during the case. The battle and the
 * sound count are renewed before each case, so shot indices start from zero. Cases about warm-up
 * and bursts also move battle time on by hand.
 */
import { MathUtils, Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhysics } from '../../../../test/physics';
import { createWeaponBattle, type WeaponBattle } from '../../../../test/weapons';
import { SoundPlayer } from '../../../engine/audio/SoundPlayer';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { RoleType } from '../../defs/BattleKinds';
import { GameConstants } from '../../defs/GameConstants';
import { FireInfo } from './FireInfo';

/** Fixture rows. */
const SHOTGUN_3_120 = 9101;
const SHOTGUN_1 = 9102;
const SPREAD = 9103;
const RING_10 = 9104;
const TWIN = 9105;
const TWIN_MISSING = 9106;
/** Shipped rows. */
const SHOTGUN_4_120 = 7002;
const WARM_UP = 7007;
const BURST = 7008;
const A = 1101;
const B = 2013;

const physics = usePhysics();
let b: WeaponBattle;
let sounds: number;

beforeEach(async () => {
  const sound = 'res/sound/fire_gun.wav';
  b = createWeaponBattle(physics.world(), {
    [SHOTGUN_3_120]: { weaponStrategy: 'E_ShotgunStrategy', shellNumberPerFire: 3, maxOffsetAngle: 120, sound },
    [SHOTGUN_1]: { weaponStrategy: 'E_ShotgunStrategy', shellNumberPerFire: 1, maxOffsetAngle: 120, sound },
    [SPREAD]: { maxOffsetAngle: 30, offsetRate: 10 },
    [RING_10]: { weaponStrategy: 'E_CircleStrategy', shellNumberPerFire: 10, sound },
    [TWIN]: { weaponStrategy: 'E_DifferentShellStrategy', shellId: [A, B] },
    [TWIN_MISSING]: { weaponStrategy: 'E_DifferentShellStrategy', shellId: [A, 424242] },
  });
  sounds = 0;
  vi.spyOn(SoundPlayer, 'playSound').mockImplementation(() => {
    sounds++;
    return null;
  });
  await b.load(A, B);
});

/**
 * The default direction is evaluated on each call, so requests do not share a vector; `fields` is
 * merged last and overrides the defaults.
 */
function request(dir = new Vector3(0, 0, 1), fields: Partial<FireInfo> = {}): FireInfo {
  return Object.assign(new FireInfo(), { roleType: RoleType.Player, damage: 1, dir }, fields);
}

const deg = (a: Vector3, c: Vector3) => MathUtils.radToDeg(a.angleTo(c));
/** The signed turn of a direction about world up from +z, in degrees (counter-clockwise seen from above). */
const yaw = (d: Vector3) => MathUtils.radToDeg(Math.atan2(d.x, d.z));
/** The tilt of a direction out of the level plane, in degrees. */
const tilt = (d: Vector3) => MathUtils.radToDeg(Math.asin(Math.abs(d.y) / d.length()));

describe('the shotgun', () => {
  // The expected yaws fit n / 2, rounded down, as the number of pairs, spaced evenly over half the
  // angle on either side: n = 4 gives 2 pairs, 60 / 2 = 30° apart, hence ±30 and ±60 beside the
  // centre.
  it.each([
    ['n = 3 over 120°', SHOTGUN_3_120, [0, 60, -60]],
    ['n = 4 over 120° (the centre shell always flies: five)', SHOTGUN_4_120, [0, 30, -30, 60, -60]],
    ['n = 1: one shell, no pairs', SHOTGUN_1, [0]],
  ])('%s: the centre along the request, the pairs fanned about the up axis, side shells tilted under 2° about X; one sound', (_, id, yaws) => {
    b.weapon(id).fire(request());
    const dirs = b.shots().map((s) => s.info.dir!);
    expect(dirs.map((d) => Math.round(yaw(d)))).toEqual(yaws);
    expect(dirs[0].toArray()).toEqual([0, 0, 1]);
    for (const d of dirs.slice(1)) expect(tilt(d)).toBeLessThan(2);
    expect(sounds).toBe(1);
  });
});

describe('the plain weapon', () => {
  it('without a held trigger every shell flies along the request', () => {
    const w = b.weapon(SPREAD);
    const dir = new Vector3(1, 0, 1).normalize();
    for (let i = 0; i < 5; i++) w.fire(request(dir.clone()));
    // The normalised (1, 0, 1) is not exact in floating point, so the angle may come out slightly
    // above 0 even for an unchanged direction.
    for (const s of b.shots()) expect(deg(s.info.dir!, dir)).toBeLessThan(1e-6);
  });

  it('with offsetRate 10 and maxOffsetAngle 30 the n-th held shell strays at most min(3n, 30)°; the first after a release flies straight', () => {
    const w = b.weapon(SPREAD);
    const dir = new Vector3(0, 0, 1);
    const strays: number[] = [];
    // Each held shell widens the bound by 30 × 10 / 100 = 3°: shell 4 may stray 12°, and from
    // shell 10 on the cap of 30° holds.
    for (let n = 1; n <= 14; n++) {
      w.fire(request(dir.clone(), { isHoldOn: true }));
      strays.push(deg(b.shots()[n - 1].info.dir!, dir));
    }
    strays.forEach((a, i) => expect(a, `shell ${i + 1}`).toBeLessThanOrEqual(Math.min(3 * (i + 1), 30) + 1e-9));
    // The cone is filled, not only its axis: later shells do stray.
    expect(Math.max(...strays.slice(9))).toBeGreaterThan(3);
    // Leaving out `isHoldOn` stands for the release; this shell is the fifteenth, hence index 14.
    w.fire(request(dir.clone()));
    expect(deg(b.shots()[14].info.dir!, dir)).toBe(0);
  });

  it('a row without a spread (every shipped one) ignores the held trigger', () => {
    const w = b.weapon(1002);
    for (let i = 0; i < 4; i++) w.fire(request(new Vector3(0, 0, 1), { isHoldOn: true }));
    for (const s of b.shots()) expect(s.info.dir!.toArray()).toEqual([0, 0, 1]);
  });
});

describe('the ring', () => {
  it('n = 10 at spellIndex 2: each shell starts 1 from the caster’s aim point, 36° apart, and flies turned 18° from its radial', () => {
    const caster = b.scene.addChild(new Sprite3D('caster'));
    caster.transform.position = new Vector3(4, 0, -2);
    const centre = new Vector3(4, GameConstants.C_PLAYER_DELTA_Y, -2);
    b.weapon(RING_10, { extra: { caster, spellIndex: 2 } }).fire(request());
    const shots = b.shots();
    expect(shots).toHaveLength(10);
    // Angle 0 along +z; angles and the turn grow counter-clockwise seen from above.
    const onCircle = (a: number) => new Vector3(Math.sin(MathUtils.degToRad(a)), 0, Math.cos(MathUtils.degToRad(a)));
    // Shell 1, for example, starts at 36°, offset (0.588, 0, 0.809) from the centre, and flies
    // towards 54°. Comparing whole vectors checks radius, angle and height together.
    shots.forEach(({ info }, i) => {
      const radial = info.startPos!.clone().sub(centre);
      expect(radial.distanceTo(onCircle(36 * i)), `start ${i}`).toBeLessThan(1e-9);
      expect(info.dir!.distanceTo(onCircle(36 * i + 18)), `dir ${i}`).toBeLessThan(1e-9);
    });
    expect(sounds).toBe(1);
  });

  it('without a caster nothing flies', () => {
    b.weapon(RING_10).fire(request());
    expect(b.shots()).toHaveLength(0);
  });
});

describe('the twin-shell weapon', () => {
  const ids = () => b.shots().map((s) => s.shell.getShellId());

  it('fires its shell ids in turn: A, B, A, B', () => {
    const w = b.weapon(TWIN);
    for (let i = 0; i < 4; i++) w.fire(request());
    expect(ids()).toEqual([A, B, A, B]);
  });

  it('an id without a shell row keeps its turn: the index stays on it', () => {
    const w = b.weapon(TWIN_MISSING);
    // The first request fires A, and the second and third both meet the missing row; had the index
    // moved on, the third would have fired A again.
    for (let i = 0; i < 3; i++) w.fire(request());
    expect(ids()).toEqual([A]);
  });
});

describe('the spin-up gun (warm-up 500 ms)', () => {
  it('requests at 0, 300, 600 and 900 ms fire nothing, nothing, a shell, a shell; after stopFire the warm-up begins again', () => {
    const w = b.weapon(WARM_UP);
    // Takes request times counted from its own start and advances by the differences: 0, 300, 600
    // become steps of 0, 300 and 300 ms. `before` is read after the advance, so only shells
    // launched by the request itself count.
    const at = (ms: number[]) => {
      const out: number[] = [];
      let t = 0;
      for (const m of ms) {
        b.app.advance(m - t);
        t = m;
        const before = b.shots().length;
        w.fire(request());
        out.push(b.shots().length - before);
      }
      return out;
    };
    expect(at([0, 300, 600, 900])).toEqual([0, 0, 1, 1]);
    w.stopFire();
    // The app's clock runs on from the earlier 900 ms; had `stopFire` not reset the warm-up, the
    // first request here would fire at once.
    expect(at([0, 300, 600])).toEqual([0, 0, 1]);
  });
});

describe('the burst gun (3 shells, 100 ms apart)', () => {
  it('without a reported ammunition a request fires three shells at 0, 100 and 200 ms of battle time, also after stopFire, each sounding', () => {
    const w = b.weapon(BURST);
    const start = b.now();
    const dir = new Vector3(0, 0, 1);
    w.fire(request(dir));
    w.stopFire();
    const times: number[] = [];
    for (let f = 0; f < 30; f++) {
      const before = b.shots().length;
      b.frames(1, 10);
      if (b.shots().length > before) times.push(Math.round(b.now() - start));
    }
    // The first shell leaves in the first 10 ms frame after the request, not inside `fire`, so it
    // is seen at 10 rather than 0.
    expect(times).toEqual([10, 100, 200]);
    expect(sounds).toBe(3);
    for (const s of b.shots()) expect(s.info.startPos!.toArray()).toEqual([0, 1, 0.5]);
  });

  it('once a count is reported, a volley is the smaller of the row’s three and that count', () => {
    const w = b.weapon(BURST);
    // The call both reports the count and returns what the volley will leave of it: min(3, 2) = 2
    // shells, so 0 remain. Made before `fire`, it limits that volley.
    expect(w.weaponStrategy!.shellReduction(2)).toBe(0);
    w.fire(request());
    b.frames(30, 10);
    expect(b.shots()).toHaveLength(2);
  });

  it('at battle timer scale 0 the volley waits', () => {
    const w = b.weapon(BURST);
    w.fire(request());
    // Set before a frame has run, so even the first shell is held back; at scale 1 again, 300 ms
    // are enough for all three.
    b.scene.timer.scale = 0;
    b.frames(30, 10);
    expect(b.shots()).toHaveLength(0);
    b.scene.timer.scale = 1;
    b.frames(30, 10);
    expect(b.shots()).toHaveLength(3);
  });
});

describe('shellReduction', () => {
  it.each([
    ['a plain weapon spends one per request', 1002, 5, false, 4],
    ['a shotgun spends one however many shells fly', 7001, 5, false, 4],
    ['a ring of 30 spends 30, down to 0', 1003, 12, false, 0],
    ['the spin-up gun spends nothing before its first shell', WARM_UP, 5, false, 5],
    ['the spin-up gun spends one once it has fired', WARM_UP, 5, true, 4],
  ])('%s', (_, id, count, fired, left) => {
    const w = b.weapon(id);
    if (fired) {
      // This request only starts the warm-up; 600 ms later its 500 ms are over, so the next one
      // fires.
      w.fire(request());
      b.app.advance(600);
      w.fire(request());
    }
    expect(w.weaponStrategy!.shellReduction(count)).toBe(left);
  });
});
