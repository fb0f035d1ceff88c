import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BattleState } from '../src/game/testMode/battleTest';
import type { TrapsState } from '../src/game/testMode/trapTest';
import { compareWithExpected, launch, nonBlankShare, pageErrors, screenshot, tickUntil } from './browser';
import { act, bootToGame, loadsSettled } from './game';

interface TrapPageState {
  stageId: number | null;
  battle: BattleState | null;
  traps: TrapsState | null;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const FRAME = 1000 / 60;
const frames = (ms: number) => Math.ceil(ms / FRAME);
const state = (page: Page) => page.evaluate(() => window.__tindrel!.state() as unknown as TrapPageState);
const tick = (page: Page, n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
const trapOf = (s: TrapPageState, type: string) => s.traps!.traps.find((t) => t.type === type);
const released = (s: TrapPageState, id: number) => s.battle!.enemies.filter((e) => e.name === `enemy_${id}`).length;
const prop = (s: TrapPageState, name: string) => s.traps!.obstacles.find((o) => o.name === name);
/** The trigger points of the ball and the charge (5 ahead of the ball, under the charge). */
const BALL_TRIGGER = [5, 15] as const;
const CHARGE_TRIGGER = [-5, 16] as const;

describe('obstacles and traps on stage 3', () => {
  it('the nest releases, the fort drops three marked bombs, the bunker turns its head, the traps show red bars, the ball and the charge start at their points, and a crate bursts into pieces that go 5000 ms later', async () => {
    const page = await bootToGame(browser, { query: { seed: 11 }, storage: { _stageId: '3' } });
    await tickUntil(page, "s.stageId === 3 && s.battle && s.battle.player", 600);
    // Only the traps fight: the shooting role holds its fire from the moment it stands.
    await act(page, 'stopPlayerAttack');
    await tickUntil(page, "s.battle.state === 'E_GAME_START'", 600);
    await loadsSettled(page);

    // From the spawn the nest, the fort and the bunker are in reach: the nest has let two enemies out, and each wears a red bar.
    let s = await state(page);
    expect(['KEEP_RELEASE_ENEMY', 'FORT', 'FONT_AND_RELEASE_ENEMY_AFTER_DEAD'].map((t) => trapOf(s, t)?.active)).toEqual([true, true, true]);
    expect(released(s, 2011)).toBeGreaterThanOrEqual(2);
    // Three red trap bars and the player's green one.
    expect(s.traps!.bars).toBe(4);

    // The bunker's head follows the player.
    await act(page, 'movePlayer', -5, 6);
    await tick(page, 1);
    s = await state(page);
    const head = trapOf(s, 'FONT_AND_RELEASE_ENEMY_AFTER_DEAD')!;
    expect(Math.abs(head.headYaw! - head.playerYaw!)).toBeLessThan(1);
    expect(Math.abs(head.headYaw! - 180)).toBeGreaterThan(5);

    // A volley: three bombs in the air, each marked where it falls.
    await tickUntil(page, 's.traps.bombMarkers === 3', frames(2500));
    // A crate bursts: its pieces fly, the bombs still falling.
    expect(await act<boolean>(page, 'hitObstacle', 'obstacle_4')).toBe(true);
    await tick(page, 10);
    s = await state(page);
    expect(prop(s, 'obstacle_4')).toMatchObject({ intact: false, pieces: 8 });
    expect(prop(s, 'obstacle_4')!.highest).toBeGreaterThan(1);
    expect(s.traps!.bombMarkers).toBeGreaterThan(0);
    // Three red trap bars and the player's green one.
    expect(s.traps!.bars).toBe(4);
    const shot = await screenshot(page, 'battle-traps');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    expect(compareWithExpected(shot.png, 'battle-traps').share).toBeLessThanOrEqual(0.01);

    // The ball rolls once the player stands at its point; the charge blows up at its own, hurting the traps around it.
    await act(page, 'movePlayer', ...BALL_TRIGGER);
    await tick(page, 1);
    expect(trapOf(await state(page), 'ROLL_STONE')?.active).toBe(true);
    const nestHp = trapOf(await state(page), 'KEEP_RELEASE_ENEMY')!.hp;
    await act(page, 'movePlayer', ...CHARGE_TRIGGER);
    await tick(page, 1);
    s = await state(page);
    expect(trapOf(s, 'EXPLOSIVE')).toBeUndefined();
    expect(trapOf(s, 'KEEP_RELEASE_ENEMY')!.hp).toBe(nestHp - 2);

    // 5000 ms after the burst the crate is gone with its pieces.
    await tick(page, frames(5000));
    expect(prop(await state(page), 'obstacle_4')).toBeUndefined();
    expect(pageErrors(page)).toEqual([]);
    await page.close();
  });
});
