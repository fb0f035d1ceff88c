/*
 * Steps a test battle through a lift and a time stop and checks where targets stand, how fast they
 * animate and what the listener hears. Helpers build a target, attach a recording listener and
 * start the modifier; the battle clock is then run to chosen moments and the state is read there.
 * Models are loaded before each test, because role() takes its model from the loader
 * synchronously. Moments are counted from t0, which is taken before the modifier starts.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sprite } from '../../../../test/battle';
import { createEffectBattle, type EffectBattle } from '../../../../test/effects';
import { usePhysics } from '../../../../test/physics';
import { Engine } from '../../../engine/core/Engine';
import { Animator } from '../../../engine/d3/animation/Animator';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ModifierAttribute } from '../../defs/ActorDefs';
import { GameEvent } from '../../defs/GameEvent';
import { GameUtils3D } from '../GameUtils3D';
import { HitInfo } from '../records/HitInfo';
import type { ModifierListener } from '../records/SkillUseInfo';
import { LiftModifier } from './LiftModifier';
import type { Modifier } from './Modifier';
import { PullModifier } from './PullModifier';

const ORB = 'res3d/effects/lift_orb.lh';
const ROLE = 'res3d/enemy/enemy_2001.lh';

const physics = usePhysics();
let b: EffectBattle;

beforeEach(async () => {
  b = createEffectBattle(physics.world());
  await b.loadModels(ORB, ROLE);
});

/** A listener that records its calls in order. */
function recorder(): ModifierListener & { calls: string[]; hits: (HitInfo | undefined)[] } {
  const calls: string[] = [];
  const hits: (HitInfo | undefined)[] = [];
  return {
    calls,
    hits,
    onHit: (hit) => {
      calls.push('hit');
      hits.push(hit);
    },
    onModifierFinish: () => calls.push('finish'),
  };
}
/** A role model standing at (x, z) in its idle state. */
function role(x = 0, z = 0): Sprite3D {
  const r = b.scene.addChild(Engine.loader.getRes<Sprite3D>(ROLE)!.clone());
  r.transform.position = new Vector3(x, 0, z);
  b.frames(1);
  return r;
}
/**
 * Pausing shows as the speed of the current animation state on layer 0: zero while a modifier
 * holds the role, above zero once it is released.
 */
const speedOf = (r: Sprite3D) => r.getComponent(Animator)!.getCurrentAnimatorPlayState(0).animatorState!.speed;
function started<T extends Modifier>(m: T, listener = recorder()): { m: T; listener: ReturnType<typeof recorder> } {
  m.setListener(listener);
  m.start();
  return { m, listener };
}
/** Samples `read` at the first frame at or after each battle time (from t0). */
function sample<T>(t0: number, times: number[], read: () => T): T[] {
  // The times have to ascend, because each step continues from where the clock stopped for the one
  // before.
  return times.map((t) => {
    b.until(t0 + t);
    return read();
  });
}
const orbs = () => b.scene.children.filter((c) => c.name === 'lift_orb' && !c.destroyed) as Sprite3D[];

describe('the lift', () => {
  it('rises 5 from 200 to 700 ms, hangs until 800, is back at 900, then finishes and hits once with the rotation restored', () => {
    const target = role(2, 4);
    const turned = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 1);
    target.transform.rotation = turned;
    const hit = Object.assign(new HitInfo(), { damage: 4 });
    const t0 = b.now();
    const { m, listener } = started(new LiftModifier(target, ORB, hit));
    expect(m.getAttribute(ModifierAttribute.E_DISABLE_UPDATE)).toBe(true);
    expect(speedOf(target)).toBe(0);
    const heights = sample(t0, [190, 450, 710, 790, 860, 920], () => Math.round(target.transform.position.y * 10) / 10);
    expect(heights[0]).toBe(0);
    // 450 ms is halfway through the rise from 200 to 700 ms, so the height is 5 * 250 / 500 = 2.5.
    // At 0.01 per millisecond, the tolerance of 0.3 lets the sampled frame be up to 30 ms off.
    expect(Math.abs(heights[1] - 2.5)).toBeLessThan(0.3);
    expect([heights[2], heights[3]]).toEqual([5, 5]);
    expect(heights[4]).toBeGreaterThan(0);
    expect(heights[4]).toBeLessThan(5);
    expect(heights[5]).toBe(0);
    expect(listener.calls).toEqual(['finish', 'hit']);
    expect(listener.hits).toEqual([hit]);
    expect([target.transform.position.x, target.transform.position.z, speedOf(target) > 0]).toEqual([2, 4, true]);
    expect(target.transform.rotation.angleTo(turned)).toBeLessThan(1e-5);
    b.until(t0 + 1500);
    expect([listener.calls.length, m.destroyed]).toEqual([2, true]);
  });

  it('reset of a lift does nothing: lifted once, hit once', () => {
    const t0 = b.now();
    const { m, listener } = started(new LiftModifier(role(), ORB, new HitInfo()));
    b.until(t0 + 400);
    // A lift started afresh at 400 ms would end at 1300 ms, still before the final check at 1500,
    // so a second finish or hit would show up in the recorded calls.
    m.reset();
    b.until(t0 + 1500);
    expect(listener.calls).toEqual(['finish', 'hit']);
  });

  it('the orb flies from the caster raised by 3 to the target, grows, and follows 3 above it', () => {
    const caster = sprite(b.scene, 'caster', -6, 0, 0);
    const target = role(4, 0);
    const t0 = b.now();
    const flight = vi.spyOn(GameUtils3D, 'moveAnim');
    started(new LiftModifier(target, ORB, Object.assign(new HitInfo(), { caster })));
    b.frames(1);
    const [orb] = orbs();
    const [moved, from, to, seconds, , loop, local] = flight.mock.calls[0];
    // The caster at x = -6 and the target at x = 4 both stand at height 0, so the flight runs at
    // height 3. It lasts 0.2 seconds, which ends as the target starts to rise at 200 ms.
    expect([moved, from.toArray(), to.toArray(), seconds, loop, local]).toEqual([orb, [-6, 3, 0], [4, 3, 0], 0.2, false, false]);
    b.until(t0 + 450);
    const p = orb.transform.position;
    // The target is in mid-rise here, so the orb's height is compared with the target's current
    // height and not with a fixed number.
    expect([p.x, p.z, Math.round((p.y - target.transform.position.y) * 1000) / 1000]).toEqual([4, 0, 3]);
    expect(Math.round(orb.transform.localScale.x * 100) / 100).toBe(3);
    b.until(t0 + 1000);
    expect(orbs()).toEqual([]);
  });

  it('a lift at the caster’s own empty sprite shows the orb there, rising 5 and falling back', () => {
    const at = sprite(b.scene, 'lift_at_caster', 1, 0, 1);
    const t0 = b.now();
    const { listener } = started(new LiftModifier(at, ORB, Object.assign(new HitInfo(), { caster: at })));
    // At 100 ms the sprite is still down and the orb hangs at 0 + 3; at 750 ms the sprite is at 5,
    // which puts the orb at 8. The -1 stands for no orb left, as the lift is over by 950 ms.
    const orbY = sample(t0, [100, 750, 950], () => Math.round((orbs()[0]?.transform.position.y ?? -1) * 10) / 10);
    expect(orbY).toEqual([3, 8, -1]);
    expect(listener.calls).toEqual(['finish', 'hit']);
  });

  it.each([
    ['destroyed while it rises', 400],
    ['destroyed before its first move', 100],
  ])('%s: the target stops, nothing reaches the listener, the orb goes', (_, at) => {
    const target = role();
    const t0 = b.now();
    const { m, listener } = started(new LiftModifier(target, ORB, Object.assign(new HitInfo(), { caster: target })));
    b.until(t0 + at);
    m.destroy();
    // Read straight after the destroy: if a movement kept running, the height at 1500 ms would
    // differ from this one.
    const y = target.transform.position.y;
    b.until(t0 + 1500);
    expect([listener.calls, target.transform.position.y, orbs()]).toEqual([[], y, []]);
  });

  it('an orb that arrives after its lift or its target was destroyed is not placed; one that fails to load leaves the lift without one', () => {
    const target = role();
    const caster = sprite(b.scene, 'caster');
    const lift = started(new LiftModifier(target, ORB, Object.assign(new HitInfo(), { caster }))).m;
    lift.destroy();
    const gone = role(3, 0);
    started(new LiftModifier(gone, ORB, Object.assign(new HitInfo(), { caster })));
    gone.destroy();
    b.frames(3);
    expect(orbs()).toEqual([]);
    const t0 = b.now();
    const { listener } = started(new LiftModifier(role(), 'res3d/effects/no_such_orb.lh', Object.assign(new HitInfo(), { caster })));
    b.until(t0 + 1000);
    expect([orbs(), listener.calls]).toEqual([[], ['finish', 'hit']]);
  });

  it('a move of 0 ms or less places the target at once and runs its callback', () => {
    const target = role();
    const m = new LiftModifier(target, ORB, new HitInfo());
    let arrived = 0;
    // The modifier is never started here, so moveTo is tested alone; the counter proves that both
    // callbacks have run by the time the calls return.
    m.moveTo(new Vector3(1, 2, 3), 0, () => arrived++);
    m.moveTo(new Vector3(4, 5, 6), -10, () => arrived++);
    expect([target.transform.position.toArray(), arrived]).toEqual([[4, 5, 6], 2]);
  });
});

describe('the time stop', () => {
  /** The target's pulls: the E_HIT records it heard and the battle times they came at. */
  function pulls(target: Sprite3D, t0: number): { hit: HitInfo; at: number }[] {
    const heard: { hit: HitInfo; at: number }[] = [];
    target.on(GameEvent.E_HIT, null, (hit: HitInfo) => heard.push({ hit, at: Math.round(b.now() - t0) }));
    return heard;
  }

  it('hit at 0 and again at 3000 ms it pulls twice towards the player and stands still until 8000 ms', () => {
    const player = sprite(b.scene, 'player', 0, 0, -10);
    b.gm.setPlayer(player);
    const target = role(0, 5);
    const t0 = b.now();
    const heard = pulls(target, t0);
    const { m, listener } = started(new PullModifier(target, 5000, new HitInfo()));
    expect(m.getAttribute(ModifierAttribute.E_DISABLE_HURT)).toBe(true);
    b.until(t0 + 3000);
    m.reset();
    // The reset at 3000 ms begins a new 5000 ms, which moves the end to 8000 ms; the checks at
    // 7980 and 8020 enclose it.
    b.until(t0 + 7980);
    expect([listener.calls, speedOf(target)]).toEqual([[], 0]);
    b.until(t0 + 8020);
    expect(listener.calls).toEqual(['finish']);
    expect(speedOf(target)).toBeGreaterThan(0);
    // The direction points from the player to the target, 5 - (-10) = 15 along z, and keeps its
    // full length. The hit-back distance is negative, so a push along that direction becomes a
    // pull towards the player, and the damage of 0 keeps it harmless.
    expect(heard.map((h) => [h.hit.damage, h.hit.hitbackDist, ...h.hit.dir!.toArray()])).toEqual([
      [0, -5, 0, 0, 15],
      [0, -5, 0, 0, 15],
    ]);
    expect(heard[1].at - heard[0].at).toBeGreaterThanOrEqual(3000);
  });

  it('without a player it pauses the animator and pulls nothing', () => {
    b.gm.setPlayer(null);
    const target = role();
    const heard = pulls(target, b.now());
    started(new PullModifier(target, 5000, new HitInfo()));
    expect([heard, speedOf(target)]).toEqual([[], 0]);
  });

  it('destroyed early, its end never reaches the listener', () => {
    const target = role();
    const t0 = b.now();
    const { m, listener } = started(new PullModifier(target, 5000, new HitInfo()));
    b.until(t0 + 1000);
    m.destroy();
    // A reset after the destroy must not revive the modifier. The wait to 6000 ms covers the first
    // end at 5000 and the one a reset at 1000 would give.
    m.reset();
    b.until(t0 + 6000);
    expect(listener.calls).toEqual([]);
  });
});
