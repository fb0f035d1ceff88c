import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot } from './browser';

interface BattleState {
  ready: boolean;
  waypoint: string | null;
  enemies: number;
  groundBody: boolean;
  logo: string | null;
  arrow: { x: number; y: number; visible: boolean; playing: boolean } | null;
  aimPoint: [number, number] | null;
}

interface Tally {
  name: string;
  shellHits: number;
  hits: number;
}

interface WeaponsState {
  ready: boolean;
  time: number;
  targets: Tally[];
  bolts: number;
  laser: boolean;
  beam: boolean;
}

interface EffectsState {
  ready: boolean;
  time: number;
  effects: { reused: number; made: number; modelCopies: number };
  slashShared: boolean;
}

interface RolesState {
  ready: boolean;
  time: number;
  runner: { state: number; chasing: boolean; trails: number; dust: number; bar: boolean };
  idler: { state: number; partner: boolean; bar: boolean };
}

/** Effect sprites of the effects panel at its picture: reused (shared or from a pool), made, and model copies. */
const EFFECT_COUNTS = { reused: 8, made: 15, modelCopies: 15 };

interface SkillsState {
  ready: boolean;
  time: number;
  hits: Record<string, number>;
  indicator: boolean;
  bombs: number;
  ringRadius: number | null;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('battle sandbox', () => {
  it('reads the level by its node names and floats the bobbing aim arrow over the last enemy of the first waypoint', async () => {
    const page = await openPage(browser, 'showcase/battle.html', { query: { frames: 20 } });
    const s = (await page.evaluate(() => window.__tindrel!.state())) as unknown as BattleState;
    expect([s.ready, s.waypoint, s.enemies, s.groundBody, s.logo]).toEqual([true, '1', 2, true, 'logo']);
    expect(s.arrow).toMatchObject({ visible: true, playing: true });
    expect([s.arrow!.x, s.arrow!.y]).toEqual(s.aimPoint);
    const shot = await screenshot(page, 'battle-aim');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'battle-aim');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });

  it('fires chain lightning across three dummies, a laser and a beam on the weapons panel, each dummy counting its hits', async () => {
    const page = await openPage(browser, 'showcase/battle.html', { query: { panel: 'weapons' } });
    const s = (await page.evaluate(() => window.__tindrel!.state())) as unknown as WeaponsState;
    expect([s.ready, s.time]).toEqual([true, 700]);
    const tally = Object.fromEntries(s.targets.map((t) => [t.name, [t.shellHits, t.hits]]));
    // Chains leave every 200 ms and hop every 200 ms: by 700 ms four reached the first dummy, three the second, two the third.
    // The beam's explosions (radius 10 around its dummy) reach the chain's two farther dummies; the laser struck every 40 ms.
    expect(tally).toEqual({
      enemy_dummy_1: [4, 0],
      enemy_dummy_2: [3, 4],
      enemy_dummy_3: [2, 4],
      dummy_laser: [18, 0],
      dummy_beam: [0, 4],
    });
    // Caught mid-bolt: the fourth chain's first bolt, the third's second and the second's third.
    expect([s.bolts, s.laser, s.beam]).toEqual([3, true, true]);
    const shot = await screenshot(page, 'battle-weapons');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'battle-weapons');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows a meteor shower mid-emission from its pool, a shared slash restarted and a dummy held in a lift orb on the effects panel', async () => {
    const page = await openPage(browser, 'showcase/battle.html', { query: { panel: 'effects' } });
    const s = (await page.evaluate(() => window.__tindrel!.state())) as unknown as EffectsState;
    expect([s.ready, s.time, s.slashShared]).toEqual([true, 2300, true]);
    // By 2300 ms the shower has emitted 21 bursts: 14 sprites made, 7 taken back from the pool; the slash made one sprite and its second play reused it.
    expect(s.effects).toEqual(EFFECT_COUNTS);
    const shot = await screenshot(page, 'battle-effects');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'battle-effects');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a hero uses an area skill on the skills panel: an indicator with holes, an area hit, a sweeping ring and two crates', async () => {
    const page = await openPage(browser, 'showcase/battle.html', { query: { panel: 'skills' } });
    const s = (await page.evaluate(() => window.__tindrel!.state())) as unknown as SkillsState;
    expect([s.ready, s.indicator, s.bombs]).toEqual([true, true, 2]);
    expect(s.time).toBeGreaterThanOrEqual(450);
    // The area hit at the start spares the dummy in a hole and misses the one outside; by now the ring has swept 6 out.
    expect(s.ringRadius).toBeCloseTo(6, 0);
    expect(s.hits).toEqual({ near: 2, hole: 0, mid: 1, edge: 1, outside: 0 });
    const shot = await screenshot(page, 'battle-skills');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'battle-skills');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows a role running with its trails and dust under a green bar and one idle with its companion under a red bar on the roles panel', async () => {
    const page = await openPage(browser, 'showcase/battle.html', { query: { panel: 'roles' } });
    const s = (await page.evaluate(() => window.__tindrel!.state())) as unknown as RolesState;
    expect([s.ready, s.time]).toEqual([true, 1000]);
    // E_MOVE 3, E_IDLE 1.
    expect(s.runner).toEqual({ state: 3, chasing: true, trails: 2, dust: 1, bar: true });
    expect(s.idler).toEqual({ state: 1, partner: true, bar: true });
    const shot = await screenshot(page, 'battle-roles');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'battle-roles');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });
});
