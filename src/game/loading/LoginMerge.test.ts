import { describe, expect, it, vi } from 'vitest';
import { createBootApp } from '../../../test/gameBoot';
import { appConfig } from '../../../test/fixtures/appConfig';
import type { HeadlessApp } from '../../../test/headless';
import { useStandInServer } from '../../../test/standInServer';
import { LocalStorage } from '../../engine/core/LocalStorage';
import { PlatformType } from '../../framework/core/sdkEntity/PlatformType';
import { SdkEvent } from '../../framework/core/eventNames';
import { EventCenter } from '../../framework/core/events/EventCenter';
import { Sdk } from '../../framework/sdk/Sdk';
import { SceneManager } from '../../framework/ui/SceneManager';
import { GameConfig } from '../GameConfig';
import { PlayerLogic } from '../player/PlayerLogic';
import { GameScene } from '../screens/GameScene';

// The login's part ends once the game scene opens: a game scene that only shows its file stands in for the battle.
vi.mock('../screens/GameScene', async () => {
  const { GameSceneUI } = await import('../screens/ui');
  return { GameScene: class GameScene extends GameSceneUI {} };
});

const env = useStandInServer();
const server = env.server;

/** Frames (with the network's answers let in between) until the game scene is open. */
async function untilGameScene(app: HeadlessApp): Promise<boolean> {
  // The clock stands still until the login has finished: the stand-in server
  // answers in real time, and a clock run ahead would time the request out.
  let loggedIn = false;
  const onInit = { done: () => { loggedIn = true; } };
  EventCenter.instance.once(SdkEvent.E_SDK_INIT_OK, onInit, onInit.done);
  // How long the answer takes is real time, bounded by the test's time-out, so
  // waiting for it counts no frames; only the frames after it are capped.
  while (!loggedIn && !(SceneManager.curScene instanceof GameScene)) {
    await new Promise((r) => setImmediate(r));
    app.tick(0);
  }
  for (let i = 0; i < 20_000; i++) {
    if (SceneManager.curScene instanceof GameScene) return true;
    await new Promise((r) => setImmediate(r));
    app.tick(10);
  }
  return false;
}

describe('a server login whose user record the game cannot take', () => {
  /** Local progress of a player who has played on this device before. */
  const PLAYED = { _firstloginTimestamp: '1767225600000', _logindays: '1', openId: '"p1"', _coins: '50', _attackLv: '3', _lotteryNum: '2', _vibrateEnable: 'true' };

  it.each([
    // On a device's first start the server's copy replaces the local record: its good fields are taken, the rest refused.
    ['keys that are no fields, on a first start', {}, { __watched: 'no', toString: 'x', hasOwnProperty: 2, onFieldChange: 3, _coins: 9999, attackLv: 4 }, [0, 4, 0, true], [null, '4', null]],
    ['keys that are no fields', PLAYED, { __watched: 'no', toString: 'x', hasOwnProperty: 2, onFieldChange: 3, _coins: 9999 }, [50, 3, 2, true], ['50', '3', '2']],
    ['fields of another kind', PLAYED, { coins: 'lots', attackLv: {}, lotteryNum: [1, 2], ownRoleSkins: 'all', vibrateEnable: 'no' }, [50, 3, 2, true], ['50', '3', '2']],
  ])('with %s still starts the game, the local record unchanged in those fields', async (_what, local, saved, kept, stored) => {
    const app = createBootApp();
    const logged: string[] = [];
    for (const l of ['log', 'warn', 'error'] as const) vi.spyOn(console, l).mockImplementation((...args: unknown[]) => void logged.push(`${l} ${args.join(' ')}`));
    for (const [k, v] of Object.entries(local)) LocalStorage.setItem(k, v);
    server.players.set('p1', { openId: 'p1', saved: { ...saved, saveTime: 9 } });
    Sdk.sInit(appConfig({ platform: PlatformType.PC, server_url: server.url, user_unique_id: 'p1' }));
    SceneManager.changeScene(GameConfig.startScene);
    expect(await untilGameScene(app)).toBe(true);
    const p = PlayerLogic.getInstance().player;
    expect([p.coins, p.attackLv, p.lotteryNum, p.vibrateEnable]).toEqual(kept);
    expect(Array.isArray(p.ownRoleSkins)).toBe(true);
    const good = (key: string) => key === 'attackLv' && typeof (saved as Record<string, unknown>).attackLv === 'number';
    for (const key of Object.keys(saved).filter((k) => !good(k))) {
      expect(logged.filter((l) => l.startsWith('warn') && l.includes(`"${key}"`)), key).toHaveLength(1);
    }
    // Named, never quoted.
    for (const value of ['lots', 'all', '9999']) expect(logged.join('\n')).not.toContain(value);
    app.tick(10);
    expect([LocalStorage.getItem('_coins'), LocalStorage.getItem('_attackLv'), LocalStorage.getItem('_lotteryNum')]).toEqual(stored);
  });
});
