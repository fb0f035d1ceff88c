import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BattleState } from '../src/game/testMode/battleTest';
import { RoleLook } from '../src/game/GameNames';
import { launch, openPage, pageErrors, tickUntil } from './browser';
import { act } from './game';

interface StageState {
  scene: string | null;
  stageId: number | null;
  battle: BattleState | null;
}

interface Struck {
  name: string;
  x: number;
  z: number;
  destroyed: boolean;
  target: boolean;
  skin: number[] | null;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const FRAME = 1000 / 60;
const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as StageState);
const tick = (page: Page, frames: number) => page.evaluate((n) => window.__tindrel!.tick(1000 / 60, n), frames);

describe('roles on stage 1', () => {
  it('a hit knocks an enemy that is not chasing back 15 units along it; killed, it leaves the targets, darkens and goes 2000 ms later', async () => {
    const page = await openPage(browser, 'index.html', { query: { seed: 7 } });
    await tickUntil(page, 's.scene === "GameScene" && s.battle && s.battle.player && s.battle.state === "E_GAME_START" && s.stageId === 1 && s.battle.enemies.length === 3 && s.battle.enemies.every((e) => e.active)', 1500);
    // The player holds its fire: the kills counted here are the test's own.
    await act(page, 'stopPlayerAttack');
    // The player stands 3 in front of the first grunt (reach 4): it stops to fight there, the others come round.
    const first = (await state(page)).battle!.enemies[0];
    await act(page, 'movePlayer', first.x, first.z + 3);
    await tick(page, 20);
    let s = (await state(page)).battle!;
    const index = s.enemies.findIndex((e) => e.name === first.name && !e.chasing);
    expect(index).toBeGreaterThanOrEqual(0);
    const from = s.enemies[index];
    // Away from the player along the level: the back wall is more than 20 behind it.
    expect(await act<string>(page, 'hitEnemy', index, 0, -1, 15)).toBe(from.name);
    await tick(page, Math.ceil(300 / FRAME));
    let struck = await act<Struck>(page, 'struckEnemy');
    expect(Math.abs(from.z - struck.z - 15)).toBeLessThanOrEqual(1);
    expect(Math.abs(struck.x - from.x)).toBeLessThan(0.5);

    const kills = s.kills;
    await act(page, 'hitEnemy', s.enemies.findIndex((e) => e.name === from.name), 0, -1, 0, 1000);
    await tick(page, 1);
    s = (await state(page)).battle!;
    struck = await act<Struck>(page, 'struckEnemy');
    expect([s.kills, struck.target, struck.destroyed]).toEqual([kills + 1, false, false]);
    expect(struck.skin).toEqual([...RoleLook.CORPSE_COLOR]);
    // Released on the first frame 2000 ms after the frame it died in.
    await tick(page, Math.floor(2000 / FRAME) - 1);
    expect((await act<Struck>(page, 'struckEnemy')).destroyed).toBe(false);
    await tick(page, 2);
    expect((await act<Struck>(page, 'struckEnemy')).destroyed).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});
