/*
 * Drives the spike barrage, the rotated fire and the subordinates through simulated frames and
 * compares the times, positions and shot counts they produce with exact figures. Each test gets a
 * fresh battle and an empty shot list, and the weapon's fire method is replaced by a recorder, so
 * a shot is an entry with its time, shooter and FireInfo. Models are loaded beforehand where a
 * test depends on timing, because the behaviours start their schedules only once the model has
 * been answered. Times are measured from a `t0` read just before `init`, and frames are 10 ms
 * long, so expected times are multiples of ten.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil, sprite } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createWeaponBattle, type WeaponBattle } from '../../../../test/weapons';
import { Engine } from '../../../engine/core/Engine';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CustomEffectType, MountType } from '../../defs/ActorDefs';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { PrefabNode } from '../../GameNames';
import { MovableBody } from '../bodies/MovableBody';
import { HitInfo } from '../records/HitInfo';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import { Weapon } from '../weapons/Weapon';
import type { FireInfo } from '../weapons/FireInfo';
import { CustomCfgBehaviour } from './CustomCfgBehaviour';
import { RotatedFireBehaviour } from './RotatedFireBehaviour';
import { SpikeLine, type SpikeSegment } from './SpikeLine';
import { Subordinates, type SubordinatesCfg } from './Subordinates';

const SEGMENT = 'res3d/skills/spike_segment.lh';
const SUIT = 'res3d/role/role_suit.lh';
const FRAME = 10;

const physics = usePhysics();
let b: WeaponBattle;
let shots: { at: number; from: Sprite3D; info: FireInfo }[];

beforeEach(() => {
  b = createWeaponBattle(physics.world());
  shots = [];
  // Replacing the method on the prototype also catches weapons that the behaviours add themselves,
  // such as those on the copies. The owner of a weapon is its weapon node, so the node's parent is
  // the sprite that fired.
  vi.spyOn(Weapon.prototype, 'fire').mockImplementation(function (this: Weapon, info: FireInfo) {
    shots.push({ at: b.now(), from: this.owner!.parent as Sprite3D, info });
  });
});

/** Loads a model so that a behaviour finds it at hand (answered at the next frame). */
async function cached(url: string): Promise<void> {
  Engine.loader.load(url);
  await framesUntil(b.app, () => Engine.loader.getRes(url) != null);
}

/** A caster at (x, z) facing `yaw` degrees from +z, with a weapon node. */
function caster(x = 0, z = 0, yaw = 0): Sprite3D {
  const c = sprite(b.scene, 'caster', x, 0, z);
  c.transform.localRotation = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (yaw * Math.PI) / 180);
  sprite(c, PrefabNode.WEAPON, 0, 1, 0.5);
  return c;
}

/**
 * Without a caster the record still carries damage and push, which is enough for the spike
 * barrage: its segments start from the behaviour's own sprite.
 */
function hit(c: Sprite3D | null): HitInfo {
  const h = new HitInfo();
  h.damage = 7;
  h.hitbackDist = 2;
  if (c) {
    h.caster = c;
    h.casterPosition = c.transform.position.clone();
  }
  return h;
}

/** Runs 10 ms frames until `until` ms after `t0`. */
function runTo(t0: number, until: number): void {
  // Stops at the first frame that reaches `until`, so a step due exactly then has run. A pair such
  // as 1340 and 1350 therefore pins a step to a single frame.
  while (b.now() - t0 < until) b.frames(1, FRAME);
}

describe('SpikeLine', () => {
  it('bursts every 80 ms from 250 to 1290, clears its loop at 1350, goes at 1500, and reuses pooled segments', async () => {
    await cached(SEGMENT);
    const sp = sprite(b.scene, 'spike_line');
    const line = sp.addComponent(SpikeLine);
    const getModel = vi.spyOn(line, 'getModel');
    const bursts: [number, number][] = [];
    const t0 = b.now();
    // Taken from the prototype because the instance's own `attack` is replaced next; calling
    // `line.attack` inside the wrapper would recurse.
    const real = SpikeLine.prototype.attack;
    // Must be in place before `init`: `startAttack` hands the timer whatever `this.attack` is at
    // that moment, and `stopAttack` looks it up again to clear it. Swapped in between the two, the
    // clear would name a different function from the one looping.
    vi.spyOn(line, 'attack').mockImplementation(function (this: SpikeLine) {
      const before = getModel.mock.calls.length;
      real.call(this);
      bursts.push([b.now() - t0, getModel.mock.calls.length - before]);
    });
    line.init({ id: 6021, mountType: MountType.E_SCENE, customType: CustomEffectType.E_SPIKE_BARRAGE, path: SEGMENT, delay: 250 }, hit(null));
    runTo(t0, 1340);
    expect(sp.timer.has(line, line.attack)).toBe(true);
    runTo(t0, 1350);
    expect(sp.timer.has(line, line.attack)).toBe(false);
    // The stop comes 1100 ms after the first burst, at 250 + 1100 = 1350. The burst at 250 + 13 ×
    // 80 = 1290 is thus the fourteenth and last, as the next would be due at 1370.
    expect(bursts.map(([t]) => t)).toEqual(Array.from({ length: 14 }, (_, i) => 250 + 80 * i));
    expect(bursts.every(([, n]) => n === 2 || n === 3)).toBe(true);
    // Segments live a quarter of a second: far fewer copies than segments.
    const segments = bursts.reduce((sum, [, n]) => sum + n, 0);
    const copies = sp.children.length;
    // Growing from 1 to between 40 and 50 at 160 per second takes about 0.24 to 0.31 s, so roughly
    // four bursts overlap at a time and later ones draw on the pool.
    expect(copies).toBeLessThan(segments / 2);
    // A segment is either growing or pooled, never both or neither; a lost record would leave an
    // inactive child that no burst could reuse.
    expect(line.spikes.length + line.modelPool.length).toBe(copies);
    const head = sp.children[0].getChildByName(PrefabNode.SPIKE_STRETCH) as Sprite3D;
    expect(head.getComponent(HitInfoHolder)!.getHitInfo()!.damage).toBe(7);
    expect(head.getComponent(MovableBody)).not.toBeNull();
    // ENEMY and OBSTACLE, which `initCollider` passes along, are not the group of the body itself;
    // that one is HIT.
    expect(head.getComponent(MovableBody)!.collisionGroup).toBe(CollisionGroup.HIT);
    runTo(t0, 1490);
    expect(sp.destroyed).toBe(false);
    runTo(t0, 1500);
    expect(sp.destroyed).toBe(true);
  });

  it('stops a segment exactly at its maximum and recycles it in that frame', async () => {
    await cached(SEGMENT);
    const sp = sprite(b.scene, 'spike_line');
    const line = sp.addComponent(SpikeLine);
    // The long delay keeps the barrage from starting, so the only segment in play is the one made
    // by hand below.
    line.init({ id: 6021, path: SEGMENT, delay: 100000 }, hit(null));
    // Lets the model's answer arrive: `getModel` clones the template and cannot work before it is
    // set.
    b.frames(1, FRAME);
    const record: SpikeSegment = line.getModel();
    // One 10 ms frame adds 160 × 0.01 = 1.6, which would give 41.6; the clamp returns the maximum
    // itself, so the exact comparison in `updateLength` ends the growth.
    Object.assign(record, { maxLength: 41, curLength: 40, speed: 160 });
    // `getModel` only hands out a segment; `attack` normally puts it on the growing list, so the
    // test does that here.
    line.spikes.push(record);
    b.frames(1, FRAME);
    const head = record.sp.getChildByName(PrefabNode.SPIKE_STRETCH) as Sprite3D;
    expect(head.transform.localPositionZ).toBe(41);
    expect(record.curLength).toBe(41);
    expect(line.spikes).toEqual([]);
    expect(line.modelPool).toEqual([record]);
    expect(record.sp.active).toBe(false);
    // The next segment is the pooled one, active again and back at its start length.
    expect(line.getModel()).toBe(record);
    expect(record.sp.active).toBe(true);
    // Only the head's position is reset by `getModel`; the record's lengths and speed are set
    // again by `attack`.
    expect(head.transform.localPositionZ).toBe(1);
  });

  it('shows nothing for a model that fails, and its sprite still goes at 1500', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sp = sprite(b.scene, 'spike_line');
    const line = sp.addComponent(SpikeLine);
    const t0 = b.now();
    line.init({ id: 6021, path: 'res3d/skills/no_such_segment.lh', delay: 250 }, hit(null));
    runTo(t0, 1500);
    expect(error).toHaveBeenCalled();
    expect(line.template).toBeNull();
    // The removal is scheduled in `onBegin`, apart from the model's answer, so a failed load
    // cannot keep the sprite alive.
    expect(sp.destroyed).toBe(true);
  });
});

describe('RotatedFireBehaviour', () => {
  it('switches the caster to the row weapon and fires 28 shots from 250 to 1030 ms, 20 ahead with the spread in world axes; goes at 2000', () => {
    const c = caster(10, 0, 90);
    const sp = sprite(b.scene, 'rotated_fire');
    const t0 = b.now();
    sp.addComponent(RotatedFireBehaviour).init({ id: 6029, customType: CustomEffectType.E_RotatedFire, weaponId: 101802, delay: 250, duration: 2000 }, hit(c));
    expect(c.getChildByName(PrefabNode.WEAPON)!.getComponent(Weapon)!.weaponId).toBe(101802);
    runTo(t0, 1990);
    expect(shots).toHaveLength(28);
    // Halving the index gives both shots of a volley the same time; the last pair falls at 250 +
    // 13 × 60 = 1030.
    expect(shots.map((s) => s.at - t0)).toEqual(Array.from({ length: 28 }, (_, i) => 250 + 60 * Math.floor(i / 2)));
    for (const { info, from } of shots) {
      // Facing +x: 20 ahead in x, spread −5 … 5 in world x and 0 … 5 in world z.
      const d = info.targetPos!.clone().sub(c.transform.position);
      expect(d.x).toBeGreaterThanOrEqual(15);
      expect(d.x).toBeLessThan(25);
      expect(d.z).toBeGreaterThanOrEqual(0);
      expect(d.z).toBeLessThan(5);
      expect([info.roleType, info.damage, info.backDist, from]).toEqual(['Player', 7, 2, c]);
    }
    expect(sp.destroyed).toBe(false);
    runTo(t0, 2000);
    expect(sp.destroyed).toBe(true);
  });

  it('fires nothing for a volley due after its caster was destroyed', () => {
    const c = caster();
    const sp = sprite(b.scene, 'rotated_fire');
    const t0 = b.now();
    sp.addComponent(RotatedFireBehaviour).init({ id: 6029, weaponId: 101802, delay: 250, duration: 2000 }, hit(c));
    runTo(t0, 400);
    const fired = shots.length;
    // Volleys at 250, 310 and 370 have gone by 400 ms, two shots each; the next is due at 430,
    // after the caster is destroyed.
    expect(fired).toBe(6);
    c.destroy();
    runTo(t0, 2000);
    expect(shots).toHaveLength(fired);
    expect(sp.destroyed).toBe(true);
  });

  it('without a duration fires all its volleys and goes after the last', () => {
    const c = caster();
    const sp = sprite(b.scene, 'rotated_fire');
    const t0 = b.now();
    sp.addComponent(RotatedFireBehaviour).init({ id: 6029, weaponId: 101802, delay: 250 }, hit(c));
    runTo(t0, 1020);
    expect(sp.destroyed).toBe(false);
    runTo(t0, 1030);
    // The fallback end is the time of the last volley, 1030. Its two shots were scheduled before
    // the removal, and the count of 28 shows that they still go first.
    expect([shots.length, sp.destroyed]).toEqual([28, true]);
  });
});

describe('Subordinates', () => {
  const cfg = (more: Partial<SubordinatesCfg> = {}): SubordinatesCfg => ({ weaponId: 101502, res: SUIT, num: 2, ...more });

  /** The caster (at the origin facing +z unless told) with its subordinates begun; the suit model at hand. */
  async function cast(more: Partial<SubordinatesCfg> = {}, c: Sprite3D = caster()): Promise<{ c: Sprite3D; subs: Subordinates; t0: number }> {
    await cached(SUIT);
    const subs = c.addComponent(Subordinates);
    const t0 = b.now();
    subs.init(cfg(more), hit(c));
    b.frames(1, FRAME);
    return { c, subs, t0 };
  }

  // Rounds to hundredths to absorb rotation error; adding 0 turns a negative zero into a plain
  // one, which `toEqual` would otherwise tell apart.
  const flat = (s: Sprite3D) => s.transform.position.toArray().map((v) => Math.round(v * 100) / 100 + 0);

  it('puts two copies 3 behind and 5 to each side, four with steps of 3 at (3, 3) and (6, 6), entering from 15 behind', async () => {
    const two = await cast();
    // The second copy waits 50 ms and slides for 200, so 250 ms bring both to their slots.
    b.frames(25, FRAME);
    expect(two.subs.subordinates.map(flat)).toEqual([
      [5, 0, -3],
      [-5, 0, -3],
    ]);
    two.c.destroy();

    // Turned to face +x, at (10, 0): behind is −x, the side is −z.
    const four = await cast({ num: 4, hspace: 3, vspace: 3 }, caster(10, 0, 90));
    const [first, , , last] = four.subs.subordinates;
    // Each starts 15 behind its slot at once; the fourth waits 150 ms before it moves.
    expect(flat(first)).not.toEqual(flat(last));
    // The fourth copy belongs to pair 1: its slot is 2 × 3 behind and 2 × 3 to the side, at (4,
    // 6), and 15 further back along x gives −11.
    expect(flat(last)).toEqual([-11, 0, 6]);
    runTo(four.t0, 150);
    expect(flat(last)).toEqual([-11, 0, 6]);
    runTo(four.t0, 350);
    expect(four.subs.subordinates.map(flat)).toEqual([
      [7, 0, -3],
      [7, 0, 3],
      [4, 0, -6],
      [4, 0, 6],
    ]);
  });

  it('reaches each slot 0.2 s after its delay', async () => {
    const { subs, t0 } = await cast({ num: 4 });
    const arrivals = subs.subordinates.map(() => -1);
    const slots = [
      [5, 0, -3],
      [-5, 0, -3],
      [10, 0, -6],
      [-10, 0, -6],
    ];
    while (b.now() - t0 < 400) {
      b.frames(1, FRAME);
      subs.subordinates.forEach((s, i) => {
        if (arrivals[i] < 0 && flat(s).join() === slots[i].join()) arrivals[i] = b.now() - t0;
      });
    }
    // The copies were made at the first frame: each arrives 200 ms after its delay from there.
    expect(arrivals.map((t) => t - arrivals[0])).toEqual([0, 50, 100, 150]);
    expect(arrivals[0]).toBeLessThanOrEqual(210);
  });

  it('fires six volleys of num + 1 shots, then the copies fly 30 outward and go on arrival', async () => {
    const { c, subs, t0 } = await cast({ num: 4 });
    expect(c.getChildByName(PrefabNode.WEAPON)!.getComponent(Weapon)!.weaponId).toBe(101502);
    // Ends before the copies leave at 1800 ms, so the positions saved below are still their slots.
    runTo(t0, 1790);
    const volleys = new Map<number, Sprite3D[]>();
    for (const s of shots) volleys.set(s.at, [...(volleys.get(s.at) ?? []), s.from]);
    expect([...volleys.values()].map((v) => v.length)).toEqual([5, 5, 5, 5, 5, 5]);
    expect([...volleys.values()][0][0]).toBe(c);
    const copies = [...subs.subordinates];
    const before = copies.map((s) => s.transform.position.clone());
    runTo(t0, 1900);
    // Half way out: straight away from the caster.
    copies.forEach((s, i) => {
      const moved = s.transform.position.clone().sub(before[i]);
      expect(moved.length()).toBeGreaterThan(10);
      expect(moved.length()).toBeLessThan(20);
      expect(moved.normalize().dot(before[i].clone().sub(c.transform.position).normalize())).toBeCloseTo(1);
    });
    runTo(t0, 2030);
    expect(copies.every((s) => s.destroyed)).toBe(true);
  });

  it('a second cast destroys the first cast copies at once and runs none of its pending steps', async () => {
    const first = await cast({ num: 2 });
    // A separate array is needed because destroying the behaviour empties its own list, and
    // `every` on an empty list would pass without checking anything.
    const copies = [...first.subs.subordinates];
    runTo(first.t0, 500);
    // The skill replaces the caster's behaviour of any custom kind.
    first.c.getComponent(CustomCfgBehaviour)!.destroy();
    expect(copies.every((s) => s.destroyed)).toBe(true);
    // Runs past the volleys from 1000 to 1500 ms and the departure at 1800, all of which were
    // pending at the destruction.
    runTo(first.t0, 2500);
    expect(shots).toEqual([]);
  });

  it('leaves the last pair without its second copy for an odd num, and makes none for a model that fails', async () => {
    const odd = await cast({ num: 3 });
    b.frames(40, FRAME);
    expect(odd.subs.subordinates.map(flat)).toEqual([
      [5, 0, -3],
      [-5, 0, -3],
      [10, 0, -6],
    ]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = caster();
    const subs = c.addComponent(Subordinates);
    subs.init(cfg({ res: 'res3d/role/no_such_suit.lh' }), hit(c));
    await framesUntil(b.app, () => error.mock.calls.length > 0);
    b.frames(2, FRAME);
    expect(subs.subordinates).toEqual([]);
    // The weapon is switched in `onBegin` before the model is requested, so a failed load does not
    // undo it.
    expect(c.getChildByName(PrefabNode.WEAPON)!.getComponent(Weapon)!.weaponId).toBe(101502);
  });
});
