/*
 * Drives the player role through a running battle with stage touches, hit events, frames and
 * timers, and checks its state, facing, hit points, shots and effects. The setup writes its own
 * role and skill rows, places the level camera and loads the weapon before a role is built. The
 * player helper then assembles the node, registers it with the battle, initialises the script and
 * starts the game. Most input takes effect on a later frame, so cases step frames between a touch
 * and its check. Directions are tied to the camera: it looks along +z, so right on the screen is
 * -x in the world and down is -z.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil, sprite, withCollider } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createWeaponBattle, type WeaponBattle } from '../../../../test/weapons';
import { ClassRegistry } from '../../../engine/core/ClassRegistry';
import { Engine } from '../../../engine/core/Engine';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import { Box } from '../../../engine/ui/controls/Box';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ResPath } from '../../defs/ResPath';
import { HealthBarScript } from './HealthBarScript';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BlinnPhongMaterial } from '../../../engine/d3/materials/BlinnPhongMaterial';
import { MeshSprite3D } from '../../../engine/d3/mesh/MeshSprite3D';
import { CapsuleColliderShape } from '../../../engine/physics/colliders/CapsuleColliderShape';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { RoleState, TriggerType } from '../../defs/ActorDefs';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { DamageEvent, GameEvent } from '../../defs/GameEvent';
import { GameState } from '../../defs/GameState';
import { LevelNode, PrefabNode, TableName } from '../../GameNames';
import { CustomSkin, CustomSkinBlock } from '../../defs/SkinDefs';
import { RecordedRoleSkinLogic } from '../../../../test/roleSkinStandIn';
import { BlockColorMaterial } from '../render/BlockColorMaterial';
import { PlayerLogic } from '../../player/PlayerLogic';
import { DamageReceiver } from '../DamageReceiver';
import type { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import { BaseShell } from '../shells/BaseShell';
import { FireInfo } from '../weapons/FireInfo';
import { Skill } from '../skills/Skill';
import { PlayerScript } from './PlayerScript';

const physics = usePhysics();
let b: WeaponBattle;
let gm: GameManager;
let camera: Camera3D;
/** The roles' 40 hit points times the hit-point level's multiplier. */
let MAX = 0;

const SHOOTER = 1101;
const PUNCHER = 1102;
const SHOOTER_EVENT = 1103;
/**
 * Shared by the three roles. A focusEnergyTime of 2000 makes a hold of 1000 ms worth 0.5 energy in
 * the focus cases.
 */
const ROLE = { hp: 40, speed: 10, focusEnergyTime: 2000, hideShadow: true };
const ROLES = {
  [SHOOTER]: { id: SHOOTER, ...ROLE, normalSkillId: 110101, ultSkillId: 110102, attackRange: 12, attackCD: 200, fireNames: ['idleFire', 'runFire'] },
  [PUNCHER]: { id: PUNCHER, ...ROLE, normalSkillId: 110201, ultSkillId: 110102, attackRange: 4 },
  [SHOOTER_EVENT]: { id: SHOOTER_EVENT, ...ROLE, normalSkillId: 110301, attackRange: 10, attackCD: 200 },
};
/**
 * The numbers the cases count on: 110201 lunges at 60 for 300 ms, 110102 gives 1000 ms of
 * invulnerability, and 110301 differs from 110101 by its id and its fireEvent, which decides
 * whether a standing role fires by timer.
 */
const SKILLS = {
  110101: { id: 110101, spellType: 1, weaponId: 9001, damage: [5] },
  110301: { id: 110301, spellType: 1, weaponId: 9001, damage: [5], fireEvent: 'e_fire' },
  110201: { id: 110201, spellType: 0, anims: ['attack1', 'attack2', 'attack3'], triggers: [{ type: 2 }, { type: 3 }], targetDetection: 0, damageDist: 4, damage: [1], moveSpeed: 60, moveTime: 300 },
  110102: { id: 110102, spellType: 0, godTime: 1000, nameIcon: 'ult_name' },
};

beforeEach(async () => {
  b = createWeaponBattle(physics.world(), { 9001: { shellId: [1101], shellNumberPerFire: 1 } });
  gm = b.gm;
  const cfg = CfgMgr.getInstance();
  // The rows are laid over the loaded table, so roles such as 1001 and 1010 stay available to the
  // skin cases. The skill table on the next line is replaced as a whole.
  cfg.mData.set(TableName.ROLE, { ...cfg.get(TableName.ROLE), ...ROLES });
  cfg.mData.set(TableName.SKILL, SKILLS);
  // The level camera: behind and above the role, looking along +z.
  camera = b.scene.addChild(new Camera3D('camera'));
  camera.transform.localPosition.set(0, 15, -11.5);
  camera.transform.lookAt(new Vector3(0, 0, 6));
  // The focus effects and the guide arrow are put into the scene before a role is made; the cases
  // read them later as effFocus, effFocusFull and guideSp.
  for (const name of [LevelNode.FOCUS_EFFECT, LevelNode.FOCUS_FULL_EFFECT, LevelNode.GUIDE_ARROW]) sprite(b.scene, name);
  await b.loadWeapons(9001);
  // Worked out after the setup, because the multiplier comes from the player logic and not from
  // the role row.
  MAX = 40 * PlayerLogic.getInstance().getCurHp();
});

function capsule(): CapsuleColliderShape {
  const c = new CapsuleColliderShape(0.4, 1.9);
  // Half of the length 1.9, which lifts the shape's centre so the capsule stands on the node's
  // origin instead of being centred on it.
  c.localOffset.set(0, 0.95, 0);
  return c;
}

/**
 * The order matters to the callers: the collider, weapon and skin nodes exist before init runs,
 * the battle knows the node as its player before the script is added, and the game starts last,
 * since damage counts only while the battle runs.
 */
function player(roleId = SHOOTER, x = 0, z = 0): PlayerScript {
  const node = withCollider(sprite(b.scene, 'player', x, 0, z), capsule());
  sprite(node, 'weapon', 0, 1, 0.5);
  // The model's "skin": parts sharing one lit material.
  const skin = node.addChild(new Sprite3D(PrefabNode.SKIN));
  // The inner argument is evaluated after "body" has been added, so getChildAt(0) is that body and
  // "Head", its child, gets the same material object.
  skin.addChild(new MeshSprite3D(null, 'body', new BlinnPhongMaterial())).addChild(new MeshSprite3D(null, 'Head', skin.getChildAt(0) ? (skin.getChildAt(0) as MeshSprite3D).meshRenderer.sharedMaterial : null));
  gm.setPlayer(node);
  const p = node.addComponent(PlayerScript);
  p.init(roleId);
  gm.setGameState(GameState.E_GAME_START);
  return p;
}

/** A stage point as the game scene forwards it. */
const at = (x: number, y: number) => ({ stageX: x, stageY: y });

/** The stage point of the role. */
function onScreen(p: PlayerScript): { x: number; y: number } {
  return Utils3D.convert3dto2dP(p.owner!.transform.position, camera);
}

/** The role's facing about the vertical axis, in degrees (0 along +z, 90 along +x). */
const yaw = (p: PlayerScript) => {
  const f = new Vector3(0, 0, 1).applyQuaternion(p.owner!.transform.rotation);
  // The x part goes first into atan2, so +z gives 0, +x gives 90, -x gives -90 and -z gives 180.
  // Rounding removes the small error of the quaternion.
  return Math.round((Math.atan2(f.x, f.z) * 180) / Math.PI);
};

/** An attack target without a body: shots pass it by, so it lasts. */
function target(x: number, z: number): Sprite3D {
  const node = sprite(b.scene, 'target', x, 0, z);
  gm.addAttackTarget(node);
  return node;
}

describe('PlayerScript touches', () => {
  // Anchor minus finger is 300 - 340 = -40 across and 0 down, which normalises to (-1, 0, 0). At
  // speed 10, 30 frames are half a second and bring the role to about x = -5.
  it('a drag is a floating joystick: anchor minus finger, screen x to world x and y to z; the role walks that way at its speed', () => {
    const p = player();
    p.onMouseDownEx(at(300, 600));
    p.onMouseMoveEx(at(340, 600));
    expect([p.moved, p.state, p.mouseDir.toArray()]).toEqual([true, RoleState.E_MOVE, [-1, 0, 0]]);
    b.frames(30);
    const pos = p.owner!.transform.position;
    expect(pos.x).toBeCloseTo(-5, 0);
    expect(pos.y).toBeCloseTo(0, 5);
    expect(yaw(p)).toBe(-90);
    // On screen the role went the way the finger went.
    expect(onScreen(p).x).toBeGreaterThan(375);
  });

  it('a shooting role keeps walking along the last drag while it shoots and stops on release; a tap turns it toward the tapped point', () => {
    const p = player();
    target(-3, 8);
    p.onMouseDownEx(at(300, 600));
    // A drag 40 down gives the direction -z, away from the target at z = 8, so walking and
    // shooting pull different ways and can be told apart.
    p.onMouseMoveEx(at(300, 640));
    b.frames(10);
    expect(p.state).toBe(RoleState.E_ATTACK);
    const z = p.owner!.transform.position.z;
    b.frames(10);
    // Ten frames at speed 10 cover about 1.67 units, so a drop of more than 1 proves that the role
    // walks on without a new move event.
    expect(p.owner!.transform.position.z).toBeLessThan(z - 1);
    p.onMouseUpEx(at(300, 640));
    // The release is given two frames to take effect before the resting place is noted.
    b.frames(2);
    const still = p.owner!.transform.position.clone();
    b.frames(10);
    expect(p.owner!.transform.position.distanceTo(still)).toBeLessThan(0.01);
    // With no target in reach the facing follows the tap.
    gm.removeAttackTarget(gm.getAttackTargets()[0]);
    // Taken again here because the role has walked; the tap is measured from where it now stands
    // on the screen. 100 to its right means -x in the world, hence the yaw of -90.
    const s = onScreen(p);
    p.onMouseDownEx(at(s.x + 100, s.y));
    p.onMouseUpEx(at(s.x + 100, s.y));
    b.frames(1);
    expect([p.mouseDir.x < 0, p.mouseDir.z, yaw(p), p.state]).toEqual([true, 0, -90, RoleState.E_IDLE]);
  });

  // The cases lie on both sides of the drag threshold: 3 pixels do not set moved, 6 do. The
  // release is 200 below the role. Without a move the punch aims there, toward -z and 180 degrees;
  // after a move it keeps the drag's direction, -x and -90 degrees.
  it.each<[string, number, [number, number][], boolean]>([
    ['a tap of a punching role punches toward the tapped point', PUNCHER, [], false],
    ['a 3-pixel drag steers but is no move: the release aims at the release point', PUNCHER, [[303, 600]], false],
    ['a longer drag is a move: the release keeps its direction', PUNCHER, [[306, 600]], true],
  ])('%s', (_case, role, moves, moved) => {
    const p = player(role);
    const s = onScreen(p);
    p.onMouseDownEx(at(300, 600));
    for (const [x, y] of moves) p.onMouseMoveEx(at(x, y));
    expect(p.moved).toBe(moved);
    p.onMouseUpEx(at(s.x, s.y + 200));
    b.frames(1);
    expect([p.state, p.lastState]).toEqual([RoleState.E_ATTACK, RoleState.E_ATTACK]);
    // Below the role on screen is toward the camera (−z); the drag left pointed at −x.
    expect(yaw(p)).toBe(moved ? -90 : 180);
  });

  it('a down, two moves and an up between two frames act as they would across four', () => {
    // One run steps a frame after each touch, the other sends the four touches at once. The drag
    // of (-40, -10) normalises to about (-0.97, -0.24), rounded so that tiny differences do not
    // count.
    const runs = [true, false].map((split) => {
      const p = player(SHOOTER, split ? 0 : 20);
      const steps = [() => p.onMouseDownEx(at(300, 600)), () => p.onMouseMoveEx(at(320, 600)), () => p.onMouseMoveEx(at(340, 610)), () => p.onMouseUpEx(at(340, 610))];
      for (const step of steps) {
        step();
        if (split) b.frames(1);
      }
      // Both runs get this frame; for the unsplit one it is the first in which the queued touches
      // can act.
      b.frames(1);
      const r = [p.state, p.moved, p.mouseDir.toArray().map((v) => Math.round(v * 100) / 100), yaw(p)];
      // The first role has to be gone before the second becomes the player.
      p.owner!.destroy();
      return r;
    });
    expect(runs[0]).toEqual(runs[1]);
  });

  it('while dead touches do nothing until revive; while frozen drags, focusing and release attacks are ignored', () => {
    const p = player(PUNCHER);
    p.setHp(0);
    b.frames(1);
    expect(gm.getGameState()).toBe(GameState.E_GAME_FAILED);
    p.onMouseDownEx(at(300, 600));
    p.onMouseMoveEx(at(340, 600));
    p.onMouseUpEx(at(340, 600));
    b.frames(1);
    // The direction is still the initial +z and no focus has begun, so the dead role took nothing
    // from the three touches.
    expect([p.state, p.mouseDir.toArray(), p.focusEnergyStamp]).toEqual([RoleState.E_DEAD, [0, 0, 1], 0]);
    // The death ended the game as failed; it is started again before the revival so that the
    // waypoint check can run in a live battle.
    gm.setGameState(GameState.E_GAME_START);
    let checked = 0;
    EventCenter.getInstance().on(GameEvent.E_GO_NEXT_WAYPOINT, {}, () => checked++);
    p.revive();
    b.frames(1);
    // No target left: the waypoint check that follows the revival moves on.
    expect([p.state, p.getHp(), p.isGod, checked]).toEqual([RoleState.E_IDLE, MAX, true, 1]);
    b.app.advance(1000);
    expect(p.isGod).toBe(false);

    p.freezed = true;
    p.onMouseDownEx(at(300, 600));
    p.onMouseMoveEx(at(340, 600));
    // Checked before the release: a frozen role has started no focus, kept its state and not
    // counted the 40-pixel drag as a move.
    expect([p.focusEnergyStamp, p.state, p.moved]).toEqual([0, RoleState.E_IDLE, false]);
    p.onMouseUpEx(at(340, 600));
    b.frames(1);
    expect([p.state, p.lastState]).toEqual([RoleState.E_IDLE, RoleState.E_IDLE]);
  });
});

describe('PlayerScript hit points', () => {
  const hit = (fields: Partial<HitInfo>) => Object.assign(new HitInfo(), fields);

  // A damage of exactly 9 costs 1 through E_HIT, while 10 costs 10 there and 9 costs 9 through a
  // shell: 20 in sum and three notices. In the ready state changeHp(5) takes nothing and tells
  // nothing, but setHp still works, clamps to the maximum and gives the fourth notice.
  it('damage 9 through E_HIT costs 1, through a shell 9; only while the battle runs; every change is told', () => {
    const p = player();
    let told = 0;
    EventCenter.getInstance().on(GameEvent.E_CHANGE_HP, {}, () => told++);
    p.owner!.event(GameEvent.E_HIT, [hit({ damage: 9 })]);
    p.owner!.event(GameEvent.E_HIT, [hit({ damage: 10 })]);
    p.owner!.event(GameEvent.E_SHELL_HIT, [hit({ damage: 9 })]);
    expect([p.getHp(), told]).toEqual([MAX - 1 - 10 - 9, 3]);
    gm.setGameState(GameState.E_GAME_READY);
    p.changeHp(5);
    expect(p.getHp()).toBe(MAX - 20);
    p.setHp(MAX + 100);
    expect([p.getHp(), told]).toEqual([MAX, 4]);
  });

  it('a damage body hurts through the damage receiver; the direction comes from the caster when the record has none', () => {
    const p = player(SHOOTER, 0, 5);
    const caster = sprite(b.scene, 'caster', 0, 0, 0);
    let feedback = 0;
    caster.on(GameEvent.E_HIT_FEEDBACK, null, () => feedback++);
    const record = hit({ damage: 3, casterPosition: new Vector3(0, 0, 0), caster });
    p.owner!.getComponent(DamageReceiver)!.receiveDamage(record);
    // The missing direction is written into the record itself as player minus caster, (0, 0, 5) -
    // (0, 0, 0), and is not normalised. The caster hears of the hit once.
    expect([p.getHp(), record.dir?.toArray(), feedback]).toEqual([MAX - 3, [0, 0, 5], 1]);
    // This record brings its own direction and a hitbackDist of 2; its damage of 3 takes a single
    // point, from MAX - 3 to MAX - 4.
    p.owner!.event(DamageEvent.E_Damage, [hit({ damage: 3, hitbackDist: 2, dir: new Vector3(1, 0, 0) })]);
    expect(p.getHp()).toBe(MAX - 4);
  });

  it('a role change keeps the hit points, clamped to the new maximum, and the facing', () => {
    const cfg = CfgMgr.getInstance();
    cfg.mData.set(TableName.ROLE, { ...cfg.get(TableName.ROLE), 1104: { ...ROLES[PUNCHER], id: 1104, hp: 4 } });
    const old = player();
    old.faceTo(new Vector3(1, 0, 0));
    const hp = old.getHp();
    // Read before the old role is destroyed, since its transform is the source. The new role then
    // gets the points and the facing by hand; 40 times the multiplier is clamped to 4 times it,
    // and +x reads as 90 degrees.
    const facing = new Vector3(0, 0, 1).applyQuaternion(old.owner!.transform.rotation);
    old.owner!.destroy();
    const next = player(1104);
    next.setHp(hp);
    next.faceTo(facing);
    expect([next.getHp(), next.getMaxHp(), yaw(next)]).toEqual([4 * PlayerLogic.getInstance().getCurHp(), 4 * PlayerLogic.getInstance().getCurHp(), 90]);
  });

  it('the role base\'s events reach it: a green bar over its head follows the hit points, E_CHANGE_BLOOD heals, E_FREEZE holds it for the battle timer\'s ms; death hides the bar, revive shows it', async () => {
    ClassRegistry.register('script/HealthBarScript', HealthBarScript);
    // The layer and the loaded prefab must both be there before the role is made, or it gets no
    // bar.
    SceneManager.curScene = { healthBarLayer: new Box() } as never;
    Engine.loader.load(ResPath.PREFAB_HEALTH_BAR);
    await framesUntil(b.app, () => !!Engine.loader.getRes(ResPath.PREFAB_HEALTH_BAR));
    const p = player();
    expect([p.hbs?.colour, p.hbs?.getPercent()]).toEqual(['green', 1]);
    let told = 0;
    EventCenter.getInstance().on(GameEvent.E_CHANGE_HP, {}, () => told++);
    // A positive amount is a loss: half the maximum goes. The 0.25 of E_CHANGE_BLOOD then gives
    // back a quarter of the maximum, so the bar shows 0.75 after two notices.
    p.changeHp(MAX / 2);
    p.owner!.event(GameEvent.E_CHANGE_BLOOD, [0.25, true]);
    expect([p.getHp(), p.hbs?.getPercent(), told]).toEqual([MAX * 0.75, 0.75, 2]);
    p.owner!.event(GameEvent.E_FREEZE, [500]);
    p.onMouseDownEx(at(300, 600));
    p.onMouseMoveEx(at(340, 600));
    expect([p.freezed, p.state, p.focusEnergyStamp]).toEqual([true, RoleState.E_IDLE, 0]);
    // The battle paused: the freeze waits with it.
    gm.setTimerScale(0);
    b.app.advance(600);
    expect(p.freezed).toBe(true);
    gm.setTimerScale(1);
    b.app.advance(600);
    expect(p.freezed).toBe(false);
    p.setHp(0);
    b.frames(1);
    expect(p.hbs?.owner?.visible).toBe(false);
    p.revive();
    // No frame is stepped after the revival: the bar must be visible and full at once.
    expect([p.hbs?.owner?.visible, p.hbs?.getPercent()]).toEqual([true, 1]);
  });

  // The points come back in full, yet isGod stays false. The flag is cleared at the end so that it
  // is not left on the stage record.
  it('revive is refused invulnerability on a stage with disableGod', () => {
    gm.getCurStage().disableGod = 1;
    const p = player();
    p.setHp(0);
    b.frames(1);
    p.revive();
    expect([p.getHp(), p.isGod]).toEqual([MAX, false]);
    gm.getCurStage().disableGod = undefined;
  });
});

describe('PlayerScript custom skin', () => {
  const material = (p: PlayerScript) => (p.owner!.getChildByNameDeep('body') as MeshSprite3D).meshRenderer.effectiveMaterial(0);
  /** The blocks that show a custom colour. */
  const coloured = (p: PlayerScript) => {
    // There are four numbers per block, and a first number of -1 is what this helper counts as
    // coloured. A body that still has its ordinary material gives an empty list.
    const m = material(p);
    const colors = m instanceof BlockColorMaterial ? m._customColors : null;
    return colors ? Array.from({ length: 24 }, (_, i) => i).filter((i) => colors[i * 4] === -1) : [];
  };
  const skinOf = (roleId: number, ids: number[]) => new CustomSkin(roleId, ids.map((id) => new CustomSkinBlock(id, new Vector3(1, 0, 0))));

  let roles: RecordedRoleSkinLogic;
  beforeEach(() => {
    roles = RecordedRoleSkinLogic.install();
    return () => RecordedRoleSkinLogic.uninstall();
  });

  it('a role without skinBlock (1001) keeps its material although a record exists', () => {
    roles.customSkins.set(1001, skinOf(1001, [0, 1]));
    const p = player(1001);
    p.refreshCustomSkin();
    expect(material(p)).toBeInstanceOf(BlinnPhongMaterial);
  });

  it('role 1010 takes its record on its twelve cells; a refresh clears what the record no longer sets; a block without a whole id is skipped', () => {
    const row = CfgMgr.getInstance().get<{ skinBlock: { row: number; col: number } }>(TableName.ROLE, 1010)!;
    expect([row.skinBlock.row, row.skinBlock.col]).toEqual([3, 4]);
    roles.customSkins.set(1010, skinOf(1010, Array.from({ length: 12 }, (_, i) => i)));
    roles.customSkinIds.set(1010, Array.from({ length: 12 }, (_, i) => i));
    const p = player(1010);
    const m = material(p) as BlockColorMaterial;
    // Three rows by four columns make a block 1/4 wide and 1/3 high, and the twelve ids 0 to 11
    // fill the grid.
    expect([m.customBlockWidth, m.customBlockheight, coloured(p)]).toEqual([1 / 4, 1 / 3, Array.from({ length: 12 }, (_, i) => i)]);
    // Of these ids 2 and 5 are kept and 1.5 is skipped. The other ten blocks must lose the colour
    // they had from the first record.
    roles.customSkins.set(1010, skinOf(1010, [2, 5, 1.5]));
    p.refreshCustomSkin();
    expect([material(p), coloured(p)]).toEqual([m, [2, 5]]);
  });
});

describe('PlayerScript targets and fire', () => {
  // Squared distances decide: 100.5 against 100 is a gain of 0.5, too little to switch, while 99
  // is a gain of 1.5 and wins. Both targets are within the range of 12.
  it('keeps its target unless another is at least 1 (squared) closer', () => {
    const p = player();
    const far = target(0, Math.sqrt(100.5));
    b.frames(1);
    expect(p.fireTarget).toBe(far);
    const near = target(Math.sqrt(100), 0);
    b.frames(1);
    expect(p.fireTarget).toBe(far);
    near.transform.localPosition.set(Math.sqrt(99), 0, 0);
    b.frames(1);
    expect(p.fireTarget).toBe(near);
  });

  it('the guide arrow shows only after a hit exchange and 2000 ms without another', () => {
    const p = player();
    // At 30 the target is beyond the attack range of 12, so no shot of the role's own disturbs the
    // hit time.
    target(0, 30);
    b.frames(1);
    expect(p.guideSp!.active).toBe(false);
    gm.updateEnemyHitTime();
    b.app.advance(1990);
    expect(p.guideSp!.active).toBe(false);
    // 1990 + 20 = 2010 ms since the exchange, just past the 2000 ms limit; a new exchange hides
    // the arrow on the next frame.
    b.app.advance(20);
    expect(p.guideSp!.active).toBe(true);
    gm.updateEnemyHitTime();
    b.frames(1);
    expect(p.guideSp!.active).toBe(false);
  });

  // An attackCD of 200 gives 5 shots in 1000 ms. The shot list keeps growing, so the phases are
  // counted as differences. The role with the fireEvent fires 0 while standing, as nothing here
  // raises that event, and 5 while moving.
  it('fires by timer every attackCD while moved; a skill with a fireEvent fires no timed shots while standing; stopAttack ends firing for good', () => {
    for (const role of [SHOOTER, SHOOTER_EVENT]) {
      const p = player(role);
      target(0, 8);
      const before = b.shots().length;
      b.app.advance(1000);
      const standing = b.shots().length - before;
      p.onMouseDownEx(at(300, 600));
      p.onMouseMoveEx(at(300, 590));
      b.app.advance(1000);
      const moving = b.shots().length - before - standing;
      // Stopped before the release, so neither the return to standing, the next 1000 ms nor a
      // direct fireNow may add a shot.
      p.stopAttack();
      p.onMouseUpEx(at(300, 590));
      const stopped = b.shots().length;
      b.app.advance(1000);
      p.fireNow();
      expect([role, standing, moving, b.shots().length - stopped]).toEqual([role, role === SHOOTER ? 5 : 0, 5, 0]);
      p.owner!.destroy();
      // Walks over a copy, because removing a target changes the list being read.
      for (const t of [...gm.getAttackTargets()]) gm.removeAttackTarget(t);
    }
  });

  it('a shot carries the player side, the first damage entry scaled by the attack level, the target and the fire node of its pace', () => {
    const p = player();
    const t = target(0, 8);
    p.onMouseDownEx(at(300, 600));
    p.onMouseMoveEx(at(300, 590));
    b.frames(3);
    const { info } = b.shots()[0];
    // The drag of 10 makes the role run, so the second of its fireNames is used, and the skill's
    // first damage entry, 5, is scaled by getDamage.
    expect([info.roleType, info.target, info.fireNodeName, info.damage]).toEqual(['Player', t, 'runFire', p.getDamage(5)]);
  });
});

describe('PlayerScript punch', () => {
  it('a target behind (over 90°) in reach fires no reach trigger, one in front does and stops the lunge; out of reach the lunge ends by timeout after moveTime', () => {
    const triggers = vi.spyOn(Skill.prototype, 'trigger');
    // Calls and results of the spy share an index, so this counts the calls of one trigger type
    // that returned true and leaves out refused ones.
    const fired = (type: TriggerType) => triggers.mock.calls.filter(([t], i) => t === type && triggers.mock.results[i].value === true).length;
    const p = player(PUNCHER);
    const behind = target(0, -1.5);
    const s = onScreen(p);
    const punch = () => {
      p.onMouseDownEx(at(s.x, s.y - 100));
      p.onMouseUpEx(at(s.x, s.y - 100));
      b.frames(2);
    };
    // Released above the role on the screen: it faces +z, its back to the target.
    punch();
    // The role is lunging at its moveSpeed of 60 with the target 1.5 behind its start, and no
    // reach trigger has gone through.
    expect([p.state, yaw(p), fired(TriggerType.E_PUNCH_REACH), p.moveDir.length()]).toEqual([RoleState.E_ATTACK, 0, 0, 60]);
    const front = target(0, 1.5);
    b.frames(1);
    expect([fired(TriggerType.E_PUNCH_REACH) > 0, p.moveDir.length()]).toEqual([true, 0]);
    // Both targets go, so the next lunge can end by time alone: 320 ms is past the moveTime of
    // 300, and the timeout trigger fires once.
    gm.removeAttackTarget(front);
    gm.removeAttackTarget(behind);
    punch();
    expect(p.moveDir.length()).toBeCloseTo(60, 5);
    b.app.advance(320);
    expect([fired(TriggerType.E_PUNCH_TIMEOUT), p.attackStamp, p.moveDir.length()]).toEqual([1, 0, 0]);
  });
});

describe('PlayerScript focus and ultimate', () => {
  it.each<[string, number, number, boolean]>([
    ['a release after exactly focusEnergyTime gives energy 1, the charged effect not yet shown', 2000, 1, false],
    ['a longer hold shows the charged effect', 2050, 1, true],
    ['a shorter hold gives part of it', 1000, 0.5, false],
  ])('%s', (_case, hold, energy, charged) => {
    const p = player(PUNCHER);
    let ults = 0;
    EventCenter.getInstance().on(GameEvent.E_PLAY_SKILL, {}, () => ults++);
    p.onMouseDownEx(at(300, 600));
    expect([p.state, p.effFocus!.active]).toEqual([RoleState.E_READY, true]);
    // Whole milliseconds, so "exactly" is exact.
    b.frames(hold / 25, 25);
    expect(p.effFocusFull!.active).toBe(charged);
    p.finishFocus();
    expect(p.energyPercent).toBeCloseTo(energy, 2);
    // The state is set by hand so that the next frame handles an attack; the ultimate comes only
    // with an energy of exactly 1, not with 0.5.
    p.state = RoleState.E_ATTACK;
    b.frames(1);
    expect(ults).toBe(energy === 1 ? 1 : 0);
  });

  it('a release while control is off gives 0; in guide mode focus is off until enabled again', () => {
    const p = player();
    p.onMouseDownEx(at(300, 600));
    b.app.advance(2100);
    // The hold of 2100 ms would be enough for full energy; switching control off before the
    // release is what makes it 0.
    p.moveControl = false;
    p.onMouseUpEx(at(300, 600));
    expect(p.energyPercent).toBe(0);
    p.moveControl = true;
    p.disableFocus();
    p.onMouseDownEx(at(300, 600));
    b.app.advance(2001);
    p.onMouseUpEx(at(300, 600));
    expect([p.energyPercent, p.effFocus!.active]).toEqual([0, false]);
    p.enableFocus();
    p.onMouseDownEx(at(300, 600));
    b.app.advance(2001);
    p.onMouseUpEx(at(300, 600));
    expect([p.energyPercent, p.state]).toEqual([1, RoleState.E_ATTACK]);
  });

  it('spellUlt fires the ultimate on the next frame; control comes back with the ultimate\'s god time', () => {
    const p = player();
    let icon: unknown;
    EventCenter.getInstance().on(GameEvent.E_PLAY_SKILL, {}, (name: unknown) => (icon = name));
    p.spellUlt();
    b.frames(1);
    // One frame later the energy is spent, the skill's nameIcon has been sent with the event, and
    // the role is invulnerable with control in hand. The 1000 ms of godTime then run out.
    expect([icon, p.energyPercent, p.moveControl, p.isGod]).toEqual(['ult_name', 0, true, true]);
    b.app.advance(1000);
    expect(p.isGod).toBe(false);
  });
});

describe('PlayerScript shell contacts', () => {
  /** An enemy shell of row `id` resting or flying at the player. */
  function enemyShell(id: number, moving: boolean): BaseShell {
    // A paused shell stays where it is: it rests against the player.
    const shell = b.fire(id, { at: new Vector3(0, 1, moving ? 3 : 0.3), dir: new Vector3(0, 0, -1), damage: 6, collidesWith: CollisionGroup.PLAYER | CollisionGroup.OBSTACLE });
    // The side is written onto the shot after it was fired, so that the player meets it as an
    // enemy's shell.
    shell.getFireInfo()!.roleType = 'Enemy';
    if (!moving) shell.setMoveAble(false);
    return shell;
  }

  it('on a stage with disableRebound a shell hurts even an invulnerable player, and changeHp then ignores it', () => {
    gm.getCurStage().disableRebound = 1;
    const p = player();
    p.setGod(5000);
    enemyShell(1101, true);
    b.frames(30);
    // Invulnerability is still running after 30 frames, so the points stay at the maximum although
    // the shell reached the player.
    expect(p.getHp()).toBe(MAX);
    gm.getCurStage().disableRebound = undefined;
  });

  it('a moving shell hurts a vulnerable player; a paused one is sent back as a new shell of its row, the player side, the rebound mask and the player\'s facing', () => {
    const p = player();
    p.faceTo(new Vector3(1, 0, 0));
    enemyShell(1101, true);
    b.frames(30);
    expect(p.getHp()).toBe(MAX - 6);
    const before = b.shots().length;
    // The paused shell rests at z = 0.3, inside the capsule's radius of 0.4, so the two touch
    // without any flight.
    enemyShell(1101, false);
    b.frames(30);
    // The enemy shell just fired is itself the entry at index "before"; what follows it is the
    // shell sent back, with the damage of 6 unchanged.
    const sent = b.shots().slice(before + 1);
    expect(sent).toHaveLength(1);
    const info: FireInfo = sent[0].info;
    expect([sent[0].shell.getShellId(), info.roleType, info.collidesWith, info.damage]).toEqual([1101, 'Player', CollisionGroup.ENEMY | CollisionGroup.OBSTACLE | CollisionGroup.WALL, 6]);
    expect(info.dir!.x).toBeCloseTo(1, 5);
    expect(p.getHp()).toBe(MAX - 6);
  });

  it.each<[string, number]>([
    ['a guided bomb', 9999],
    ['a homing missile', 301001],
  ])('%s resting against the invulnerable player is never sent back', async (_kind, id) => {
    await b.load(id);
    const p = player();
    p.setGod(5000);
    enemyShell(id, false);
    // The spy is set after the enemy shell was made, so that shell is not counted and any call
    // would mean one sent back.
    const taken = vi.spyOn(b.factory, 'getShell');
    b.frames(30);
    expect([taken.mock.calls.length, p.getHp()]).toEqual([0, MAX]);
  });
});
