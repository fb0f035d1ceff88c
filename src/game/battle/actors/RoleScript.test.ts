/*
 * Exercises the base role behaviour against a physics world that is rebuilt for every test.
 * Requests are written to a role's state and carried out by a step, which runs one handler and
 * records the state as the last one, so most assertions compare requested and recorded state with
 * what the recording skill saw. Clip stops, hits and freezes are fed in by hand, as method calls
 * or as events on the role's sprite. Timed behaviour is reached by running the battle clock
 * forward, and the movement checks place the sprite directly before asking for a correction.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhysics } from '../../../../test/physics';
import { createRoleBattle, type RecordingSkill, type RoleBattle, type TestRole } from '../../../../test/roles';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BaseCode } from '../../../framework/core/enums';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { AttackType, RoleState, TriggerType } from '../../defs/ActorDefs';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';

const physics = usePhysics();
let b: RoleBattle;

beforeEach(() => {
  // The factor 2 reaches enemies only through the stage: the speed test below expects 6 × 2 = 12
  // from it.
  b = createRoleBattle(physics.world(), { stageCfg: { 1: { id: 1, speedFactor: 2 } } });
});

/**
 * E_ANIM_STOP is the one code onAnimStateChange acts on; any other returns before the skill or the
 * state is touched.
 */
const stop = (name: string) => ({ code: BaseCode.E_ANIM_STOP, name, owner: null });

describe('the state switch', () => {
  it('a handler answering false runs again every frame until it answers otherwise', () => {
    const r = b.player();
    r.answer = false;
    r.state = RoleState.E_READY;
    r.step();
    r.step();
    r.step();
    expect([r.handled.length, r.lastState]).toEqual([3, RoleState.E_UNKNOWN]);
    // Only a strict false keeps the request open, so undefined counts as done. The first of the
    // next two steps runs the handler a fourth time and records the state, and the second finds
    // state and last state equal.
    r.answer = undefined;
    r.step();
    r.step();
    expect([r.handled.length, r.lastState]).toEqual([4, RoleState.E_READY]);
  });

  it('at no hit points the next switch runs the dead handler once, whatever is asked, and then nothing changes', () => {
    const r = b.player();
    const dead = vi.spyOn(r, 'onDead');
    r.step();
    // Written straight to the field, so changeHp does not request death here. The switch itself
    // has to replace the E_READY asked for with E_DEAD.
    r.curHp = 0;
    r.state = RoleState.E_READY;
    r.step();
    r.state = RoleState.E_MOVE;
    r.step();
    r.lastState = RoleState.E_DEAD;
    r.step();
    expect([dead.mock.calls.length, r.handled.length, r.lastState]).toEqual([1, 0, RoleState.E_DEAD]);
  });

  it('the same state again runs nothing unless the last state was set to unknown', () => {
    const r = b.player();
    r.state = RoleState.E_READY;
    r.step();
    r.state = RoleState.E_READY;
    r.step();
    expect(r.handled.length).toBe(1);
    r.lastState = RoleState.E_UNKNOWN;
    r.step();
    expect(r.handled.length).toBe(2);
  });

  it('attacks go through the normal skill\'s clips in turn: 0, 1, 2, 0', () => {
    const r = b.player();
    const skill = r.skill as unknown as RecordingSkill;
    for (let i = 0; i < 4; i++) {
      r.state = RoleState.E_ATTACK;
      r.step();
      // The idle step between attacks is needed: without it state and last state would both stay
      // E_ATTACK and the next request would run nothing. The index advances as (index + 1) % 3, so
      // the fourth attack is back at 0.
      r.onAttackEnd();
      r.step();
    }
    expect(skill.uses.map((u) => u.actionIndex)).toEqual([0, 1, 2, 0]);
    expect(skill.uses[0]).toMatchObject({ skillId: 100, casterType: 0 });
  });

  it.each<[string, number, string, boolean]>([
    ['a shooting role ends its attack on any clip stop', 1002, 'hit', true],
    ['a punching role not on another clip', 1001, 'hit', false],
    ['a punching role on a clip of its normal skill', 1001, 'attack2', true],
  ])('%s', (_case, roleId, clip, ends) => {
    const r = b.player(roleId);
    r.state = RoleState.E_ATTACK;
    r.step();
    r.onAnimStateChange(stop(clip));
    const skill = r.skill as unknown as RecordingSkill;
    // The cast undoes TypeScript's narrowing: after the assignment above the compiler still takes
    // the state for E_ATTACK and would reject a comparison with E_IDLE.
    expect([(r.state as RoleState) === RoleState.E_IDLE, skill.ends]).toEqual([ends, ends ? 1 : 0]);
    // The skill is told of the stop before the clip name is examined, so this holds even in the
    // row where the attack goes on.
    expect(skill.triggers.at(-1)).toEqual({ type: TriggerType.E_ANIM_STOP });
  });

  it('clip stops other than a stop, and any once dead, change nothing', () => {
    const r = b.player(1002);
    r.state = RoleState.E_ATTACK;
    r.step();
    r.onAnimStateChange({ code: BaseCode.E_ANIM_ABORT, name: 'attack1', owner: null });
    expect(r.state).toBe(RoleState.E_ATTACK);
    r.state = RoleState.E_DEAD;
    r.onAnimStateChange(stop('attack1'));
    expect(r.state).toBe(RoleState.E_DEAD);
  });

  it.each<[number, string]>([
    [1001, 'res/skill/name_102.png'],
    [1002, ''],
  ])('the ult of role %i announces its name picture %j and ends on its own clip', (roleId, icon) => {
    const r = b.player(roleId);
    const heard: unknown[] = [];
    EventCenter.getInstance().on(GameEvent.E_PLAY_SKILL, {}, (a: unknown) => heard.push(a));
    r.onUlt();
    // onUlt was called directly rather than through the switch, so the state never left idle. The
    // single end counted on the skill is what shows that the stop was acted on.
    r.onAnimStateChange(stop('ult'));
    expect([heard, r.state, (r.skill as unknown as RecordingSkill).ends]).toEqual([[icon], RoleState.E_IDLE, 1]);
  });

  it('a row without a normal skill sets up as a punching role whose attack starts nothing', () => {
    const r = b.player(1003);
    r.state = RoleState.E_ATTACK;
    r.step();
    // With no clips onAttack skips both the skill and the index step, which would otherwise take a
    // remainder by 0 and leave NaN. It still answers true, so the attack is recorded as the last
    // state.
    expect([r.attackType, (r.skill as unknown as RecordingSkill).uses.length, r.attackIndex, r.lastState]).toEqual([AttackType.E_PUNCH, 0, 0, RoleState.E_ATTACK]);
  });

  it('useSkill of a skill without a row starts nothing and answers ""', () => {
    const r = b.player();
    expect([r.useSkill(999), (r.skill as unknown as RecordingSkill).uses.length]).toEqual(['', 0]);
    expect([r.isNormalAction('attack1'), r.isUltAction('attack1'), r.getUltTransformId()]).toEqual([true, false, 1009]);
  });
});

describe('hit points, god time and freezing', () => {
  let r: TestRole;
  beforeEach(() => {
    r = b.player();
  });

  // Each pair is a start time and a length. At 200 the first case has 800 ms left, more than the
  // 300 asked for, so the end stays at 1000; the second has 100 left, less than 1000, so the end
  // moves to 1200.
  it.each<[string, [number, number], [number, number], number]>([
    ['a shorter second request never cuts the first', [0, 1000], [200, 300], 1000],
    ['a longer one carries it on', [0, 300], [200, 1000], 1200],
  ])('setGod: %s', (_case, first, second, end) => {
    r.setGod(first[1]);
    b.run(second[0]);
    r.setGod(second[1]);
    // Looks about 33 ms before the expected end and then about 17 ms after it, which leaves room
    // for a timer that fires on whole frames.
    b.run(end - second[0] - 2 * 16.7);
    expect(r.isGod).toBe(true);
    b.run(3 * 16.7);
    expect(r.isGod).toBe(false);
  });

  it('after disableGod only a forced setGod works', () => {
    r.disableGod();
    r.setGod(1000);
    expect(r.isGod).toBe(false);
    r.setGod(1000, true);
    expect(r.isGod).toBe(true);
  });

  it.each<[string, number, number, number, RoleState]>([
    ['a blow bigger than what is left leaves 0 and asks for death', 3, 5, 0, RoleState.E_DEAD],
    ['a negative blow heals', 3, -5, 8, RoleState.E_IDLE],
    ['a blow that is no number does nothing', 3, NaN, 3, RoleState.E_IDLE],
  ])('changeHp: %s', (_case, hp, damage, left, state) => {
    // The maximum is read from the row at every call, so this moves the clamp to 10 at once, and 3
    // + 5 = 8 still fits under it.
    r.roleCfg!.hp = 10;
    r.setHp(hp);
    r.changeHp(damage);
    expect([r.getHp(), r.state]).toEqual([left, state]);
    r.roleCfg!.hp = 40;
  });

  it('while invulnerable changeHp changes nothing, but a blood change still does; a percentage is of the maximum', () => {
    r.setHp(20);
    r.setGod(1000);
    r.changeHp(5);
    r.onChangeBlood(-1);
    expect(r.getHp()).toBe(19);
    // 0.3 of the maximum 40 is 12, and 19 + 12 = 31. The NaN that follows is ignored, and 500 is
    // clamped to 40.
    r.onChangeBlood(0.3, true);
    expect(r.getHp()).toBe(31);
    r.setHp(NaN);
    r.setHp(500);
    expect(r.getHp()).toBe(40);
  });

  it('freezes of 4000 ms and, 500 ms later, of 1000 ms end at 1500; events reach the role', () => {
    r.ownerSp!.event(GameEvent.E_FREEZE, [4000]);
    b.run(500);
    r.ownerSp!.event(GameEvent.E_FREEZE, [1000]);
    // This is 1450 ms after the start, still inside the second freeze, which runs from 500 to
    // 1500. The next 100 ms pass its end, far short of the first freeze's 4000.
    b.run(950);
    expect(r.freezed).toBe(true);
    b.run(100);
    expect(r.freezed).toBe(false);
    r.ownerSp!.event(GameEvent.E_CHANGE_BLOOD, [-10]);
    expect(r.getHp()).toBe(30);
  });

  it('dying thaws', () => {
    r.onFreeze(4000);
    r.changeHp(100);
    // The blow only requests death; the thaw comes from onDead, which needs this step to run.
    r.step();
    expect([r.freezed, r.lastState]).toEqual([false, RoleState.E_DEAD]);
  });

  it('a shell hit takes the damage and tells a caster that is still there', () => {
    const caster = b.enemy();
    const heard: unknown[] = [];
    caster.ownerSp!.on(GameEvent.E_HIT_FEEDBACK, null, () => heard.push(1));
    r.ownerSp!.event(GameEvent.E_SHELL_HIT, [{ damage: 4, caster: caster.ownerSp }]);
    caster.ownerSp!.destroy();
    r.onHitWithShell({ damage: 4, caster: caster.ownerSp! });
    // Both hits take 4 from 40, but the second finds its caster destroyed and sends no feedback.
    expect([r.getHp(), heard.length]).toEqual([32, 1]);
  });
});

describe('movement', () => {
  it('a role that moved √0.1 or less since the last check casts no ray', () => {
    const r = b.player();
    const cast = vi.spyOn(b.scene.physicsSimulation, 'raycastFromTo');
    r.ownerSp!.transform.localPosition.set(0.3, 0, 0.1);
    r.fixPenetration();
    // The last position is updated by every check, even one without a ray. This move therefore
    // counts as another (0.3, 0.1), squared length 0.1, and not as the whole way from the start,
    // which would be 0.4.
    r.ownerSp!.transform.localPosition.set(0.6, 0, 0.2);
    r.fixPenetration();
    expect(cast).not.toHaveBeenCalled();
    r.ownerSp!.transform.localPosition.set(1, 0, 0.2);
    r.fixPenetration();
    expect(cast).toHaveBeenCalledTimes(1);
  });

  it('one carried through a wall between checks ends one unit short of it at its first height, stopped', () => {
    b.wall(CollisionGroup.WALL, 0, 5, [20, 2, 0.6]);
    const e = b.enemy(2011, 0, 0);
    e.moveDir.set(0, 0, 30);
    // The wall is 0.6 thick around z = 5, so the ray from the origin meets its near face at 4.7,
    // and one unit back gives 3.7. The height 0.5 is dropped for the one the role had when it
    // awoke.
    e.ownerSp!.transform.localPosition.set(0, 0.5, 8);
    e.fixPenetration();
    const p = e.ownerSp!.transform.position;
    expect([p.x, p.y, p.z].map((v) => Math.round(v * 100) / 100)).toEqual([0, 0, 3.7]);
    expect(e.moveDir.length()).toBe(0);
    // The physics body has to be moved along with the sprite, or the two would disagree about
    // where the role stands.
    expect(e.rss!.getPhysicsBody()!.position.z).toBeCloseTo(3.7, 1);
  });

  it('one walking toward a wall 50 away is left alone', () => {
    b.wall(CollisionGroup.WALL, 0, 50, [20, 2, 0.6]);
    const e = b.enemy(2011, 0, 0);
    e.ownerSp!.transform.localPosition.set(0, 0, 5);
    // The ray covers only the path since the last check, z from 0 to 5, so a wall farther ahead
    // cannot be hit.
    e.fixPenetration();
    expect(e.ownerSp!.transform.position.z).toBe(5);
  });

  it('speed factors: an enemy has the stage\'s, revertSpeed gives the table speed', () => {
    const e = b.enemy(2011);
    expect(e.speed).toBe(12);
    // A factor multiplies the table speed, not the current one: 6 × 3 = 18, not 12 × 3.
    e.setSpeedFactor(3);
    expect(e.speed).toBe(18);
    e.revertSpeed();
    expect(e.speed).toBe(6);
  });

  it('scaleTo (1.5, 200) approaches 1.5 times the first scale, not while frozen', () => {
    const r = b.player();
    r.ownerSp!.transform.localScale.set(2, 2, 2);
    // The first scale was captured when the role awoke, before the line above changed it, so it is
    // set by hand to match.
    r.originScale = 2;
    r.updateScale();
    expect(r.ownerSp!.transform.localScale.x).toBe(2);
    r.scaleTo(1.5, 200);
    r.onFreeze(100);
    b.app.tick(16.7);
    r.updateScale();
    expect(r.ownerSp!.transform.localScale.x).toBe(2);
    b.run(200);
    // The rate is |3 − 2| / 200 = 0.005 per ms, so a 16.7 ms frame closes about 8% of the
    // remaining gap. The scale nears 3 gradually instead of arriving after 200 ms, hence the many
    // frames.
    for (let i = 0; i < 150; i++) {
      b.app.tick(16.7);
      r.updateScale();
    }
    expect(r.ownerSp!.transform.localScale.x).toBeCloseTo(3, 2);
  });

  it('the mount node stands where the role stands, following effects take its turn, and it goes with the role', () => {
    const r = b.player();
    const mount = r.mountNode!;
    expect(mount.parent).toBe(b.scene);
    const follower = mount.addChild(new Sprite3D('aura'));
    r.followEffects.push(follower);
    r.ownerSp!.transform.localPosition.set(3, 0, 4);
    r.ownerSp!.transform.localRotationEuler = new Vector3(0, 90, 0);
    r.syncMountNode();
    expect(mount.transform.position.toArray()).toEqual([3, 0, 4]);
    // Compared by angle because a quaternion and its negative describe the same rotation.
    expect(follower.transform.rotation.angleTo(r.ownerSp!.transform.rotation)).toBeCloseTo(0, 5);
    r.ownerSp!.destroy();
    // The mount node is a child of the scene and does not go down with the role by itself; its
    // destruction is queued with callLater, so a tick must pass first.
    b.app.tick(16.7);
    expect(mount.destroyed).toBe(true);
  });
});

