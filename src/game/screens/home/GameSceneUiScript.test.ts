/*
 * Checks what the home does on arrival in the game scene: the pop-ups that open by themselves, the
 * buttons, the hell icon and the two upgrade buttons. Every test enters through `arrive`, which
 * starts the game on prepared storage and leaves the harness in `h`. `recordOpens` notes which
 * screens are opened and still lets them open, so a test can go on to close them. Stage, sign-in,
 * notice and day decide the arrival rules; coins and levels decide the upgrade buttons, which are
 * read after a tick.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startEggsWings } from '../../../../test/eggsWings';
import type { DailyHarness, DailyStart } from '../../../../test/daily';
import { usePhysics } from '../../../../test/physics';
import { deliverServerJsonCfg } from '../../../../test/serverJsonCfg';
import { Input } from '../../../engine/core/Input';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { Image } from '../../../engine/ui/controls/Image';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { BaseCode, SdkCode } from '../../../framework/core/enums';
import { BaseEvent, SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Sdk } from '../../../framework/sdk/Sdk';
import { SceneManager } from '../../../framework/ui/SceneManager';
import type { ScreenOptions } from '../../../framework/ui/ScreenOptions';
import { GameEvent } from '../../defs/GameEvent';
import { ResPath } from '../../defs/ResPath';
import { HellBossState } from '../../defs/SkinDefs';
import { FromTag, TableName } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardBtnScript } from '../common/RewardBtnScript';
import type { GameScene } from '../GameScene';
import { HellLogic } from '../hell/HellLogic';
import { GameSceneUiScript } from './GameSceneUiScript';

// The actors are the battle core's recording doubles: the home does not depend on what they grow into.
vi.mock('../../battle/actors/EnemyScript', async () => ({ EnemyScript: (await import('../../../../test/battleDoubles')).EnemyDouble }));
// Vitest moves `vi.mock` calls above the imports, so each factory loads its double with its own
// `import()` instead of using a name from the top.
vi.mock('../../battle/actors/AiEnemyScript', async () => ({ AiEnemyScript: (await import('../../../../test/battleDoubles')).AiEnemyDouble }));
vi.mock('../../battle/actors/PlayerScript', async () => ({ PlayerScript: (await import('../../../../test/battleDoubles')).PlayerDouble }));

usePhysics();
/**
 * Set by `arrive`, so it is still undefined if a first test fails before its start; hence the
 * `h?.` below.
 */
let h: DailyHarness;

afterEach(() => {
  vi.restoreAllMocks();
  SceneManager.curScene?.destroy();
  h?.ads.restore();
  // Input is shared by all tests. One that fails during the 500 ms pause after a notice would
  // otherwise leave it off for the next.
  Input.enabled = true;
});

/** Screens opened as panels or views since the spy went on, by registered name with their options. */
function recordOpens(): [string | undefined, ScreenOptions | null | undefined][] {
  const opened: [string | undefined, ScreenOptions | null | undefined][] = [];
  for (const method of ['openPanel', 'pushView'] as const) {
    // Bound before the spy takes the method's place, so the mock can still open the screen.
    const real = SceneManager[method].bind(SceneManager) as (t: never, o?: ScreenOptions | null) => void;
    vi.spyOn(SceneManager, method).mockImplementation((target: unknown, options?: ScreenOptions | null) => {
      // A target can be a registered name or a class; both are noted as the name. Noting comes
      // before the opening, so a screen that opens another one stands first in the list.
      opened.push([typeof target === 'string' ? target : SceneManager.getModuleName(target as never), options]);
      real(target as never, options);
    });
  }
  // The array goes on filling after the return, so a test calls this first and reads the list
  // after its action.
  return opened;
}

const NOTICE_CFG = { noticeHtmlText: '<b>新版本</b>上线' };

/**
 * What a test prepares before the scene is entered. With nothing set it is a very first start at
 * stage 1, not signed in and without a notice.
 */
interface Arrival {
  /** A start before this one on the same storage (not the very first start), on `day`. */
  again?: { day: number };
  /**
   * Stored as `stageId` before the start. The table from `sixStages` has rows for 1 to 6.
   */
  stage?: number;
  /**
   * Counts only together with `again`: the flag is written during the first of the two starts.
   */
  signed?: boolean;
  notice?: boolean;
}

/** Starts the game (a first start, or a second one on the same storage) and enters the game scene with `from`. */
async function arrive(from: string, a: Arrival = {}): Promise<GameScene> {
  const start: DailyStart = { stored: { stageId: a.stage ?? 1 }, tables: { [TableName.STAGE]: sixStages() } };
  if (a.again) {
    // This start serves only to leave its storage behind; the second one reads it and so is no
    // longer the very first. Its ads are restored here, before the next harness is made, because
    // `afterEach` restores just the ads of `h`.
    const first = startEggsWings(start);
    if (a.signed) PlayerLogic.getInstance().getPlayerInfo().signInToday = true;
    first.tick();
    first.ads.restore();
    h = startEggsWings({ ...start, storage: first.storage, day: a.again.day });
  } else {
    h = startEggsWings(start);
  }
  // Delivered between the start and the entry, so the notice is already there when the arrival
  // rules run.
  if (a.notice) deliverServerJsonCfg(Sdk.getInstance(), NOTICE_CFG);
  const scene = await h.enterGame(from);
  // The home box shows once the role stands in the supply area; here it shows at once.
  scene.box_operate.visible = true;
  return scene;
}

/** Six stages on the first stage's level, so that stage 5 and 6 exist. */
function sixStages(): Record<string, unknown> {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const rows = JSON.parse(readFileSync('public/json/stageCfg.json', 'utf8')) as Record<string, object>;
  const first = rows['1'];
  // `id` comes after the spread and so replaces the first row's own: row 5 has the fields of stage
  // 1 with `id` 5.
  return Object.fromEntries([1, 2, 3, 4, 5, 6].map((id) => [String(id), { ...first, id }]));
}

const script = (scene: GameScene) => scene.getComponent(GameSceneUiScript)!;
/**
 * The options expected of a screen that opens by itself.
 */
const AUTO = { from: FromTag.AUTO_POPUP, closeOther: false };
/** A later start, signed already: nothing pops up, so taps reach the home. */
const SIGNED_LATER: Arrival = { again: { day: 0 }, signed: true };

describe('the arrival rules', () => {
  // Each row holds a name, the `from` of the arrival, the prepared state and the expected pop-ups.
  // The rows without a pop-up change one condition of an opening row, such as stage 4 or 6 against
  // 5.
  it.each([
    ['the very first start from loading opens nothing, notice or not', FromTag.LOADING, { notice: true }, []],
    ['a first start arriving with gamescene at stage 2, not signed, opens the sign-in', FromTag.GAME_SCENE, { stage: 2 }, ['SignInDialog']],
    ['… at stage 3 it does not', FromTag.GAME_SCENE, { stage: 3 }, []],
    ['gamescene at stage 5 opens the turntable', FromTag.GAME_SCENE, { stage: 5 }, ['TurntableDialog']],
    ['… at stage 4 it does not', FromTag.GAME_SCENE, { stage: 4 }, []],
    ['… at stage 6 it does not', FromTag.GAME_SCENE, { stage: 6 }, []],
    ['loading on a later start, not signed and no notice, opens the sign-in', FromTag.LOADING, { again: { day: 0 } }, ['SignInDialog']],
    ['activityScene, signed, no new notice, not a new day, opens the turntable', FromTag.ACTIVITY_SCENE, { again: { day: 0 }, signed: true }, ['TurntableDialog']],
    ['… on a new day it does not', FromTag.ACTIVITY_SCENE, { again: { day: 1 }, signed: true }, []],
    ['… with a new notice it does not', FromTag.ACTIVITY_SCENE, { again: { day: 0 }, signed: true, notice: true }, []],
  ] as [string, string, Arrival, string[]][])('%s', async (_name, from, a, expected) => {
    // Goes in before `arrive`, because the pop-ups open during the arrival.
    const opens = recordOpens();
    await arrive(from, a);
    // The game scene's own entry is left out. The rest must match in order and options, so an
    // empty list means that nothing popped up.
    expect(opens.filter(([name]) => name !== 'GameScene')).toEqual(expected.map((name) => [name, AUTO]));
  });

  it('loading with a new notice opens the notice; once it closes input is off for 500 ms, then the sign-in opens', async () => {
    const opens = recordOpens();
    const scene = await arrive(FromTag.LOADING, { again: { day: 0 }, notice: true });
    expect(opens.filter(([name]) => name !== 'GameScene')).toEqual([['NoticeDialog', AUTO]]);
    expect(script(scene).isAutoPopNotice).toBe(true);
    // The dialog may reach the stack some frames after it was asked for, and it can be closed only
    // once it is there.
    h.until(() => SceneManager.uiStack.some((s) => SceneManager.getModuleName(s.constructor as never) === 'NoticeDialog'));
    SceneManager.closePanel(SceneManager.uiStack.find((s) => SceneManager.getModuleName(s.constructor as never) === 'NoticeDialog') as never);
    // The flag falls once the close has been handled, and the 500 ms are measured from there.
    h.until(() => !script(scene).isAutoPopNotice);
    expect(Input.enabled).toBe(false);
    // 490 ms is still inside the pause; the 20 ms below bring it to 510, just past the end.
    h.advance(490);
    expect([Input.enabled, opens.map(([n]) => n).includes('SignInDialog')]).toEqual([false, false]);
    h.advance(20);
    expect(opens.at(-1)).toEqual(['SignInDialog', AUTO]);
    // Input is checked when the sign-in stands on the stack, not at the moment it is asked for.
    h.until(() => SceneManager.uiStack.some((s) => SceneManager.getModuleName(s.constructor as never) === 'SignInDialog'));
    expect(Input.enabled).toBe(true);
  });
});

describe('the home controls', () => {
  // The third column names the ad call the tap must make once.
  it.each([
    ['img_Turntable', 'TurntableDialog', 'showInterstitial'],
    ['img_SignIn', 'SignInDialog', 'showInterstitial'],
    ['img_Egg', 'EggDialog', 'showInterstitial'],
    ['img_Notice', 'NoticeDialog', null],
    ['img_Skin', 'SkinDialog', 'showInterstitialOppoOrNativeAd'],
    ['img_Setting', 'SettingDialog', null],
    ['img_CustomSkin', 'PlayerColorPickerView', 'showInterstitialOppoOrNativeAd'],
    ['img_hellMode', 'HellModeView', 'showInterstitialOppoOrNativeAd'],
    ['img_moreGame', 'WXADCenterDialog', null],
  ] as const)('a tap on %s opens %s', async (control, screen, ad) => {
    await arrive(FromTag.LOADING, SIGNED_LATER);
    // Starts after the arrival, so the list holds just what the tap opened; a second screen would
    // fail the comparison.
    const opens = recordOpens();
    h.click(h.find(control, SceneManager.curScene));
    expect(opens.map(([n]) => n)).toEqual([screen]);
    // With `null` the ad count goes unchecked; it does not claim that no ad is shown.
    if (ad) expect(h.ads.count(ad)).toBe(1);
  });

  it('the "more" button asks the portal for its more-games offer', async () => {
    await arrive(FromTag.LOADING, SIGNED_LATER);
    h.click(h.find('gengduoBtn', SceneManager.curScene));
    expect(h.ads.count('invokeNativeExtra')).toBe(1);
  });

  it('the hell icon shows the current boss\'s head, and the next boss\'s once the hell view closes after a victory', async () => {
    const scene = await arrive(FromTag.LOADING);
    const icon = h.find<Image>('img_hellIcon', scene);
    const hell = HellLogic.inst;
    // The home has chosen a boss during the arrival, so the id is set.
    const first = hell.curBossId!;
    expect(icon.skin).toBe(hell.getHellBossCfgById(first)!.headIcon);
    // `beatHellBoss` turns only an unlocked boss into a beaten one; on this new player's locked
    // boss it would change nothing.
    hell.getHellBossById(first)!.state = HellBossState.UNLOCK;
    hell.beatHellBoss(first);
    // The hell view was not opened here. The test raises its close event by name, and the home
    // answers by choosing the next boss.
    EventCenter.getInstance().event(BaseEvent.E_PANEL_OPENCLOSE, { code: BaseCode.VIEW_CLOSE, name: 'HellModeView', gid: 1 });
    expect(hell.curBossId).not.toBe(first);
    expect(icon.skin).toBe(hell.getHellBossCfgById(hell.curBossId)!.headIcon);
  });

  it('during a dungeon the hell button does nothing and the boss being fought stays current', async () => {
    const scene = await arrive(FromTag.LOADING, SIGNED_LATER);
    const hell = HellLogic.inst;
    // Integer-like keys come in rising order, so the last is the highest id. `findCurHellBoss`
    // would pick an early boss for this player, so a new choice would show in the assertion.
    const fought = [...Object.keys(CfgMgr.getInstance().get(TableName.DUNGEON) as object)].map(Number).at(-1)!;
    vi.spyOn(scene, 'isDungeon').mockReturnValue(true);
    hell.curBossId = fought;
    const s = script(scene);
    // Switching the script off and on lets its enable step run again, now with `isDungeon`
    // answering true.
    s.enabled = false;
    s.enabled = true;
    const opens = recordOpens();
    h.click(h.find('img_hellMode', scene));
    expect([hell.curBossId, opens]).toEqual([fought, []]);
  });
});

describe('the upgrade buttons', () => {
  const clip = (scene: GameScene, name: string) => h.find<FontClip>(name, scene);
  // Gives four flags in a fixed order: level clip, coin clip, max image, video image. The clips
  // are found by prefix, so `img_upgradeAtt` reads `att_lvl` and `att_coins`; the two images are
  // children of the button itself.
  const shown = (scene: GameScene, button: string) =>
    ['_lvl', '_coins'].map((p) => clip(scene, (button === 'img_upgradeAtt' ? 'att' : 'hp') + p).visible).concat(['img_maxLv', 'img_watch_video'].map((n) => (h.find(button, scene).getChildByName(n) as Image).visible));

  it('coins exactly the next cost show the coin clip, and one click upgrades: coins 0, level 2, the upgrade sound', async () => {
    const scene = await arrive(FromTag.LOADING, SIGNED_LATER);
    const p = PlayerLogic.getInstance();
    // Exactly the cost is the smallest amount that still buys the level, and it leaves 0 coins.
    p.getPlayerInfo().coins = p.getNextAttackCost()!;
    // Gives the buttons a frame to take up the new coins before their parts are read.
    h.tick();
    expect(shown(scene, 'img_upgradeAtt')).toEqual([true, true, false, false]);
    expect(clip(scene, 'att_coins').value).toBe(String(p.getNextAttackCost()));
    const upgrades: unknown[] = [];
    EventCenter.getInstance().on(GameEvent.E_UPGRADE_ATTACK, {}, () => upgrades.push(1));
    h.click(h.find('img_upgradeAtt', scene));
    expect([p.getPlayerInfo().coins, p.getCurAttackLv(), upgrades.length]).toEqual([0, 2, 1]);
    expect(h.sounds()).toContain(ResPath.SOUND_UPGRADE);
    expect(clip(scene, 'att_lvl').value).toBe('2');
  });

  it('one coin short shows the video image and enables the reward button: a tap asks for a video, which upgrades without coins', async () => {
    const scene = await arrive(FromTag.LOADING, SIGNED_LATER);
    const p = PlayerLogic.getInstance();
    // One less than the price, the largest amount that still leads to the video.
    p.getPlayerInfo().coins = p.getNextAttackCost()! - 1;
    h.tick();
    const button = h.find('img_upgradeAtt', scene);
    expect(shown(scene, 'img_upgradeAtt')).toEqual([true, false, false, true]);
    expect(button.getComponent(RewardBtnScript)!.enabled).toBe(true);
    h.click(button);
    // The 9 coins are untouched, so the price was 10 and the video stood in for it. The level is 2
    // right after the tap, which means the harness answers the video at once.
    expect([h.ads.count('showReward'), p.getCurAttackLv(), p.getPlayerInfo().coins]).toEqual([1, 2, 9]);
  });

  it('level 200 shows only the max image and clicks do nothing', async () => {
    const scene = await arrive(FromTag.LOADING, SIGNED_LATER);
    const p = PlayerLogic.getInstance();
    p.getPlayerInfo().hpLv = 200;
    // Plenty of coins, so that a click without effect comes from the level and not from the price.
    p.getPlayerInfo().coins = 100000;
    h.tick();
    expect(shown(scene, 'img_upgradeHp')).toEqual([false, false, true, false]);
    h.click(h.find('img_upgradeHp', scene));
    expect([p.getCurHpLv(), p.getPlayerInfo().coins]).toEqual([200, 100000]);
  });

  it('another screen\'s video refreshes both buttons and changes no level; coins earned elsewhere turn a video button into a coin button', async () => {
    const scene = await arrive(FromTag.LOADING, SIGNED_LATER);
    const p = PlayerLogic.getInstance();
    h.tick();
    expect(shown(scene, 'img_upgradeHp')).toEqual([true, false, false, true]);
    const refresh = vi.spyOn(script(scene), 'refreshUpgradeBtn');
    // 987654 belongs to neither upgrade button, so no level may change. Of the two events just the
    // success refreshes the buttons, hence one call below.
    EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS, gid: 987654 });
    EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_FAIL, gid: 987654 });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect([p.getCurAttackLv(), p.getCurHpLv()]).toEqual([1, 1]);
    // Enough for the first hit-point level. The coins come from outside the button, which must
    // change without being tapped.
    p.addCoins(50);
    h.tick();
    expect(shown(scene, 'img_upgradeHp')).toEqual([true, true, false, false]);
  });

  it('after a disable and enable the script holds one reward listener and the buttons still upgrade once per click', async () => {
    const scene = await arrive(FromTag.LOADING, SIGNED_LATER);
    const s = script(scene);
    s.enabled = false;
    s.enabled = true;
    h.tick();
    const p = PlayerLogic.getInstance();
    const onReward = vi.spyOn(s, 'upgradeAttack');
    // The event carries the attack button's own `$_GID`, which ties the reward to that button. A
    // listener left over from before the switch would make it two calls.
    EventCenter.getInstance().event(SdkEvent.E_REWARD_GAIN, { code: SdkCode.REWARD_GAIN_SUCCESS, gid: (h.find('img_upgradeAtt', scene) as { $_GID?: number }).$_GID });
    expect(onReward).toHaveBeenCalledTimes(1);
    p.getPlayerInfo().coins = p.getNextHpCost()!;
    h.tick();
    h.click(h.find('img_upgradeHp', scene));
    // The reward above raised the attack level, so hit points still start at 1, and 2 means one
    // upgrade for one click.
    expect(p.getCurHpLv()).toBe(2);
  });
});
