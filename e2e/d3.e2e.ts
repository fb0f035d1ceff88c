import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareWithExpected, launch, nonBlankShare, openPage, pageErrors, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('3D showcase', () => {
  it('draws the role, particles, trail, preview camera, fallen boxes and the framework pieces as the expected picture', async () => {
    const page = await openPage(browser, 'showcase/3d.html', { query: { frames: 150 } });
    const state = (await page.evaluate(() => window.__tindrel!.state())) as Record<string, unknown>;
    expect(state.ready).toBe(true);
    expect(state.role).toBe('run');
    expect(state.boxes).toBe(10);
    expect(state.cameras).toEqual(['camera', 'preview']);
    // The framework's pieces: an outlined role, a filling ring, a shadow under the hopping ball, wire frames of bound bodies.
    const fw = state.framework as { outlinedMeshes: number; progress: number; shadowShown: boolean; wireFrames: number };
    expect(fw.outlinedMeshes).toBeGreaterThan(3);
    expect(fw.progress).toBeGreaterThan(0.5);
    expect(fw.progress).toBeLessThan(0.75);
    expect(fw.shadowShown).toBe(true);
    expect(fw.wireFrames).toBe(4);
    const shot = await screenshot(page, 'd3-showcase');
    expect(nonBlankShare(shot.image)).toBeGreaterThan(0.3);
    const { share } = compareWithExpected(shot.png, 'd3-showcase');
    expect(share).toBeLessThanOrEqual(0.01);
    expect(pageErrors(page)).toEqual([]);
  });

  it('takes a screenshot of a camera into a texture of the drawing-buffer size, upright', async () => {
    const page = await openPage(browser, 'showcase/3d.html', { query: { frames: 5 } });
    const shot = await page.evaluate(() => window.__showcase!.screenshot());
    expect(shot).not.toBeNull();
    expect([shot!.width, shot!.height]).toEqual([300, 534]);
    // The top row is the camera's clear colour (the sky), the bottom row the green ground.
    const [r, g, b] = shot!.top;
    expect([r, g, b].map((v, i) => Math.abs(v - [158, 189, 230][i]) <= 2)).toEqual([true, true, true]);
    const [gr, gg, gb] = shot!.bottom;
    expect(gg).toBeGreaterThan(gr);
    expect(gg).toBeGreaterThan(gb);
    expect(pageErrors(page)).toEqual([]);
  });
});
