import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../test/fixtures/appConfig';
import { installFakeHost, removeFakeHosts } from '../../../test/hosts';
import { deliverServerJsonCfg } from '../../../test/serverJsonCfg';
import { useStandInServer } from '../../../test/standInServer';
import { Engine } from '../../engine/core/Engine';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { Random } from '../../engine/core/Random';
import { Stage } from '../../engine/ui/Stage';
import { CfgMgr } from '../core/config/CfgMgr';
import { BlackAndWhite, RequestState } from '../core/enums';
import { UserLogic } from '../core/user/UserLogic';
import { Sdk } from './Sdk';
import type { SdkGameCfg } from './SdkGameCfg';
import { BANDW_KEY } from './SdkSwitches';
import type { ServerJsonCfg } from './config/ServerJsonCfg';

const env = useStandInServer(['warn', 'error']);
const server = env.server;
afterEach(() => removeFakeHosts());

function facade(changes: Partial<SdkGameCfg> = {}): Sdk {
  Sdk.sInit(appConfig(changes));
  return Sdk.getInstance();
}

/** A facade holding `cfg` as its server configuration. */
function withCfg(cfg: ServerJsonCfg, changes: Partial<SdkGameCfg> = {}): Sdk {
  const sdk = facade(changes);
  deliverServerJsonCfg(sdk, cfg);
  return sdk;
}

/** The next start of the game: a new facade over the same storage. */
function restart(cfg: ServerJsonCfg): Sdk {
  Sdk.instance = null;
  const sdk = Sdk.getInstance();
  deliverServerJsonCfg(sdk, cfg);
  return sdk;
}

/** Runs frames, letting network answers in between, until `done()` holds. */
async function settle(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) {
    await new Promise((r) => setImmediate(r));
    env.app.tick();
  }
  expect(done()).toBe(true);
}

function mine(): Record<string, unknown> {
  return UserLogic.getInstance().getMine() as unknown as Record<string, unknown>;
}

describe('fetching the server configuration', () => {
  it('is fetched once from the configured URL, and held for the run', async () => {
    server.files.set('/cfg/game.json', { version: '1.0.0', shareEnable: true });
    const sdk = facade({ server_cfg_url: server.url + '/cfg/game.json' });
    expect(sdk.getServerJsonCfg()).toBeNull();
    expect(sdk.requestState).toBe(RequestState.REQUEST);
    expect(sdk.getServerJsonCfgShareEnable()).toBe(false);
    await server.received('/cfg/game.json');
    await settle(() => sdk.requestState === RequestState.SUCCESS);
    expect(sdk.getServerJsonCfg()).toEqual({ version: '1.0.0', shareEnable: true });
    expect(sdk.getServerJsonCfgShareEnable()).toBe(true);
    expect(server.on('/cfg/game.json')).toHaveLength(1);
  });

  it('a failed fetch leaves none, and the next switch read asks again', async () => {
    const sdk = facade({ server_cfg_url: server.url + '/cfg/missing.json' });
    sdk.getServerJsonCfg();
    await server.received('/cfg/missing.json');
    await settle(() => sdk.requestState === RequestState.FAIL);
    server.files.set('/cfg/missing.json', { harvestEnable: true });
    expect(sdk.getServerJsonCfgHarvestEnable()).toBe(false);
    await server.received('/cfg/missing.json', 2);
    await settle(() => sdk.requestState === RequestState.SUCCESS);
    expect(sdk.getServerJsonCfgHarvestEnable()).toBe(true);
  });

  it('without a URL nothing is fetched and every switch answers as without configuration', () => {
    const sdk = facade({ version: '3.2.1' });
    const request = vi.spyOn(sdk.loginInst, 'request');
    expect([sdk.getServerJsonCfg(), sdk.requestState]).toEqual([null, RequestState.FAIL]);
    expect(request).not.toHaveBeenCalled();
    expect({
      isAudit: sdk.isAudit(),
      isHarvest: sdk.isHarvest(),
      isCheckIPEnabled: sdk.isCheckIPEnabled(),
      share: sdk.getShareEnable(),
      redBag: sdk.isRedBagEnabled(),
      promotion: sdk.getPromotionEnable(),
      navigate: sdk.getServerJsonCfgNavigateEnable(),
      navigateList: sdk.getServerJsonCfgNavigateList(),
      shareParams: sdk.getServerJsonCfgShareParams(),
      notice: sdk.getNoticeHtmlText(),
    }).toEqual({
      isAudit: false,
      isHarvest: false,
      isCheckIPEnabled: true,
      share: false,
      redBag: false,
      promotion: false,
      navigate: false,
      navigateList: undefined,
      shareParams: { shareFailProb: 0, FreshShareCntBase: 0, OlderShareCtnBase: 0, ShareSpace: 0 },
      notice: '',
    });
    expect(LocalStorage.getItem(BANDW_KEY)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['text', 'temination=true'],
    ['a list', [{ temination: true }]],
    ['null', null],
  ])('an answer that is %s is no configuration, and no second fetch starts', (_name, answer) => {
    Stage.init();
    const sdk = facade();
    expect(deliverServerJsonCfg(sdk, answer)).toBeNull();
    expect(sdk.requestState).toBe(RequestState.SUCCESS);
    const request = vi.spyOn(sdk.loginInst, 'request');
    expect([sdk.getServerJsonCfg(), sdk.isCheckIPEnabled(), Stage.exists]).toEqual([null, true, true]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['false', false, false],
  ])('the kill switch %s stops the game: %s', (_name, value, stops) => {
    Stage.init();
    const sdk = withCfg({ temination: value as boolean, shareEnable: true });
    expect(Stage.exists).toBe(!stops);
    // A key of the wrong type is left out; the rest of the configuration stands.
    expect(sdk.getServerJsonCfg()).toEqual(stops ? { temination: true, shareEnable: true } : value === false ? { temination: false, shareEnable: true } : { shareEnable: true });
  });

  it('the watermark stands at the top left, faint, above the screens', () => {
    withCfg({ showWatermark: true });
    const mark = Stage.current.children.at(-1) as unknown as { text: string; x: number; y: number; alpha: number; fontSize: number; zOrder: number };
    expect([typeof mark.text, mark.x, mark.y, mark.alpha, mark.fontSize, mark.zOrder]).toEqual(['string', 0, 0, 0.4, 20, 1000]);
  });
});

describe('review mode', () => {
  it.each<[string, string | undefined, boolean]>([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0', '1.0.0', false],
    ['2.1', '2.0.9', true],
    ['2.0.9', '2.0.9', false],
    ['5.0.0', undefined, false],
  ])('game %s against configuration %s: %s', (game, cfgVersion, audit) => {
    const sdk = withCfg(cfgVersion === undefined ? {} : { version: cfgVersion }, { version: game });
    expect(sdk.isAudit()).toBe(audit);
    sdk.GMAuditSign = true;
    expect(sdk.isAudit()).toBe(false);
  });

  it.each(['1.0.0', '1.2.0', '20.5.1'])('without a configuration game version %s is not in review', (version) => {
    expect(facade({ version }).isAudit()).toBe(false);
  });
});

describe('harvest mode and the black-and-white classification', () => {
  const city = { city: ['深圳市', '广州市'], safeSceneId: [1037, 1038] };
  const cfg: ServerJsonCfg = { version: '1.0.0', harvestEnable: true, changeWhiteEnable: false, ipUnsafeArea: [{ province: '北京' }, city], safeSceneId: [1001] };

  function arrive(sdk: Sdk, scene: number, region: Record<string, unknown>): Sdk {
    sdk.onAppResume({ scene });
    sdk.onIpQuery(region);
    return sdk;
  }

  it('review, forced and switched-off answers come first, and store nothing', () => {
    expect(withCfg({ ...cfg }, { version: '1.0.1' }).isHarvest()).toBe(false);
    const forced = withCfg({ ...cfg, harvestEnable: false });
    forced.forceHarvest = true;
    expect(forced.isHarvest()).toBe(true);
    forced.forceHarvest = false;
    expect(forced.isHarvest()).toBe(false);
    expect(LocalStorage.getItem(BANDW_KEY)).toBeNull();
  });

  it('asks for the region first and answers false until it is known', async () => {
    const sdk = withCfg(cfg, { ext_server_url: server.extUrl });
    sdk.init();
    sdk.onAppResume({ scene: 1037 });
    server.ipRegion = { city: '深圳市', province: '广东省' };
    expect(sdk.isHarvest()).toBe(false);
    expect(LocalStorage.getItem(BANDW_KEY)).toBeNull();
    await server.received('/ext/ip/query');
    await settle(() => sdk.ipQueryRsp !== undefined);
    expect(sdk.isHarvest()).toBe(true);
  });

  it('an unsafe city entered from its safe scene is White_ for good; elsewhere changeWhiteEnable decides', () => {
    const sdk = arrive(withCfg(cfg), 1037, { city: '深圳市', province: '广东省' });
    expect(sdk.isHarvest()).toBe(true);
    expect([LocalStorage.getItem(BANDW_KEY), sdk.bAndWProperty]).toEqual([BlackAndWhite.White_, BlackAndWhite.White]);

    const again = arrive(restart(cfg), 1001, { city: '广州市' });
    expect([again.isHarvest(), again.bAndWProperty]).toEqual([true, BlackAndWhite.White_]);

    const away = arrive(restart(cfg), 1037, { city: '杭州市', province: '浙江省' });
    expect(away.isHarvest()).toBe(false);
    const lenient = arrive(restart({ ...cfg, changeWhiteEnable: true }), 1037, { city: '杭州市' });
    expect(lenient.isHarvest()).toBe(true);
    expect(LocalStorage.getItem(BANDW_KEY)).toBe(BlackAndWhite.White_);
  });

  it.each<[string, number, Record<string, unknown>, boolean, string]>([
    ['an unsafe city from another scene', 1001, { city: '广州市' }, false, BlackAndWhite.Black],
    ['an unsafe province (entry without city)', 1001, { city: '海淀区', province: '北京' }, false, BlackAndWhite.Black],
    ['a safe region from a listed scene', 1001, { city: '杭州市' }, true, BlackAndWhite.White],
    ['a safe region from another scene', 1089, { city: '杭州市' }, false, BlackAndWhite.Black],
    ['an empty city name, which matches nothing', 1001, { city: '' }, true, BlackAndWhite.White],
  ])('first start in %s', (_name, scene, region, harvest, stored) => {
    const sdk = arrive(withCfg(cfg), scene, region);
    expect(sdk.isHarvest()).toBe(harvest);
    expect(LocalStorage.getItem(BANDW_KEY)).toBe(stored);
  });

  it('a stored classification is read back: white answers true, black answers changeWhiteEnable', () => {
    LocalStorage.setItem(BANDW_KEY, BlackAndWhite.Black);
    const black = withCfg(cfg);
    expect([black.isHarvest(), black.bAndWProperty]).toEqual([false, BlackAndWhite.Black]);
    expect(restart({ ...cfg, changeWhiteEnable: true }).isHarvest()).toBe(true);
    LocalStorage.setItem(BANDW_KEY, BlackAndWhite.White);
    const white = restart(cfg);
    expect([white.isHarvest(), white.ipQueryRsp]).toEqual([true, undefined]);
  });

  it('without unsafe areas the IP check is off and the safe scenes alone decide', () => {
    const open = { harvestEnable: true, safeSceneId: [1037] };
    const sdk = withCfg(open);
    sdk.onAppResume({ scene: 1037 });
    expect([sdk.isCheckIPEnabled(), sdk.isHarvest(), LocalStorage.getItem(BANDW_KEY)]).toEqual([false, true, BlackAndWhite.White]);
    LocalStorage.removeItem(BANDW_KEY);
    // No safe-scene list either: nothing matched, so the player is white.
    expect(restart({ harvestEnable: true }).isHarvest()).toBe(true);
  });

  it('promotion, red bags and sharing follow harvest mode', () => {
    const sdk = withCfg({ harvestEnable: true, redBag_onoff: true, shareEnable: true, promotionEnable: true, promotionNeedHarvest: true });
    expect([sdk.isRedBagEnabled(), sdk.getShareEnable(), sdk.getPromotionEnable()]).toEqual([true, false, true]);
    const black = restart({ harvestEnable: false, redBag_onoff: true, shareEnable: true, promotionEnable: true, promotionBlackEnable: true });
    expect([black.isRedBagEnabled(), black.getShareEnable(), black.getPromotionEnable()]).toEqual([false, true, true]);
  });
});

describe('the stage gate', () => {
  it.each<[number | undefined, number | undefined, boolean[]]>([
    [3, 2, [false, false, true, false, false, true, false, false, true]],
    [3, 0, [false, false, true, true, true, true, true, true, true]],
    [0, 2, [false, false, false, false, false, false, false, false, false]],
    [undefined, undefined, [false, false, false, false, false, false, false, false, false]],
  ])('checkStageOnoff(%s, %s) on stages 1 to 9', (start, space, open) => {
    const sdk = facade();
    const seen = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((stage) => {
      mine().stageId = stage;
      return sdk.checkStageOnoff(start, space);
    });
    expect(seen).toEqual(open);
  });

  it('is closed without a stage, and before the login day of opts.startDay', () => {
    const sdk = facade();
    expect(sdk.checkStageOnoff(1, 0)).toBe(false);
    mine().stageId = 6;
    mine().logindays = 2;
    expect(sdk.checkStageOnoff(3, 2, { startDay: 3 })).toBe(false);
    mine().logindays = 3;
    expect(sdk.checkStageOnoff(3, 2, { startDay: 3 })).toBe(true);
  });

  it('draws against opts.odd, a percentage turned into a fraction in place', () => {
    const sdk = facade();
    mine().stageId = 4;
    Random.seed(7);
    const draws = Array.from({ length: 200 }, () => Random.next());
    Random.seed(7);
    const opts = { odd: 30 };
    const open = draws.map(() => sdk.checkStageOnoff(1, 0, opts));
    expect(opts.odd).toBe(0.3);
    expect(open).toEqual(draws.map((r) => r <= 0.3));
  });
});

describe('the date gate', () => {
  function at(y: number, m: number, d: number, h: number, min: number): void {
    const clock = Engine.host.clock!;
    clock.time = new Date(y, m - 1, d, h, min).getTime();
  }

  it.each<[string, Partial<ServerJsonCfg> | null, Record<string, unknown> | null]>([
    ['the configuration', { functionOpenTime: { 7: '2021.5.1.10' } }, null],
    ['the table', null, { 7: '2021.5.1.10' }],
    ['the table, while the configuration names other functions', { functionOpenTime: { 8: '2030.1.1.0' } }, { 7: '2021.5.1.10' }],
  ])('"2021.5.1.10" from %s opens at 10:00 on 1 May 2021', (_name, cfg, table) => {
    const sdk = cfg ? withCfg(cfg) : facade();
    if (table) CfgMgr.getInstance().mData.set('functionOpenTime', table);
    at(2021, 5, 1, 9, 59);
    expect(sdk.checkFunctionOpenById(7)).toBe(false);
    at(2021, 5, 1, 10, 0);
    expect(sdk.checkFunctionOpenById(7)).toBe(true);
    at(2021, 4, 30, 23, 0);
    expect(sdk.checkFunctionOpenById('7')).toBe(false);
  });

  it('is open in review mode when the configuration has opening times, and closed for an unknown function', () => {
    at(2021, 5, 1, 9, 0);
    const sdk = withCfg({ version: '1.0.0', functionOpenTime: { 7: '2021.5.1.10' } }, { version: '1.1.0' });
    expect(sdk.checkFunctionOpenById(7)).toBe(true);
    sdk.GMAuditSign = true;
    expect([sdk.checkFunctionOpenById(7), sdk.checkFunctionOpenById(99)]).toEqual([false, false]);
  });
});

describe('free videos for listed Douyin nicknames', () => {
  function douyin(cfg: ServerJsonCfg): Sdk {
    const sdk = withCfg(cfg, { appId: 'app-1' });
    vi.spyOn(sdk.loginInst, 'getSystemInfo').mockReturnValue({ appName: 'Douyin' });
    return sdk;
  }

  it('asks the host once for the nickname, then matches the table and the configuration', () => {
    const tt = installFakeHost('tt');
    const sdk = douyin({ nickName: ['某某', 'tt-player'] });
    expect(sdk.isFreeVideo()).toBe(false);
    expect(sdk.isFreeVideo()).toBe(false);
    env.app.tick();
    expect(tt.callsOf('getUserInfo')).toHaveLength(1);
    expect([sdk.nickName, sdk.isFreeVideo()]).toEqual(['tt-player', true]);
    expect(tt.callsOf('getUserInfo')).toHaveLength(1);
  });

  function restartDouyin(): Sdk {
    Sdk.instance = null;
    const sdk = Sdk.getInstance();
    vi.spyOn(sdk.loginInst, 'getSystemInfo').mockReturnValue({ appName: 'Douyin' });
    return sdk;
  }

  it.each<[string, Record<string, unknown> | null, ServerJsonCfg, boolean]>([
    ['a table row', { 1: 'tt-player' }, {}, true],
    ['part of a table record', { 1: { name: '小tt-player号' } }, {}, true],
    ['part of the configuration text', null, { nickName: 'a,tt-player,b' }, true],
    ['nowhere', { 1: 'other' }, { nickName: ['other'] }, false],
  ])('a nickname in %s', (_name, table, cfg, free) => {
    installFakeHost('tt');
    if (table) CfgMgr.getInstance().mData.set('nickName', table);
    const sdk = douyin(cfg);
    sdk.requestNickName();
    env.app.tick();
    expect(sdk.isFreeVideo()).toBe(free);
  });

  it('a host answer without a user record falls back to a name made from the app id; review and other apps are never free', () => {
    const tt = installFakeHost('tt');
    tt.answerNext('getUserInfo', { fail: { errMsg: 'getUserInfo:fail auth deny' } });
    const sdk = douyin({ nickName: ['tt_app-1'] });
    sdk.requestNickName();
    env.app.tick();
    expect([sdk.nickName, sdk.isFreeVideo()]).toEqual(['tt_app-1', true]);
    Sdk.GameCfg.version = '9.0.0';
    const review = restartDouyin();
    deliverServerJsonCfg(review, { version: '1.0.0', nickName: ['tt_app-1'] });
    expect(review.isFreeVideo()).toBe(false);
    Sdk.instance = null;
    expect(withCfg({ nickName: ['tt_app-1'] }).isFreeVideo()).toBe(false);
  });
});
