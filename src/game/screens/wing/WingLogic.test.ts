/*
 * Checks the wing rules on a game started from stored records: which wings are listed, what they
 * cost, how temporary ones expire, and what using or wearing one does to the 3D scene. A test
 * passes its records to the start, which runs the wing logic's `init` on them; it then acts on the
 * logic and reads the player's record, the raised events or the raw storage after a tick. Time
 * comes from the harness clock, so ages and days are exact to the millisecond. In the battle part
 * the skill-action factory is replaced by one that returns actions marked with their effect, while
 * models and effect nodes load over several frames.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { FIRST_DAY, startDaily, type DailyStart } from '../../../../test/daily';
import { recordEvents } from '../../../../test/roleSkin';
import { Scene3D } from '../../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../../engine/d3/particles/ParticleSprite3D';
import { MemoryStore } from '../../../engine/host/Host';
import { Stage } from '../../../engine/ui/Stage';
import { Utils } from '../../../framework/core/utils/Utils';
import { GameManager } from '../../battle/GameManager';
import { SkillAction } from '../../battle/skills/SkillAction';
import { SkillActionMgr } from '../../battle/skills/SkillActionMgr';
import { wingEffectAction } from '../../battle/skills/wingEffectAction';
import { WingEvent, WingState, type WingEffect } from '../../defs/SkinDefs';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RoleSkinLogic } from '../skin/RoleSkinLogic';
import { FIRST_WING_ID, WING_NODE, WingLogic } from './WingLogic';

// The seam to the battle's skill actions: each effect entry becomes a marked action.
vi.mock('../../battle/skills/wingEffectAction', () => ({
  wingEffectAction: vi.fn((effect: WingEffect) => Object.assign(new SkillAction(), { effect })),
}));

// Removes the spies on shared objects such as `SkillActionMgr`, `RoleSkinLogic` and the console,
// so their stubbed answers do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** 10:00 of the first day, when `startDaily` starts the clock. */
const NOW = FIRST_DAY + 10 * 3600_000;

/**
 * Only the listed wings are stored as unlocked; table wings left out of the list count as locked.
 */
const unlocked = (...ids: number[]) => ids.map((id) => ({ id, state: WingState.E_UNLOCK }));
/** A temporary merged wing started `age` ms before `now` (the game's clock by default). */
const tempWing = (id: number, age: number, now = Utils.getTime()) => ({ id, state: WingState.E_UNLOCK, mergeId: [10001, 10002], isTemp: true, startTime: now - age, effectDuration: 15000, effects: [] });
/** The clock `startDaily` starts at, for records stored before the game starts. */
const h0 = () => NOW;

function startWings(start: DailyStart = {}) {
  const h = startDaily(start);
  // Runs after the start, when the stored record is in place for it to read.
  WingLogic.inst.init();
  return h;
}

/**
 * Looked up on each call and not kept in a variable, because some tests start the game more than
 * once.
 */
const wings = () => WingLogic.inst;
const record = () => PlayerLogic.getInstance().getPlayerInfo();

describe('WingLogic', () => {
  it('lists the temporary merged wings, then the kept merged ones, then the table\'s', () => {
    // The start time comes from the fixed hour, since the game's own clock is not running before
    // the start. At 1000 ms old the wing is far from expiring.
    startWings({ stored: { tempMergeWing: [tempWing(11000, 1000, h0())], mergeWing: [{ id: 10100, mergeId: [10003, 10004] }] } });
    expect(wings().getAllWings().map((w) => w.id)).toEqual([11000, 10100, 10001, 10002, 10003, 10004, 10005, 10006, 10008]);
    // The merged wing was stored without a state and still comes back unlocked; 10001 is in the
    // table but locked; 10007 is a gap in the table and gives undefined.
    expect([wings().getWing(10100)?.state, wings().getWing(10001)?.state, wings().getWing(10007)]).toEqual([WingState.E_UNLOCK, WingState.E_LOCK, undefined]);
  });

  it.each([
    ['10001 at 100 feathers and 500 coins', 10001, 100, 500, true],
    ['10001 at 99 feathers', 10001, 99, 500, false],
    ['10001 at 499 coins', 10001, 100, 499, false],
    ['10002 at 100 feathers and 500 coins', 10002, 100, 500, false],
    ['10002 at 200 feathers and 1000 coins', 10002, 200, 1000, true],
    ['a missing wing', 10007, 1000, 10000, false],
  ])('isCompose: %s', (_case, id, feather, coins, can) => {
    startWings({ stored: { feather, coins } });
    // The price is met by having exactly enough: 100 feathers and 500 coins pass for 10001, and
    // one less of either fails. A missing wing stays false however much the player owns.
    expect(wings().isCompose(id)).toBe(can);
  });

  it.each([
    [0, true],
    [2, true],
    [3, true],
    [4, false],
    [6, false],
  ])('feathers got %i times today: another grant is %s', (count, can) => {
    startWings();
    // Video and share keep separate counters with the same limit: a count of 3 still allows
    // another grant, and 4 is the first that does not.
    Object.assign(record(), { videoFeather: count, shareFeather: count });
    expect([wings().canVideoGetFeather(), wings().canShareGetFeather()]).toEqual([can, can]);
  });

  it.each([
    ['the worn wing', 10001, 10001],
    ['a missing wing', 12345, 10001],
    ['a locked wing', 10002, 10001],
    ['an unlocked wing', 10003, 10003],
  ])('setCurWing of %s', (_case, id, worn) => {
    const h = startWings({ stored: { wings: unlocked(10001, 10003), curWing: 10001 } });
    const seen: unknown[] = [];
    // The listener notes the record's wing at the moment of the event, so an event raised before
    // the record is written would be caught with the old id 10001.
    wings().on(WingEvent.E_CHANGE_WING, null, () => seen.push(record().curWing));
    wings().setCurWing(id);
    // Changes to the record reach the storage with the frame, so a tick has to pass before reading
    // it.
    h.tick();
    // Picking the worn, a missing or a locked wing leaves 10001 on and raises nothing; only 10003,
    // which is unlocked, goes through.
    expect(wings().getCurWing()?.id).toBe(worn);
    // Raised once the record holds the new wing.
    expect(seen).toEqual(worn === 10001 ? [] : [worn]);
    expect(h.storage.getItem('_curWing')).toBe(String(worn));
  });

  it('unlockWing saves the states and wears the wing', () => {
    const h = startWings();
    const seen = recordEvents(WingEvent.E_CHANGE_WING);
    wings().unlockWing(10004);
    h.tick();
    // The saved list also holds locked wings, so it is filtered down to the unlocked ones, which
    // must be just the new wing.
    expect(JSON.parse(h.storage.getItem('_wings')!).filter((w: { state: number }) => w.state === WingState.E_UNLOCK)).toEqual(unlocked(10004));
    // Unlocking also puts the wing on, yet listeners hear of the change once.
    expect([wings().isCurWing(10004), seen.length]).toEqual([true, 1]);
  });

  it.each([
    ['both there', 150, 600, [50, 100]],
    ['the coins short', 150, 300, [50, 300]],
    ['the feathers short', 50, 800, [50, 300]],
    ['neither there', 10, 10, [10, 10]],
  ])('payCurWingCost with %s spends only what is there', (_case, feather, coins, after) => {
    // The worn wing costs 100 feathers and 500 coins, and each part is settled by itself. With 150
    // and 300 the feathers drop to 50 while the coins stay at 300, because 300 does not cover 500;
    // neither balance can go below zero.
    startWings({ stored: { wings: unlocked(10001), curWing: 10001, feather, coins } });
    wings().payCurWingCost();
    expect([record().feather, record().coins]).toEqual(after);
  });

  it.each([
    ['599999 ms old stays', 599_999, [11000], 11000],
    ['600000 ms old goes, and the worn wing gives way to 10001', 600_000, [], 10001],
  ])('a temporary wing restored %s', (_case, age, kept, worn) => {
    const h = startWings({ stored: { wings: unlocked(10001), curWing: 11000 } });
    // None held yet: the record's come back, this one started `age` ms before now.
    record().tempMergeWing = [tempWing(11000, age)];
    wings().refreshTempMergeWings();
    expect(wings().getAllWings().filter((w) => w.isTemp).map((w) => w.id)).toEqual(kept);
    // The stored worn wing is the temporary one. When it is dropped at 600000 ms, the unlocked
    // 10001 takes its place.
    expect(wings().getCurWing()?.id).toBe(worn);
    h.tick();
    // The expired wing must leave the storage too, or it would come back with the next start.
    expect(JSON.parse(h.storage.getItem('_tempMergeWing')!).map((w: { id: number }) => w.id)).toEqual(kept);
  });

  it('a temporary wing held expires at 600000 ms; the worn one gives way to none while 10001 is locked', () => {
    const h = startWings({ stored: { curWing: 11000 } });
    // Two wings start at the same moment but only 11000 is worn, which makes the number of change
    // events below meaningful.
    record().tempMergeWing = [tempWing(11000, 0), tempWing(11001, 0)];
    wings().refreshTempMergeWings();
    const seen = recordEvents(WingEvent.E_CHANGE_WING);
    // One millisecond short of the limit nothing may happen: the wing is still worn and no event
    // has been raised.
    h.host.clock.advance(599_999);
    wings().refreshTempMergeWings();
    expect([wings().getCurWing()?.id, seen]).toEqual([11000, []]);
    // The last millisecond makes the age exactly 600000, so the limit itself already counts as
    // expired.
    h.host.clock.advance(1);
    wings().refreshTempMergeWings();
    expect(wings().getAllWings().some((w) => w.isTemp)).toBe(false);
    // Both wings expire in one refresh but the event comes once, for the worn one. 10001 is locked
    // here, so the player is left with no wing.
    expect([wings().getCurWing(), record().curWing, seen.length, wings().isWingUnlocked(FIRST_WING_ID)]).toEqual([undefined, undefined, 1, false]);
  });

  it('a new day sets both feather counts back to 0; the same day keeps them', () => {
    const storage = new MemoryStore();
    const h = startWings({ storage });
    Object.assign(record(), { videoFeather: 3, shareFeather: 2 });
    // Lets the counts be written to the shared store; the next start reads them from there.
    h.tick();
    // Ten hours later on the same day the counts are kept, so the reset depends on the calendar
    // day and not on a restart.
    startWings({ storage, hour: 20 });
    expect([record().videoFeather, record().shareFeather]).toEqual([3, 2]);
    startWings({ storage, day: 1 });
    expect([record().videoFeather, record().shareFeather]).toEqual([0, 0]);
  });
});

describe('WingLogic in battle', () => {
  /** The player's role on a level scene shown on the stage, registered with the game manager. */
  const playerAt = (x: number, y: number, z: number) => {
    const scene = Stage.current.sceneLayer.addChild(new Scene3D('level_test'));
    const player = scene.addChild(new Sprite3D('player'));
    player.transform.position = new Vector3(x, y, z);
    // `useWing` finds its target through the game manager, so without this call it would have no
    // player to act on.
    GameManager.getInstance().setPlayer(player);
    return { scene, player };
  };

  it('useWing is false for a missing wing, and does nothing without a player', () => {
    startWings({ stored: { wings: unlocked(10001) } });
    const create = vi.spyOn(SkillActionMgr, 'create');
    expect(wings().useWing(10007)).toBe(false);
    GameManager.getInstance().setPlayer(null);
    // The wing is unlocked this time, so the missing player alone has to cause the false.
    expect(wings().useWing(10001)).toBe(false);
    // Neither an action nor an effect may have been made before the refusal.
    expect([create.mock.calls, vi.mocked(wingEffectAction).mock.calls]).toEqual([[], []]);
  });

  it('useWing puts one action per effect on the player for the wing\'s 15000 ms, replays its effect node 0.2 above the player and answers true', async () => {
    // The second effect has no `value`, so an entry with only a type must be accepted as well.
    const h = startWings({ stored: { tempMergeWing: [{ ...tempWing(11000, 0), model: 'res3d/wing/wing_10002.lh', effect: 'eff_wing', effects: [{ type: 'E_Speed', value: 2 }, { type: 'E_God' }] }] } });
    const { scene, player } = playerAt(3, 0.5, -4);
    const create = vi.spyOn(SkillActionMgr, 'create');
    expect(wings().useWing(11000)).toBe(true);
    // The `effect` read here is the mark left by the replaced factory; it ties each created action
    // to its entry and shows that their order is kept.
    expect(create.mock.calls.map(([sp, action, ms]) => [sp, (action as SkillAction & { effect: WingEffect }).effect.type, ms])).toEqual([
      [player, 'E_Speed', 15000],
      [player, 'E_God', 15000],
    ]);
    expect(vi.mocked(wingEffectAction).mock.calls.map(([, sp]) => sp)).toEqual([player, player]);
    const effect = () => scene.getChildByName('eff_wing') as ParticleSprite3D | null;
    // The effect node is loaded, so it appears some frames after `useWing` has already returned
    // true.
    await framesUntil(h, () => effect() !== null);
    expect(effect()).toBeInstanceOf(ParticleSprite3D);
    // Written as a sum so that the expected height goes through the same floating-point addition
    // as the computed one.
    expect(effect()!.transform.position.toArray()).toEqual([3, 0.5 + 0.2, -4]);
    expect(effect()!.particleSystem.isPlaying).toBe(true);

    // A second use moves the same node to the player and plays it again.
    effect()!.stop();
    player.transform.position = new Vector3(-1, 0, 2);
    wings().useWing(11000);
    // A node added per use would pile up in the scene; the count by name shows that the first one
    // is taken again.
    expect(scene.children.filter((c) => c.name === 'eff_wing')).toHaveLength(1);
    // Rounded to six decimals, because setting a position in world space can leave tiny errors in
    // the numbers.
    expect(effect()!.transform.position.toArray().map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-1, 0.2, 2]);
    expect(effect()!.particleSystem.isPlaying).toBe(true);
  });

  it.each([
    ['no effectDuration', {}],
    ['an effectDuration of 0', { effectDuration: 0 }],
    ['an effectDuration that is text', { effectDuration: '15000' }],
  ])('a wing row with %s is logged once and useWing answers false', (_case, fields) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The explicit undefined removes the 15000 that `tempWing` supplies, and `fields` is spread
    // last so that each case can set its own value. Text is refused too, even if it reads as a
    // number.
    startWings({ stored: { tempMergeWing: [{ ...tempWing(11000, 0), effectDuration: undefined, effects: [{ type: 'E_God' }], ...fields }] } });
    playerAt(0, 0, 0);
    const create = vi.spyOn(SkillActionMgr, 'create');
    // Used twice on purpose: both calls must answer false, while the warning checked below appears
    // a single time.
    expect([wings().useWing(11000), wings().useWing(11000)]).toEqual([false, false]);
    expect(create).not.toHaveBeenCalled();
    expect(warn.mock.calls.filter((c) => String(c[1]).includes('wingCfg 11000: no effectDuration'))).toHaveLength(1);
  });
});

describe('the wing on the role', () => {
  const WEAR = { node: 'body', position: [0, 1.1, -0.22], rotation: [0, 90, 0], scale: [2, 2, 2] };

  /** A role model whose "body" already wears a wing. */
  const roleModel = () => {
    const model = Stage.current.sceneLayer.addChild(new Scene3D('preview')).addChild(new Sprite3D('role'));
    const body = model.addChild(new Sprite3D('skin')).addChild(new Sprite3D('body'));
    // A bare node without children stands for the old wing, so finding `wing_l` under the name
    // later proves that a loaded model has taken its place.
    body.addChild(new Sprite3D(WING_NODE));
    return { model, body };
  };
  // The same role row is returned whatever id is asked for, which fixes the node, position, turn
  // and scale independently of the real table.
  const wear = () => vi.spyOn(RoleSkinLogic.inst, 'getRoleCfgById').mockReturnValue({ id: 1001, group: 1, wingTransform: WEAR });

  it('addWingSkin puts the wing\'s model in place of the old "wing" under the wingTransform node, at its place, turn and scale', async () => {
    const h = startWings({ stored: { wings: unlocked(10001, 10002), curWing: 10001 } });
    wear();
    const { model, body } = roleModel();
    // Held on to before the swap, because afterwards the same name finds the new node.
    const old = body.getChildByName(WING_NODE)!;
    wings().addWingSkin(model, 1001, 10002);
    // The new model arrives after some frames, so the test waits for the old node to be destroyed
    // before counting what hangs under the body.
    await framesUntil(h, () => old.destroyed);
    const worn = body.getChildrenByName(WING_NODE);
    expect(worn).toHaveLength(1);
    expect(worn[0].getChildByNameDeep('wing_l')).not.toBeNull();
    const t = worn[0].transform;
    // Four decimals absorb the error of turning angles into a rotation and back, and `|| 0`
    // changes a negative zero into 0, which `toEqual` would otherwise tell apart.
    const round = (v: Vector3) => v.toArray().map((n) => Math.round(n * 1e4) / 1e4 || 0);
    expect([round(t.localPosition), round(t.localRotationEuler), round(t.localScale)]).toEqual([
      [0, 1.1, -0.22],
      [0, 90, 0],
      [2, 2, 2],
    ]);
    expect(worn[0].active).toBe(true);
  });

  it('a hidden wing stays hidden; without a wing to wear the old one goes', async () => {
    const h = startWings({ stored: { wings: unlocked(10001), curWing: 10001, wingVisible: false } });
    wear();
    const { model, body } = roleModel();
    // No wing id is passed, so the currently worn 10001 is used.
    wings().addWingSkin(model, 1001);
    await framesUntil(h, () => body.getChildByName(WING_NODE)?.getChildByName('wing_l') != null);
    // The model is loaded and attached even though the wing is hidden; only its active flag is
    // off, so showing it later needs no new load.
    expect(body.getChildByName(WING_NODE)!.active).toBe(false);
    wings().setWingSkinVisible(model, 1001, true);
    expect(body.getChildByName(WING_NODE)!.active).toBe(true);

    // Started again without stored wings, so nothing is worn.
    startWings();
    wear();
    const bare = roleModel();
    wings().addWingSkin(bare.model, 1001);
    // Checked without running frames: with no model to wait for, the old wing has to go within the
    // call itself.
    expect(bare.body.getChildByName(WING_NODE)).toBeNull();
  });

  it('setWingVisible saves the switch and raises E_CHANGE_WING_VISIBLE', () => {
    const h = startWings();
    const seen = recordEvents(WingEvent.E_CHANGE_WING_VISIBLE);
    wings().setWingVisible(false);
    h.tick();
    // The storage holds text, so the switch is compared with the string 'false'.
    expect([h.storage.getItem('_wingVisible'), seen.length]).toEqual(['false', 1]);
  });
});
