/*
 * Plays effect rows through emitters in a simulated battle and checks what becomes of the sprites
 * they produce. Time moves only when a test asks for frames or runs until a given moment, so
 * emission times, lifetimes and pool returns can be compared as numbers. A test usually emits from
 * an owner sprite, reads the recorded plays to find the effect sprite, then advances the battle
 * and looks at that sprite, its script or the manager's counters. The battle is rebuilt before
 * each test, and the order of emissions within a test matters because plays are picked by index.
 */
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sprite, withCollider } from '../../../../test/battle';
import { createEffectBattle, type EffectBattle } from '../../../../test/effects';
import { usePhysics } from '../../../../test/physics';
import { Engine } from '../../../engine/core/Engine';
import { Pool } from '../../../engine/core/Pool';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { Log } from '../../../framework/core/debug';
import { CasterType, EffectMode, MountType } from '../../defs/ActorDefs';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { DamageEvent } from '../../defs/GameEvent';
import { ResPath } from '../../defs/ResPath';
import { EffectNode } from '../../GameNames';
import { MovableBody } from '../bodies/MovableBody';
import { DamageReceiver } from '../DamageReceiver';
import { HitInfo } from '../records/HitInfo';
import { HitInfoHolder } from '../weapons/HitInfoHolder';
import { effectRow, type EffectCfgRow } from './EffectCfg';
import { EffectMgr } from './EffectMgr';
import { EffectScript } from './EffectScript';
import { Emitter } from './Emitter';

/**
 * The model paths among these are loaded before each test; the sound is only compared by its path.
 */
const SPARK = 'res3d/effects/spark_burst.lh';
const METEOR = 'res3d/effects/meteor_burst.lh';
const SLASH = 'res3d/effects/slash_wave.lh';
const FREEZE = 'res3d/effects/freeze.lh';
const GLOW = 'res3d/effects/hand_glow.lh';
const RING = 'res3d/effects/shock_ring.lh';
const SOUND = 'res/sound/eff_burst.wav';

/** Fixture rows beside the shipped ones. */
const ROWS: Record<number, Partial<EffectCfgRow>> = {
  // A shared particle burst with a play time and a sound.
  9001: { path: SPARK, mountType: MountType.E_SCENE, single: 1, duration: 1000, sound: SOUND },
  // The same, pooled; and fresh (neither).
  9002: { path: SPARK, mountType: MountType.E_SCENE, pool: 1, duration: 300 },
  9003: { path: SPARK, mountType: MountType.E_SCENE, duration: 300 },
  // Three emissions 100 ms apart, the emitter without a duration.
  9004: { path: SPARK, mountType: MountType.E_SCENE, duration: 300, emitterCfg: { num: 3, interval: 100 } },
  // Taking the use's rotation.
  9005: { path: SPARK, mountType: MountType.E_SCENE, rotation: 1, duration: 300 },
  // The follow and node mounts, shared, pooled and fresh.
  9011: { path: SPARK, mountType: MountType.E_MOUNT_NODE, single: 1, duration: 300 },
  9012: { path: SPARK, mountType: MountType.E_MOUNT_NODE, pool: 1, duration: 300 },
  9013: { path: SPARK, mountType: MountType.E_NODE, mountNode: 'hand', duration: 300 },
  // A prefab that is not there.
  9020: { path: 'res3d/effects/no_such_effect.lh', mountType: MountType.E_SCENE, single: 1 },
  // The slash wave on the scene, so a test puts it where it likes.
  9030: { path: SLASH, mountType: MountType.E_SCENE, single: 1 },
};

/**
 * Registered once at module level; the world itself is asked for in the setup of each test, when
 * the battle is built on it.
 */
const physics = usePhysics();
let b: EffectBattle;

// The models are awaited here so that an ordinary emission finds its prefab loaded. Tests that use
// another prefab load it themselves, and the row with the missing prefab is left out on purpose to
// exercise the failure.
beforeEach(async () => {
  b = createEffectBattle(physics.world(), ROWS);
  await b.loadModels(SPARK, METEOR, SLASH, FREEZE, GLOW, RING);
});

/**
 * The assertion holds only for ids that have a row, shipped or fixture; the test of an unknown id
 * goes through playEffect instead.
 */
const row = (id: number) => effectRow(id)!;
/** Plays a row from the owner through a new emitter. */
function emit(owner: Sprite3D, id: number, hit: HitInfo | null = null, use: { mountNode?: Sprite3D; rotation?: Quaternion } | null = null): Emitter {
  // Each call adds another Emitter to the same owner, so several can run side by side. The one
  // returned may already be destroyed, as with row 9004, whose schedule has no duration.
  const e = owner.addComponent(Emitter);
  e.init(row(id), row(id).emitterCfg, hit, use);
  return e;
}
/**
 * The caster stays undefined unless given. Only effects mounted on a caster's node need it; for
 * the collision tests the side is enough.
 */
function hitOf(side: CasterType, caster?: Sprite3D): HitInfo {
  return Object.assign(new HitInfo(), { damage: 3, casterType: side, caster });
}
const scriptOf = (sp: Sprite3D) => sp.getComponent(EffectScript)!;
/** Runs frames until the test holds (at most 10 s of battle time). */
function framesUntil(done: () => boolean): void {
  // The condition is evaluated once more after the loop, so it must be free of side effects. That
  // last check also turns a condition that never came true into a failure rather than a silent
  // pass.
  for (let i = 0; i < 600 && !done(); i++) b.frames(1);
  expect(done()).toBe(true);
}

describe('the three kinds of effect sprite', () => {
  it('a shared effect played again while it plays restarts in the same sprite: time back to 0, mounted and placed anew, its sound again', () => {
    const owner = b.owner(0, 0);
    emit(owner, 9001);
    b.frames(2);
    const sp = b.mgr.getEffect(9001)!;
    const script = scriptOf(sp);
    // Twelve frames of about 17 ms have passed since the emission, roughly 200 ms, so the clock is
    // well past 100 and a later 0 can only come from a restart.
    b.frames(10);
    expect(script.effTime).toBeGreaterThan(100);
    // Both the owner's place and the sprite's parent are changed before the second play. The
    // expected parent and position can then come only from mounting and placing again, not from
    // what the first play left behind.
    owner.transform.position = new Vector3(4, 0, 6);
    const other = sprite(b.scene, 'other');
    other.addChild(sp);
    emit(owner, 9001);
    expect(b.mgr.getEffect(9001)).toBe(sp);
    expect([script.effTime, sp.parent, sp.transform.position.x, sp.transform.position.z]).toEqual([0, b.scene, 4, 6]);
    expect(b.sounds()).toEqual([SOUND, SOUND]);
    // The second play counts as a reuse and needs no second model copy.
    expect(b.mgr.counts).toEqual({ reused: 1, made: 1, modelCopies: 1 });
  });

  // Each state function returns the same triple: destroyed, active, and whether the manager or the
  // pool still holds the sprite.
  it.each([
    ['shared: made inactive and kept', 9001, 1000, (sp: Sprite3D) => [sp.destroyed, sp.active, b.mgr.getEffect(9001) === sp]],
    ['pooled: inactive, back in its pool', 9002, 300, (sp: Sprite3D) => [sp.destroyed, sp.active, Pool.peek(EffectMgr.poolSign(9002))?.includes(sp)]],
    ['fresh: destroyed', 9003, 300, (sp: Sprite3D) => [sp.destroyed, sp.active, false]],
  ])('at the end of its duration a %s', (_, id, ms, state) => {
    emit(b.owner(), id);
    const sp = b.plays()[0].sprite;
    const t0 = b.now();
    framesUntil(() => !sp.active || sp.destroyed);
    // The end falls on a frame, so the time may be one frame short or up to two frames over: for
    // 1000 ms the window is 983 to 1034 ms.
    expect(b.now() - t0).toBeGreaterThanOrEqual(ms - 17);
    expect(b.now() - t0).toBeLessThan(ms + 34);
    const [destroyed, active, kept] = state(sp);
    // For the fresh sprite the active flag is replaced by false, because only its destruction
    // matters there.
    expect([destroyed, id === 9003 ? false : active, kept]).toEqual([id === 9003, false, id !== 9003]);
  });

  it('a pooled effect takes its sprite back from the pool and copies the model only for sprites the pool lacked', () => {
    const owner = b.owner();
    for (let i = 0; i < 3; i++) emit(owner, 9002);
    // 400 ms is past the 300 ms duration, so the three sprites are back in the pool. Of the next
    // four plays three take those and one finds the pool empty, which makes 3 reused and 3 + 1 = 4
    // made.
    b.until(b.now() + 400);
    for (let i = 0; i < 4; i++) emit(owner, 9002);
    b.frames(2);
    expect(b.mgr.counts).toEqual({ reused: 3, made: 4, modelCopies: 4 });
  });
});

describe('the schedule', () => {
  it('the default schedule with delay 0 emits inside init; the emitter leaves duration ms later, or at once without one', () => {
    const owner = b.owner();
    const e = emit(owner, 9001);
    expect(b.plays()).toHaveLength(1);
    expect(owner.getComponent(Emitter)).toBe(e);
    const t0 = b.now();
    // Stopping about one frame before the end shows the emitter still there; the next 20 ms take
    // it over the limit.
    b.until(t0 + 980);
    expect(e.destroyed).toBe(false);
    b.until(t0 + 1000);
    expect(e.destroyed).toBe(true);
    // The spark row without a duration at all.
    const bare = owner.addComponent(Emitter);
    // The row is spread into a new object so that the table keeps its duration. The emission still
    // happens although the emitter is gone when init returns, hence two plays in the record.
    bare.init({ ...row(9003), duration: undefined }, undefined, null, null);
    expect([bare.destroyed, b.plays()]).toMatchObject([true, { length: 2 }]);
  });

  it('300105 emits thirty times from 1000 ms, steps of 50 to 80 ms; the first and the last at the owner, the 28 between scattered within 25 in x and z', () => {
    const owner = b.owner(3, 5);
    owner.transform.position = new Vector3(3, 2, 5);
    const t0 = b.now();
    emit(owner, 300105);
    // The last emission is due at 1000 + 2320 = 3320 ms at the latest, so 4100 ms covers the
    // thirty with room to spare and still lies before the emitter's end.
    b.until(t0 + 4100);
    const p = b.plays();
    expect(p).toHaveLength(30);
    expect(p[0].at - t0).toBeGreaterThanOrEqual(1000);
    expect(p[0].at - t0).toBeLessThan(1000 + 17);
    // The steps are drawn between 50 and 80 ms: the 29 of them span 1450 to 2320 ms (to within a frame).
    expect(p[29].at - p[0].at).toBeGreaterThan(1450 - 17);
    expect(p[29].at - p[0].at).toBeLessThan(2320 + 17);
    for (const e of [p[0], p[29]]) expect([e.x, e.y, e.z]).toEqual([3, 2, 5]);
    const middle = p.slice(1, 29);
    // The height must stay the owner's 2, since the scatter touches x and z only.
    expect(middle.every((e) => Math.abs(e.x - 3) <= 25 && Math.abs(e.z - 5) <= 25 && e.y === 2)).toBe(true);
    expect(middle.filter((e) => e.x !== 3 || e.z !== 5)).toHaveLength(28);
    // The emitter lives 4000 ms after its delay.
    expect(owner.getComponent(Emitter)).not.toBeNull();
    // The delay of 1000 ms and the 4000 ms of life end together at 5000 ms.
    b.until(t0 + 5000);
    expect(owner.getComponent(Emitter)).toBeNull();
  });

  it('through the static playEffect the given position replaces the scatter, no rotation is copied, and the row keeps its own schedule', () => {
    const owner = b.owner(0, 0);
    Emitter.playEffect(owner, 6052, new Vector3(7, 1, -2));
    b.until(b.now() + 1000);
    expect(b.plays().map((e) => [e.x, e.y, e.z])).toEqual(Array.from({ length: 10 }, () => [7, 1, -2]));
    // The row is shared by later plays, so the position given to playEffect must not be written
    // into its schedule; otherwise the scattered emissions below would land on that point as well.
    expect(row(6052).emitterCfg!.position).toBeUndefined();
    // The row's schedule played through an emitter of its own stays scattered.
    emit(owner, 6052);
    b.until(b.now() + 1000);
    // Plays 10 to 19 belong to the second run. The owner stands at the origin, so a nonzero x or z
    // means scattered; the first and last of the ten stay at the owner, which leaves 8.
    expect(b.plays().slice(10, 20).filter((e) => e.x !== 0 || e.z !== 0).length).toBe(8);
    // Rotation: an emitter with the use's rotation turns the sprite; playEffect does not.
    const turn = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    emit(owner, 9005, null, { rotation: turn });
    // The angle between the two rotations is compared, with a small tolerance for rounding, so the
    // signs of the quaternion components do not matter.
    expect(b.plays().at(-1)!.sprite.transform.rotation.angleTo(turn)).toBeLessThan(1e-5);
    Emitter.playEffect(owner, 9005, new Vector3());
    expect(b.plays().at(-1)!.sprite.transform.rotation.angleTo(new Quaternion())).toBeLessThan(1e-5);
  });

  it('an emitter without a duration leaves at once and still lets its pending emissions run', () => {
    const t0 = b.now();
    const e = emit(b.owner(), 9004);
    // The 300 ms of row 9004 belong to the sprite; its emitterCfg names no duration, so the
    // emitter has nothing to wait for.
    expect(e.destroyed).toBe(true);
    b.until(t0 + 250);
    // Dividing by 100 and rounding absorbs the frame delay: emissions near 0, 100 and 200 ms
    // become 0, 1 and 2. Running to 250 ms includes the third one.
    expect(b.plays().map((p) => Math.round((p.at - t0) / 100))).toEqual([0, 1, 2]);
  });

  it('pending emissions die with their owner sprite', () => {
    const owner = b.owner();
    emit(owner, 300105);
    // The first emission is due at 1000 ms, so at 500 ms all thirty are still pending. The 3000 ms
    // afterwards reach past the latest possible one at 3320 ms, so none can hide behind a short
    // wait.
    b.until(b.now() + 500);
    owner.destroy();
    b.until(b.now() + 3000);
    expect(b.plays()).toHaveLength(0);
  });
});

describe('the mounts', () => {
  it('a follow effect hangs on the use node, else on the sprite’s follow node, at the owner’s position; a node effect on the caster’s named node at its origin', () => {
    const owner = b.owner(2, 3);
    emit(owner, 9011);
    const sp = b.plays()[0].sprite;
    expect([sp.parent, sp.transform.position.x, sp.transform.position.z]).toEqual([owner.mountNode, 2, 3]);
    const use = sprite(b.scene, 'use_node', 9, 0, 9);
    // Row 9011 is shared, so this second play moves the same sprite to the use node. Its x stays
    // the owner's 2 and not the node's 9: the node decides the parent, the owner the position.
    emit(owner, 9011, null, { mountNode: use });
    expect([sp.parent, sp.transform.position.x]).toEqual([use, 2]);
    const caster = sprite(b.scene, 'caster', 5, 0, 0);
    caster.transform.localScale = new Vector3(2, 2, 2);
    // The hand sits two levels below the caster, so the named node has to be searched for in
    // depth. The offsets and the caster's scale of 2 make a sprite placed in world space miss the
    // local origin.
    const hand = sprite(sprite(caster, 'arm', 0, 1, 0), 'hand', 0.5, 0, 0);
    emit(owner, 9013, hitOf(CasterType.E_PLAYER, caster));
    const onHand = b.plays()[2].sprite;
    expect([onHand.parent, ...onHand.transform.localPosition.toArray()]).toEqual([hand, 0, 0, 0]);
  });

  it('6090 hangs the hand glow on the role’s right hand with the caster’s local scale', async () => {
    // The role prefab is not among the models loaded before each test. A clone is scaled and used,
    // so the loaded resource keeps its own scale.
    await b.loadModels('res3d/role/role.lh');
    const caster = b.scene.addChild((Engine.loader.getRes<Sprite3D>('res3d/role/role.lh')!).clone());
    caster.transform.localScale = new Vector3(1.5, 1.5, 1.5);
    // The same sprite is owner and caster; the hand is looked up through the hit record's caster.
    emit(caster, 6090, hitOf(CasterType.E_PLAYER, caster));
    const sp = b.plays()[0].sprite;
    expect([sp.parent?.name, ...sp.transform.localScale.toArray()]).toEqual(['hand_r', 1.5, 1.5, 1.5]);
  });

  it.each([
    ['a follow emission without a live follow node: the shared sprite is made inactive', 9011, 'follow'],
    ['a follow emission without a live follow node: the pooled sprite goes back to its pool', 9012, 'follow'],
    ['a node emission without a caster: the fresh sprite is destroyed', 9013, 'caster'],
    ['a node emission whose caster lacks the node: the fresh sprite is destroyed', 9013, 'node'],
  ])('%s, and one warning names the effect', (_, id, lack) => {
    const warn = vi.spyOn(Log, 'warn');
    const owner = b.owner();
    // Each case removes one link: the follow node is destroyed, the record is left out, or the
    // caster is given without a child named hand.
    if (lack === 'follow') owner.mountNode!.destroy();
    const hit = lack === 'node' ? hitOf(CasterType.E_PLAYER, sprite(b.scene, 'caster')) : null;
    const e = emit(owner, id, hit);
    // A second failed emission shows that the warning is given once per effect and not once per
    // attempt.
    e.emit(false);
    b.frames(1);
    expect(b.plays()).toHaveLength(0);
    const made = Pool.peek(EffectMgr.poolSign(id)) ?? [];
    if (id === 9011) expect([b.mgr.getEffect(id)!.active, b.mgr.getEffect(id)!.parent]).toEqual([false, null]);
    // One sprite in the pool after two failures means the second attempt took back the sprite the
    // first had returned.
    if (id === 9012) expect(made.length).toBe(1);
    // A fresh effect makes a sprite for each attempt, so two failures count two, and neither
    // appears among the plays.
    if (id === 9013) expect(b.mgr.counts.made).toBe(2);
    const lines = warn.mock.calls.filter((c) => String(c[1]).includes(`effect ${id}`));
    expect(lines).toHaveLength(1);
  });
});

describe('the model', () => {
  it('a particle model without a duration ends in the first frame its root system is not playing', () => {
    const owner = b.owner();
    emit(owner, 300604);
    const sp = b.plays()[0].sprite;
    b.frames(1);
    const eff = scriptOf(sp).eff as ParticleSprite3D;
    expect(eff).toBeInstanceOf(ParticleSprite3D);
    let endedWhilePlaying = false;
    for (let i = 0; i < 300 && sp.active; i++) {
      b.frames(1);
      // Checked right after each frame, so a sprite that ended while its root system was still
      // running is caught in the frame it happened. The limit of 300 frames keeps an effect that
      // never ends from looping forever.
      if (!sp.active && eff.particleSystem.isPlaying) endedWhilePlaying = true;
    }
    expect([sp.active, endedWhilePlaying, eff.particleSystem.isPlaying]).toEqual([false, false, false]);
  });

  it('an animator model with a duration ends when its clip stops, not at the duration', () => {
    const owner = b.owner();
    emit(owner, 6040, hitOf(CasterType.E_PLAYER));
    const sp = b.plays()[0].sprite;
    const t0 = b.now();
    // The script's model is null until it is in place, so its kind can be read only after this
    // wait.
    framesUntil(() => scriptOf(sp).eff !== null);
    expect(scriptOf(sp).effKind).toBe(EffectMode.E_ANIMATOR);
    framesUntil(() => !sp.active);
    // The clip is 0.6 s long; the row's duration is 5000 ms.
    expect(b.now() - t0).toBeLessThan(800);
    expect(b.sounds()).toEqual(['res/sound/eff_slash.wav']);
  });

  it('the offsets of the row place the model: position, rotation (converted), scale', () => {
    emit(b.owner(), 6076);
    b.until(b.now() + 1020);
    // The indexes below follow the order of emission: 6076 is play 0, 300205 play 1, 6040 play 2
    // and 6041 play 3. Another emission put in between would shift them.
    const ring = scriptOf(b.plays()[0].sprite).eff!;
    expect(ring.transform.localPosition.toArray()).toEqual([0, 0.2, 0]);
    emit(b.owner(), 300205);
    b.until(b.now() + 1040);
    expect(scriptOf(b.plays()[1].sprite).eff!.transform.localScale.toArray()).toEqual([2, 2, 2]);
    emit(b.owner(), 6040, hitOf(CasterType.E_PLAYER));
    emit(b.owner(), 6041);
    b.frames(2);
    const [converted, plain] = [b.plays()[2], b.plays()[3]].map((p) => scriptOf(p.sprite).eff!.transform.localRotationEuler.y);
    // 90° authored in the other handedness turns the other way; 30° as authored.
    expect([Math.round(converted), Math.round(plain)]).toEqual([-90, 30]);
  });

  it('500001 copies the default scene’s eff_bomb node instead of loading a prefab', async () => {
    await b.loadModels(ResPath.LH_EFFECTS);
    // The set is cloned before the bomb is taken out, because adding the node to the scene removes
    // it from its parent and would leave the loaded resource without it.
    const set = Engine.loader.getRes<Sprite3D>(ResPath.LH_EFFECTS)!.clone();
    const bomb = set.getChildByName(EffectNode.BOMB) as Sprite3D;
    b.scene.addChild(bomb);
    // The template is parked far away, so a copy that kept the template's place would not be at
    // (4, 0, 4).
    bomb.transform.position = new Vector3(0, 0, -1000);
    Emitter.playEffect(b.owner(), 500001, new Vector3(4, 0, 4));
    const sp = b.plays()[0].sprite;
    const eff = scriptOf(sp).eff!;
    expect([eff.name, eff === bomb, eff.parent === sp, ...eff.transform.position.toArray()]).toEqual([EffectNode.BOMB, false, true, 4, 0, 4]);
    expect(bomb.parent).toBe(b.scene);
  });

  it('a model that fails to load destroys its effect sprite; the next play tries again', async () => {
    emit(b.owner(), 9020);
    const sp = b.plays()[0].sprite;
    for (let i = 0; i < 20 && !sp.destroyed; i++) {
      b.frames(1);
      // The load fails in real asynchronous time, which simulated frames do not advance. Yielding
      // to the event loop after each frame lets the rejection arrive; 20 rounds bound the wait.
      await new Promise((r) => setImmediate(r));
    }
    // The entry must go together with the sprite; a kept one would hand a destroyed sprite to the
    // next play.
    expect([sp.destroyed, b.mgr.getEffect(9020)]).toEqual([true, null]);
  });

  it('an effect id without a row warns once with the id and plays nothing', () => {
    const warn = vi.spyOn(Log, 'warn');
    Emitter.playEffect(b.owner(), 12345, new Vector3());
    expect(b.plays()).toHaveLength(0);
    expect(warn.mock.calls.filter((c) => String(c[1]).includes('12345'))).toHaveLength(1);
  });
});

describe('damage bodies', () => {
  /** The slash wave played on the scene with the hit record; its sprite once the model is in. */
  function slash(hit: HitInfo | null, id = 9030): EffectScript {
    emit(b.owner(), id, hit);
    const script = scriptOf(b.plays().at(-1)!.sprite);
    // The colliders belong to the model, so they can be examined only once it is in.
    framesUntil(() => script.eff !== null);
    return script;
  }
  /** A body of a side, reaching from z 0 to 3 in front of the slash's left half only, that counts what its damage receiver hears. */
  function target(group: number): { node: Sprite3D; heard: HitInfo[] } {
    // At x 1.2 and z 1.5 the box spans x 0.7 to 1.7, and the offset of 1.5 lifts it to y 0 to 3.
    // Touching one of the two slash colliders matters: with both, one contact would be heard
    // twice.
    const shape = new BoxColliderShape(1, 3, 3);
    shape.localOffset.set(0, 1.5, 0);
    const node = withCollider(sprite(b.scene, 'target', 1.2, 0, 1.5), shape);
    // The target accepts every group, so whether the two meet is left to the mask of the effect's
    // body.
    node.addComponent(MovableBody).init({ kinematic: true, static: false, neverSleep: true, event: true, syncShape: true, belongsTo: group, collidesWith: CollisionGroup.ALL, shape });
    node.addComponent(DamageReceiver);
    const heard: HitInfo[] = [];
    node.on(DamageEvent.E_Damage, null, (hit: HitInfo) => heard.push(hit));
    return { node, heard };
  }
  const masks = (s: EffectScript) => s.colliders.map((c) => c.getComponent(MovableBody)!.collidesWith);

  it.each([
    ['a player’s effect meets enemies and obstacles', CasterType.E_PLAYER, CollisionGroup.ENEMY | CollisionGroup.OBSTACLE],
    ['an enemy’s effect meets the player alone', CasterType.E_ENEMY, CollisionGroup.PLAYER],
  ])('%s, with a HIT body and a holder of the record on each collider', (_, side, mask) => {
    const hit = hitOf(side);
    const s = slash(hit);
    // The names are sorted because the order in which the colliders were collected is not part of
    // the check.
    expect(s.colliders.map((c) => c.name).sort()).toEqual(['slash_left', 'slash_right']);
    expect(masks(s)).toEqual([mask, mask]);
    expect(s.colliders.map((c) => c.getComponent(MovableBody)!.option!.belongsTo)).toEqual([CollisionGroup.HIT, CollisionGroup.HIT]);
    expect(s.colliders.map((c) => c.getComponent(HitInfoHolder)!.getHitInfo())).toEqual([hit, hit]);
  });

  it('without a record the bodies meet enemies and obstacles and carry none; disableCollider makes none', () => {
    const s = slash(null);
    expect(masks(s)).toEqual([CollisionGroup.ENEMY | CollisionGroup.OBSTACLE, CollisionGroup.ENEMY | CollisionGroup.OBSTACLE]);
    expect(s.colliders.map((c) => c.getComponent(HitInfoHolder)!.getHitInfo())).toEqual([null, null]);
    const inert = slash(null, 6041);
    expect(inert.colliders).toEqual([]);
    // The collider node is still in the model; only the body on it is missing.
    expect(inert.eff!.getChildByNameDeep('slash_left')!.getComponent(MovableBody)).toBeNull();
  });

  it('a reused sprite hands each body the new record and the mask of its new side', () => {
    const enemyHit = hitOf(CasterType.E_ENEMY);
    const s = slash(enemyHit);
    // The first play runs to its end, so the second one wakes a finished sprite.
    framesUntil(() => !s.owner!.active);
    const playerHit = hitOf(CasterType.E_PLAYER);
    emit(b.owner(), 9030, playerHit);
    // The same script means the same colliders, so the masks below must have been changed from
    // PLAYER on existing bodies. The two records differ in their side, so a stale one would not
    // compare equal.
    expect(scriptOf(b.plays().at(-1)!.sprite)).toBe(s);
    expect(masks(s)).toEqual([CollisionGroup.ENEMY | CollisionGroup.OBSTACLE, CollisionGroup.ENEMY | CollisionGroup.OBSTACLE]);
    expect(s.colliders.map((c) => c.getComponent(HitInfoHolder)!.getHitInfo())).toEqual([playerHit, playerHit]);
  });

  it('an enemy’s effect hands its record to the damage receiver it touches, and its frame event hits that target again', () => {
    const player = target(CollisionGroup.PLAYER);
    const hit = hitOf(CasterType.E_ENEMY);
    const s = slash(hit);
    b.frames(3);
    // Three frames are enough for the contact to be reported, and exactly one record is expected
    // so far. The second, heard before the sprite ends, comes from the frame event.
    expect(player.heard).toEqual([hit]);
    framesUntil(() => !s.owner!.active);
    expect(player.heard).toEqual([hit, hit]);
  });

  it('a player’s effect does not hurt the player', () => {
    const player = target(CollisionGroup.PLAYER);
    const s = slash(hitOf(CasterType.E_PLAYER));
    // Waiting for the whole life of the effect gives both the contact and the later frame event
    // their chance to do damage.
    framesUntil(() => !s.owner!.active);
    expect(player.heard).toEqual([]);
  });
});

describe('clear and destroyAllEffect', () => {
  it('clear forgets the shared sprites (left alone) and destroys the pooled ones; a single id then gets a new sprite', () => {
    const owner = b.owner();
    emit(owner, 9001);
    emit(owner, 9002);
    const shared = b.mgr.getEffect(9001)!;
    const pooled = b.plays()[1].sprite;
    // 350 ms is past the pooled effect's 300 ms but within the shared one's 1000 ms, so clear
    // meets one sprite at rest in its pool and one still playing.
    b.until(b.now() + 350);
    expect(Pool.peek(EffectMgr.poolSign(9002))).toEqual([pooled]);
    b.mgr.clear();
    expect([shared.destroyed, shared.active, pooled.destroyed, Pool.peek(EffectMgr.poolSign(9002))]).toEqual([false, true, true, null]);
    emit(owner, 9001);
    const again = b.mgr.getEffect(9001)!;
    expect([again === shared, shared.destroyed]).toEqual([false, false]);
    // The old sprite going later leaves the new entry in place.
    shared.destroy();
    expect(b.mgr.getEffect(9001)).toBe(again);
  });

  it('destroyAllEffect destroys the shared sprites too', () => {
    const owner = b.owner();
    emit(owner, 9001);
    emit(owner, 9011);
    // Both references are taken beforehand, since the manager no longer knows the sprites
    // afterwards. One hangs on the scene and the other on the owner's follow node, so the mount
    // makes no difference.
    const shared = [b.mgr.getEffect(9001)!, b.mgr.getEffect(9011)!];
    b.mgr.destroyAllEffect();
    expect(shared.map((s) => s.destroyed)).toEqual([true, true]);
    expect(b.mgr.poolDic.size).toBe(0);
  });
});
