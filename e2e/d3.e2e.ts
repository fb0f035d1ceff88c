/*
 * Checks the 3D showcase page in a real browser, where frames advance through the page's test
 * hook. One browser is shared by the suite, and a test opens its own page, so camera and input
 * state do not carry over. The tests compare reported state and a picture, steer the camera with
 * real input events, and read the edge colours of a camera's screenshot. Each ends by requiring an
 * empty list of page errors.
 */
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
    // The range holds the ring to a partly filled state: an empty ring and a finished one both
    // fail.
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

  it('flies the camera with the real keyboard while a mouse button is held: W forward, D right', async () => {
    const page = await openPage(browser, 'showcase/3d.html', { query: { frames: 5 } });
    const at = async () => ((await page.evaluate(() => window.__tindrel!.state())) as { cameraAt: number[] }).cameraAt;
    // The frame count goes in as an argument because the callback runs inside the page and cannot
    // see n. 30 frames of 1000 / 60 ms make half a second.
    const tick = (n: number) => page.evaluate((k) => window.__tindrel!.tick(1000 / 60, k), n);
    const start = await at();
    // Keys alone do nothing.
    await page.keyboard.down('w');
    await tick(10);
    // W stays down from here on, so the later mouse press must pick up a key that was already
    // held.
    expect(await at()).toEqual(start);
    await page.mouse.move(150, 100);
    await page.mouse.down();
    await tick(30);
    // W has to be up before D is tried, or the sideways step would be mixed with more forward
    // flight.
    await page.keyboard.up('w');
    const forward = await at();
    // The camera looks down at the scene's middle from +z: forward brings it nearer, lower and further along −z.
    expect(forward[2]).toBeLessThan(start[2] - 0.3);
    expect(forward[1]).toBeLessThan(start[1]);
    await page.keyboard.down('d');
    await tick(30);
    await page.keyboard.up('d');
    await page.mouse.up();
    const right = await at();
    expect(right[0]).toBeGreaterThan(forward[0] + 0.3);
    // Released: nothing moves any more.
    await page.keyboard.down('s');
    await tick(10);
    await page.keyboard.up('s');
    expect(await at()).toEqual(right);
    expect(pageErrors(page)).toEqual([]);
  });

  it('takes a screenshot of a camera into a texture of the drawing-buffer size, upright', async () => {
    const page = await openPage(browser, 'showcase/3d.html', { query: { frames: 5 } });
    const shot = await page.evaluate(() => window.__showcase!.screenshot());
    expect(shot).not.toBeNull();
    expect([shot!.width, shot!.height]).toEqual([300, 534]);
    // The top row is the camera's clear colour (the sky), the bottom row the green ground.
    const [r, g, b] = shot!.top;
    // Each channel may differ by 2: a red of 160 passes against 158, 161 does not. An upside-down
    // picture would bring the ground colour here and fail.
    expect([r, g, b].map((v, i) => Math.abs(v - [158, 189, 230][i]) <= 2)).toEqual([true, true, true]);
    const [gr, gg, gb] = shot!.bottom;
    expect(gg).toBeGreaterThan(gr);
    expect(gg).toBeGreaterThan(gb);
    expect(pageErrors(page)).toEqual([]);
  });
});
