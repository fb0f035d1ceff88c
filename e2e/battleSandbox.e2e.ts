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
});
