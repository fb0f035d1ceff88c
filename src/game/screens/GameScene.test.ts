import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../test/battle';
import { EnemyDouble } from '../../../test/battleDoubles';
import { usePhysics } from '../../../test/physics';
import { createScreenHarness, type ScreenHarness } from '../../../test/screens';
import type { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../engine/d3/particles/ParticleSprite3D';
import { World } from '../../engine/physics/World';
import { Input } from '../../engine/core/Input';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { SceneManager } from '../../framework/ui/SceneManager';
import { MovableBody } from '../battle/bodies/MovableBody';
import { GameManager } from '../battle/GameManager';
import { LevelModel } from '../battle/level/LevelModel';
import { GameEvent } from '../defs/GameEvent';
import { GameState } from '../defs/GameState';
import { PlayerLogic } from '../player/PlayerLogic';
import { PrisonerScript } from '../battle/prisoners/PrisonerScript';
import { RescueDialog } from '../battle/prisoners/RescueDialog';
import { SkinEvent } from '../defs/SkinDefs';
import { BattleImage, EffectNode, FromTag } from '../GameNames';
import { HellLogic } from './hell/HellLogic';
import { HellModeTipsDialog } from './hell/HellModeTipsDialog';
import { RoleSkinLogic } from './skin/RoleSkinLogic';
import { GameFailDialog } from './stage/GameFailDialog';
import { GameSuccessDialog } from './stage/GameSuccessDialog';
import { PlayerScript } from '../battle/actors/PlayerScript';
import { FIXED_STEP, GameScene } from './GameScene';

// The enemies are the battle core's recording doubles (they stand and take no part); the player is the real one.
vi.mock('../battle/actors/EnemyScript', async () => ({ EnemyScript: (await import('../../../test/battleDoubles')).EnemyDouble }));
vi.mock('../battle/actors/AiEnemyScript', async () => ({ AiEnemyScript: (await import('../../../test/battleDoubles')).AiEnemyDouble }));

usePhysics();
let h: ScreenHarness;
const FRAME = 1000 / 60;
/** A point of the 3D view that no control covers (stage and window pixels alike in the harness). */
const OPEN_GROUND = [375, 700] as const;

/** What the game scene asks of the player, as calls from outside (a recorded method called by another is not listed). */
const RECORDED = ['init', 'setHp', 'faceTo', 'setGod', 'revive', 'castSkill', 'stopAttack', 'disableFocus', 'enableFocus', 'initCustomSkin', 'refreshCustomSkin', 'onMouseDownEx', 'onMouseUpEx'] as const;
/**
 * `call` carries the first argument when it is a plain value, as in "init 1002" or "castSkill 7".
 * An object or a missing argument leaves the bare name, so init without an id reads "init".
 */
let log: { self: PlayerScript; call: string; args: unknown[] }[] = [];

function recordPlayers(): void {
  log = [];
  // Counts the recorded methods now running on each player. At depth 0 the call came from outside
  // and is logged; a recorded method called by another on the same player finds depth 1 or more
  // and is not.
  const depth = new Map<PlayerScript, number>();
  for (const name of RECORDED) {
    const original = PlayerScript.prototype[name] as (...args: unknown[]) => unknown;
    vi.spyOn(PlayerScript.prototype, name).mockImplementation(function (this: PlayerScript, ...args: unknown[]) {
      const d = depth.get(this) ?? 0;
      if (d === 0) log.push({ self: this, call: args.length && args[0] !== undefined && typeof args[0] !== 'object' ? `${name} ${String(args[0])}` : name, args });
      depth.set(this, d + 1);
      try {
        return original.apply(this, args);
      } finally {
        // Put back in a finally block, because a method that throws would otherwise leave the
        // depth raised and hide all later calls of that player.
        depth.set(this, d);
      }
    } as never);
  }
}

/** Every player made since the test began, in order. */
const made = () => [...new Set(log.filter((e) => e.call.startsWith('init')).map((e) => e.self))];
const callsOf = (p: PlayerScript) => log.filter((e) => e.self === p).map((e) => e.call);
/**
 * Gives the durations passed to setGod from outside, in order; calls a player makes from its other
 * recorded methods are missing here.
 */
const godOf = (p: PlayerScript) => log.filter((e) => e.self === p && e.call.startsWith('setGod')).map((e) => e.args[0]);

// The recording has to start before any scene is entered, or the first player's init would be
// missed and `made` would not count that player.
beforeEach(() => {
  h = createScreenHarness();
  EnemyDouble.reset();
  recordPlayers();
});

afterEach(() => {
  // The spies go first, so that the scene is torn down with the real methods.
  vi.restoreAllMocks();
  SceneManager.curScene?.destroy();
  h.ads.restore();
});

const gm = () => GameManager.getInstance();
/**
 * Looks the script up afresh on every call, because a transform or a role change replaces
 * `scene.player`. A script kept in a variable goes on meaning the earlier player.
 */
const player = (scene: GameScene) => scene.player!.getComponent(PlayerScript)!;

/** Enters the game scene (`from` "loading" on a fresh profile: guide mode) and runs frames until the role stands. */
async function enter(from: string = FromTag.LOADING): Promise<GameScene> {
  return h.enterGame(from);
}

/** Runs frames until the level's first update has reported the player inside the supply box. */
function settle(): void {
  h.tick(FRAME, 2);
}

function touch(phase: 'down' | 'up'): void {
  h.host.pointer(phase, OPEN_GROUND[0], OPEN_GROUND[1]);
}

/**
 * Counts from the making of the harness, so calls caused by entering the scene are included in the
 * expected numbers.
 */
const calls = (method: string) => h.facadeCalls.filter(([m]) => m === method).length;

describe('the battle loop', () => {
  // A frame is cut into full FIXED_STEP pieces and a remainder, and counts for at most 50 ms: 80
  // ms gives the same three steps as 50. A frame of 20 ms gives one full step and the rest, and
  // one of 16 ms fits in a single step of 0.016.
  it.each([
    [50, [FIXED_STEP, FIXED_STEP, 0.05 - 2 * FIXED_STEP]],
    [80, [FIXED_STEP, FIXED_STEP, 0.05 - 2 * FIXED_STEP]],
    [20, [FIXED_STEP, 0.02 - FIXED_STEP]],
    [16, [0.016]],
  ])('a battle-timer frame of %s ms steps the world by %j and runs the level model once', async (ms, steps) => {
    const scene = await enter();
    const world = scene.world!;
    const made: number[] = [];
    // The step is replaced by a note of `timeStep` at that moment, since the scene sets a new
    // value before each step and only the last one could be read afterwards.
    vi.spyOn(world, 'step').mockImplementation(() => void made.push(world.timeStep));
    const update = vi.spyOn(scene.levelModel!, 'update');
    h.tick(ms);
    expect(made.length).toBe(steps.length);
    made.forEach((dt, i) => expect(dt).toBeCloseTo(steps[i], 6));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a battle timer at scale 0 steps nothing and runs no level update, while the frames go on', async () => {
    const scene = await enter();
    const step = vi.spyOn(scene.world!, 'step');
    const update = vi.spyOn(scene.levelModel!, 'update');
    gm().pause();
    h.tick(50, 5);
    expect([step.mock.calls.length, update.mock.calls.length]).toEqual([0, 0]);
    gm().resume();
    // A single 50 ms frame again gives three steps and one update, which shows that the five
    // paused frames are not made up for.
    h.tick(50);
    expect([step.mock.calls.length, update.mock.calls.length]).toEqual([3, 1]);
  });
});

describe('the battle flow', () => {
  it('the first start of a stage starts the level once although start is entered again; a revival revives without starting it again', async () => {
    // Spied on the prototype before entry, because the level model is made, and started, while the
    // scene is being entered.
    const start = vi.spyOn(LevelModel.prototype, 'start');
    const scene = await enter();
    expect(start).toHaveBeenCalledTimes(1);
    expect(gm().getGameState()).toBe(GameState.E_GAME_START);
    // Failing and reviving brings the game back into its start state. That second entry must
    // revive the player but leave the level's start count at one.
    gm().setGameState(GameState.E_GAME_FAILED);
    gm().revive();
    expect(start).toHaveBeenCalledTimes(1);
    expect(callsOf(player(scene)).filter((c) => c === 'revive')).toHaveLength(1);
    expect(calls('showBanner')).toBe(1);
    h.advance(10000);
    expect(calls('showBanner')).toBe(2);
  });

  // The delays differ: 1000 ms after a win and 500 ms after a defeat. Each row checks both that
  // the dialog comes on time and that a scene already left does not open it.
  it.each([
    ['E_GAME_FINISH', 1000, GameState.E_GAME_FINISH, GameSuccessDialog],
    ['E_GAME_FAILED', 500, GameState.E_GAME_FAILED, GameFailDialog],
  ])('%s opens its dialog %s ms later on the wall clock, while the battle timer stands at 0; never once the scene has left', async (_name, delay, state, dialog) => {
    await enter(FromTag.GAME_SCENE);
    const open = vi.spyOn(SceneManager, 'openPanel');
    // With battle time standing still, a delay measured by the battle timer would never run out,
    // so the dialog can only come from the wall clock.
    gm().pause();
    gm().setGameState(state);
    // Stops one frame short of the delay, so the next tick alone must open the dialog.
    h.advance(delay - FRAME);
    expect(open).not.toHaveBeenCalled();
    h.tick(FRAME);
    expect(open).toHaveBeenCalledWith(dialog);

    const again = await enter(FromTag.GAME_SCENE);
    open.mockClear();
    gm().setGameState(state);
    // The change begins inside the delay. Waiting for a different current scene, and then past the
    // delay, leaves the old scene's pending dialog every chance to appear.
    SceneManager.changeScene(GameScene, { from: FromTag.GAME_SCENE });
    await framesUntil(h, () => SceneManager.curScene !== again);
    h.advance(delay + 100);
    // Filtered by dialog, because the newly entered scene may open other panels.
    expect(open.mock.calls.filter(([target]) => target === dialog)).toEqual([]);
  });

  it.each([
    ['an activity id without a dungeon row', 1000001, false],
    ['a dungeon', 2000001, true],
  ])('finishing %s marks the current hell boss beaten only in a dungeon', async (_case, id, beaten) => {
    // The id has to be set before entry. Both ids go through enterDungeon, but only the one with a
    // dungeon row makes the win count against the boss.
    gm().enterDungeon(id);
    const beat = vi.spyOn(HellLogic.inst, 'beatHellBoss');
    await enter(FromTag.HELL_MODE);
    gm().setGameState(GameState.E_GAME_FINISH);
    expect(beat.mock.calls).toEqual(beaten ? [[HellLogic.inst.curBossId]] : []);
    expect(h.sounds()).toContain('res/sound/win.wav');
  });
});

describe('home and battle interface', () => {
  it('the first touch ends the home phase even without a move; later touches change nothing, a later supply entry only hides the banner', async () => {
    const scene = await enter(FromTag.GAME_SCENE);
    // The home box depends on the level having reported the player inside the supply box, which
    // takes these frames.
    settle();
    expect([scene.box_operate.visible, scene.guide_box.visible, scene.WingSKillBox.visible]).toEqual([true, true, false]);
    touch('down');
    touch('up');
    expect([scene.leaveSign, scene.box_operate.visible, scene.guide_box.visible, scene.WingSKillBox.visible]).toEqual([true, false, false, true]);
    // The touch that ends the home phase is not swallowed: the player receives its down and its up
    // as well.
    expect(callsOf(player(scene)).slice(-2)).toEqual(['onMouseDownEx', 'onMouseUpEx']);
    expect([calls('hideBanner'), calls('showBanner')]).toEqual([2, 1]);
    h.advance(10000);
    expect(calls('showBanner')).toBe(2);

    // The home phase is over for good, so neither this touch nor the supply entry after it brings
    // the boxes back. Together they add two banner hides, from 2 to 4, and no show.
    touch('down');
    touch('up');
    EventCenter.instance.event(GameEvent.E_SUPPLY_ENTER);
    expect([scene.box_operate.visible, scene.guide_box.visible, scene.WingSKillBox.visible]).toEqual([false, false, true]);
    expect([calls('hideBanner'), calls('showBanner')]).toEqual([4, 2]);
  });

  it('on a first start from the loading screen the level plays in guide mode, and the home box stays hidden', async () => {
    const scene = await enter(FromTag.LOADING);
    settle();
    expect(scene.levelModel!.isGuide()).toBe(true);
    expect(callsOf(player(scene))).toContain('disableFocus');
    expect(player(scene).focusFlag).toBe(false);
    expect([scene.box_operate.visible, scene.guide_box.visible]).toEqual([false, false]);
  });

  it('entered from hell mode, the stage info and home box never show and the first exit shows the pause button', async () => {
    const scene = await enter(FromTag.HELL_MODE);
    settle();
    expect([scene.box_info.visible, scene.box_operate.visible, scene.img_pause.visible]).toEqual([false, false, false]);
    // Pressing is enough; the pause button appears before the finger is lifted.
    touch('down');
    expect([scene.box_info.visible, scene.box_operate.visible, scene.img_pause.visible]).toEqual([false, false, true]);
  });

  it.each([
    ['an ordinary stage', null, true],
    ['a dungeon', 2000001, false],
  ])('a caged hero in %s: the rescue prompt shows only outside dungeons', async (_case, dungeon, prompt) => {
    // Makes any stage claim that role 1002 is caged, so both rows differ only in the dungeon. The
    // stub is on the prototype because the model does not exist until entry.
    vi.spyOn(LevelModel.prototype, 'getPrisonerId').mockReturnValue(1002);
    if (dungeon) gm().enterDungeon(dungeon);
    const scene = await enter(dungeon ? FromTag.HELL_MODE : FromTag.GAME_SCENE);
    expect(scene.box_rescue.visible).toBe(prompt);
    if (prompt) {
      expect(scene.img_tips.skin).toBe(BattleImage.RESCUE_TIPS);
      expect(scene.img_rolename.skin).toBe(RoleSkinLogic.inst.getRoleCfgById(1002)!.name);
      return;
    }
    // In a dungeon the hell-mode tips open instead; closing them shows the boss's name.
    await framesUntil(h, () => SceneManager.uiStack.at(-1) instanceof HellModeTipsDialog);
    // In a dungeon the same box is used for the boss: the tip image stays hidden and the name
    // image takes the stage's `nameIcon`, not the hero's name.
    SceneManager.closePanel(SceneManager.uiStack.at(-1) as HellModeTipsDialog);
    await framesUntil(h, () => scene.box_rescue.visible);
    expect([scene.box_rescue.visible, scene.img_tips.visible, scene.img_rolename.skin]).toEqual([true, false, gm().getCurStage().nameIcon]);
  });

  // The width is full × killed / total, held between 1 and the full width: 3 of 12 on 400 gives
  // 100, and 13 of 12 stays at 400. No kills, or a total of 0, gives 1 and never a division result
  // that is not a number.
  it.each([
    [3, 12, 400, 100],
    [0, 12, 400, 1],
    [13, 12, 400, 400],
    [0, 0, 400, 1],
  ])('progress of %s killed of %s on a %s-wide bar is %s wide', async (killed, total, full, width) => {
    const scene = await enter();
    gm().killedCount = killed;
    gm().setEnemyCount(total);
    scene.img_stagePBar.width = full;
    scene.setStageProgress();
    expect(scene.panel_stagePBar.width).toBe(width);
  });
});

describe('the role', () => {
  it('a transform keeps hit points and facing, ends after its duration of battle time with 2000 ms of invulnerability; a role change meanwhile cancels the end', async () => {
    const scene = await enter();
    const first = player(scene);
    // An odd value, so that hit points carried over cannot be mistaken for a new role's full ones.
    // The quarter turn below does the same for the facing, which must come out along x.
    first.setHp(37);
    scene.player!.transform.localRotationEuler = new Vector3(0, 90, 0);
    // The arguments are the role id, the duration in ms of battle time and a skill that the
    // transformed role casts.
    EventCenter.instance.event(GameEvent.E_TRANSFORM_PLAYER, [1002, 3000, 7]);
    expect(godOf(first)).toEqual([500]);
    // The old player stays until the new model is loaded. Both get 500 ms of invulnerability, the
    // old one at once and the new one when it is made.
    await framesUntil(h, () => made().length === 2);
    const transformed = player(scene);
    expect(callsOf(transformed).slice(0, 5)).toEqual(['init 1002', 'setHp 37', 'faceTo', 'disableFocus', 'stopAttack']);
    expect([transformed.getHp(), transformed.mouseDir.x, transformed.focusFlag, transformed.attackFlag, transformed.isGod]).toEqual([37, expect.closeTo(1, 5), false, false, true]);
    expect(godOf(transformed)).toEqual([500]);
    // Paused battle time does not count.
    gm().pause();
    // Longer than the whole transform, yet nothing ends, because the battle timer is paused. After
    // resuming, 2900 ms is still short of 3000 and the next 200 ms passes it.
    h.advance(5000);
    expect(made()).toHaveLength(2);
    gm().resume();
    h.advance(2900);
    expect(made()).toHaveLength(2);
    h.advance(200);
    expect(callsOf(transformed)).toContain('castSkill 7');
    await framesUntil(h, () => made().length === 3);
    // The role that comes back is made without an id, unlike the transformed one with its "init
    // 1002".
    expect(callsOf(player(scene))[0]).toBe('init');
    expect(godOf(player(scene))).toEqual([2000]);

    EventCenter.instance.event(GameEvent.E_TRANSFORM_PLAYER, [1002, 3000]);
    await framesUntil(h, () => made().length === 4);
    // The role change makes the fifth player. If the transform's end were still pending, the 4000
    // ms below would run past its 3000 ms and make a sixth.
    RoleSkinLogic.inst.curRoleSkinId = 1003;
    await framesUntil(h, () => made().length === 5);
    h.advance(4000);
    expect(made()).toHaveLength(5);
  });

  it('in guide mode a 2001 ms hold on waypoint 0 charges nothing; from waypoint 2 the level gives focus back and the same hold releases the ultimate', async () => {
    const scene = await enter(FromTag.LOADING);
    settle();
    const model = scene.levelModel!;
    const ctrl = player(scene);
    let ults = 0;
    EventCenter.instance.on(GameEvent.E_PLAY_SKILL, scene, () => ults++);
    // The hold is one touch without a move. The two frames after the release let its effects show
    // before anything is checked.
    const hold = () => {
      touch('down');
      h.advance(2001);
      touch('up');
      h.tick(FRAME, 2);
    };
    expect([model.isGuide(), model.curWpIdx, ctrl.focusFlag]).toEqual([true, 0, false]);
    hold();
    expect([ctrl.energyPercent, ults]).toEqual([0, 0]);
    for (let wp = 1; wp <= 2; wp++) {
      // Iterates over a copy, since removeEnemy changes the list. Removing the last enemy of a
      // waypoint moves the level on to the next, so each pass of the outer loop advances
      // `curWpIdx` by one.
      for (const enemy of [...gm().getEnemies()]) {
        gm().removeEnemy(enemy);
        enemy.destroy();
      }
      expect(model.curWpIdx).toBe(wp);
      expect(ctrl.focusFlag).toBe(wp === 2);
    }
    hold();
    // The energy is back at 0 because the release spent it; the count of 1 tells this apart from
    // the first hold, which never charged.
    expect([ults, ctrl.energyPercent]).toEqual([1, 0]);
  });

  it('an upgrade plays the upgrade effect at the role and parks it 2000 ms later; a hit-point upgrade heals by the role\'s base hit points', async () => {
    const scene = await enter();
    const ctrl = player(scene);
    ctrl.setHp(5);
    scene.player!.transform.position = new Vector3(1, 0, 4);
    // The role stands on its body: the body goes along.
    ctrl.rss!.syncToBody();
    const eff = scene.scene3d!.getChildByName(EffectNode.UPGRADE) as ParticleSprite3D;
    // While unused, the effect waits far behind the level at z -1000 instead of being removed.
    expect(eff.transform.position.z).toBeLessThan(-900);
    EventCenter.instance.event(GameEvent.E_UPGRADE_HP, [3]);
    // The event's value is multiplied by the role's base of 10 hit points: 5 + 10 × 3 = 35.
    expect(ctrl.getHp()).toBe(5 + 10 * 3);
    expect([eff.transform.position.x, eff.transform.position.z, eff.isPlaying()]).toEqual([1, 4, true]);
    h.advance(1900);
    // A second upgrade 1900 ms after the first starts the 2000 ms wait again. After another 1900
    // ms the effect is still at the role, and 200 ms later it is parked, with its x unchanged.
    EventCenter.instance.event(GameEvent.E_UPGRADE_ATTACK);
    h.advance(1900);
    expect(eff.transform.position.z).toBe(4);
    h.advance(200);
    expect([eff.transform.position.x, eff.transform.position.z, eff.isPlaying()]).toEqual([1, -1000, false]);
  });
});

describe('the player\'s custom skin', () => {
  it('a change of the player\'s role\'s custom colours refreshes its skin (clearing removed blocks); another role\'s changes nothing', async () => {
    const scene = await enter();
    const ctrl = player(scene);
    const roleId = ctrl.getId();
    EventCenter.instance.event(SkinEvent.E_CHANGE_CUSTOM_SKIN, [{ roleId: roleId + 1 }]);
    EventCenter.instance.event(SkinEvent.E_CHANGE_CUSTOM_SKIN, [{ roleId }]);
    // The filter would also catch an initCustomSkin called from outside, so a single refresh
    // proves that the event for the other role did nothing and that the skin was not set up anew.
    expect(callsOf(ctrl).filter((c) => c.endsWith('CustomSkin'))).toEqual(['refreshCustomSkin']);
  });
});

describe('bad input', () => {
  it('a level that fails to load leaves the game on the scene it was on, input back, the cause logged with the path', async () => {
    const scene = await enter(FromTag.GAME_SCENE);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stage = gm().getCurStage();
    // Keeps the stage row and changes only its path, so the failure comes from loading the level
    // and from nothing else.
    vi.spyOn(gm(), 'getCurStage').mockReturnValue({ ...stage, path: 'res3d/levels/Level_99.ls' });
    SceneManager.changeScene(GameScene, { from: FromTag.GAME_SCENE });
    // Input coming back is taken as the end of the refused change; the five further frames would
    // reveal a switch that came late.
    await framesUntil(h, () => Input.enabled);
    h.tick(FRAME, 5);
    expect(SceneManager.curScene).toBe(scene);
    expect(errors.mock.calls.flat().join(' ')).toContain('res3d/levels/Level_99.ls');
  });

  it('a role whose model fails to load leaves the player as it is', async () => {
    const scene = await enter();
    const before = scene.player;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const row = RoleSkinLogic.inst.getCurRoleCfg()!;
    vi.spyOn(RoleSkinLogic.inst, 'getCurRoleCfg').mockReturnValue({ ...row, model: 'res3d/role/missing.lh' });
    // The id stays the same, but the event makes the scene load the current role again, this time
    // with the missing model.
    EventCenter.instance.event(SkinEvent.E_SKIN_ROLE_CHANGE, { oldId: 1001, curId: 1001 });
    // Long enough for the file to be read and refused.
    let frames = 0;
    await framesUntil(h, () => ++frames > 30);
    // One player made and the old one not destroyed: the replacement may only happen once the new
    // model is there.
    expect([scene.player, made().length, before!.destroyed]).toEqual([before, 1, false]);
  });
});

describe('scene changes', () => {
  it('a change to the same stage twice: each level has every effect node, one frame loop runs, the old bodies and worlds are gone', async () => {
    const scenes: GameScene[] = [];
    const worlds: World[] = [];
    const bodies: MovableBody[][] = [];
    // The first pass enters the scene and the other two change to the same stage, so two scenes
    // are left behind to be checked.
    for (let i = 0; i < 3; i++) {
      const scene = await enter(FromTag.GAME_SCENE);
      scenes.push(scene);
      worlds.push(scene.world!);
      const walls: MovableBody[] = [];
      // Collects bodies from the whole node tree while the scene is alive, so their state can
      // still be checked after the scene has gone.
      const walk = (n: Sprite3D) => {
        const b = n.getComponent(MovableBody);
        if (b) walls.push(b);
        for (const c of n.children as Sprite3D[]) walk(c);
      };
      walk(scene.scene3d as unknown as Sprite3D);
      bodies.push(walls);
      for (const name of [EffectNode.UPGRADE, EffectNode.EXPLOSION]) expect(scene.scene3d!.getChildByName(name), `${i}: ${name}`).toBeInstanceOf(ParticleSprite3D);
    }
    const timer = gm().getTimer()!;
    expect(scenes.map((s) => timer.has(s, s.update))).toEqual([false, false, true]);
    expect(worlds.map((w) => w.freed)).toEqual([true, true, false]);
    expect(World.instance).toBe(worlds[2]);
    // Without this, a walk that found no bodies would let the loop below pass without checking
    // anything.
    expect(bodies[0].length).toBeGreaterThan(0);
    for (const b of [...bodies[0], ...bodies[1]]) expect(b.body?.inWorld ?? false).toBe(false);
    expect(bodies[2].every((b) => b.body?.inWorld)).toBe(true);
    const update = vi.spyOn(scenes[2].levelModel!, 'update');
    h.tick();
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('caged heroes on stage 4', () => {
  it('the player frees the first hero by walking up to it and rescues it, clears the enemies, and declines the second, hit, hero: the level ends with the bar at full width', async () => {
    // The stage is chosen from the player's data, so it must be set before the scene is entered.
    PlayerLogic.getInstance().getPlayerInfo().stageId = 4;
    const scene = await enter(FromTag.GAME_SCENE);
    const model = scene.levelModel!;
    expect([model.wps.length, model.getPrisonerId(), gm().getEnemyCount()]).toEqual([3, 1005, 3]);
    // The first start shows the tip for the first caged hero.
    expect(scene.box_rescue.visible).toBe(true);
    const cages = model.wps.map((w) => w.prisoner);
    // The caged hero's model arrives some time after the level, and the meeting below needs it in
    // place.
    await framesUntil(h, () => cages[0]!.getComponent(PrisonerScript)!.prisoner !== null);

    scene.player!.transform.position = new Vector3(0, 0, 8);
    h.tick();
    h.advance(2500);
    await framesUntil(h, () => SceneManager.uiStack.at(-1) instanceof RescueDialog);
    const rescue = SceneManager.uiStack.at(-1) as RescueDialog;
    h.advance(4100);
    h.click(rescue.img_tryBtn);
    // Accepting does two things, making the hero the current role and adding it to the owned ones.
    // The player on the field follows later, once the new role has been built.
    expect(RoleSkinLogic.inst.curRoleSkinId).toBe(1005);
    expect(RoleSkinLogic.inst.isOwnRole(1005)).toBe(true);
    expect([scene.box_rescue.visible, scene.img_tips.skin]).toEqual([true, BattleImage.RESCUE_SUCCESS]);
    await framesUntil(h, () => player(scene).roleId === 1005);
    // The rescue does not move the level on at once; the waypoint changes within the 3000 ms that
    // follow.
    expect(model.curWpIdx).toBe(0);
    h.advance(3000);
    expect(model.curWpIdx).toBe(1);

    for (const enemy of [...gm().getEnemies()]) {
      gm().removeEnemy(enemy);
      enemy.destroy();
    }
    expect(model.curWpIdx).toBe(2);
    // The hit cage is a target: an enemy that was never part of the level's total.
    expect(gm().getEnemies()).toEqual([cages[2]]);
    // This cage is opened by a hit, sent straight to its node, whereas the first one opened when
    // the player came near.
    cages[2]!.event(GameEvent.E_HIT, [{}]);
    await framesUntil(h, () => SceneManager.uiStack.at(-1) instanceof RescueDialog);
    const second = SceneManager.uiStack.at(-1) as RescueDialog;
    expect(second.roleId).toBe(1004);
    h.advance(6100);
    h.click(second.label_closeBtn);
    // Declining still counts the cage as killed, giving 4 against a total of 3, and the level ends
    // as won. The progress limit keeps the bar at full width despite the surplus.
    expect([gm().getKilledCount(), gm().getEnemyCount(), gm().getGameState()]).toEqual([4, 3, GameState.E_GAME_FINISH]);
    expect(RoleSkinLogic.inst.curRoleSkinId).toBe(1005);
    expect(scene.panel_stagePBar.width).toBe(scene.img_stagePBar.width);
  });
});
