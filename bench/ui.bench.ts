/*
 * Measures the 2D interface without a display: a dense screen with a scrolling list, a battle-like
 * HUD, and the layout of long rich text. The first two build their nodes on the stage, time runs
 * of 60 frames and then read the counts left in the renderer's builder. The rich-text test sets
 * two lengths against each other, so its figure is a growth ratio rather than a time.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../src/engine/core/Engine';
import { NullRenderer } from '../src/engine/render/NullRenderer';
import { Box } from '../src/engine/ui/controls/Box';
import { HTMLDivElement } from '../src/engine/ui/controls/HTMLDivElement';
import { Image } from '../src/engine/ui/controls/Image';
import { Label } from '../src/engine/ui/controls/Label';
import { List } from '../src/engine/ui/controls/List';
import { Stage } from '../src/engine/ui/Stage';
import { BaseTexture, Texture } from '../src/engine/ui/Texture';
import { createHeadlessApp } from '../test/headless';
import { median, report } from './measure';
import { buildHud, cellOf, countNodes } from './scenes';

const sheet = new BaseTexture(null, 512, 512, 'sheet.png');
/**
 * Cuts 64-pixel squares from the sheet, eight to a row: frame 10 starts at x 128, y 64.
 */
const frame = (i: number) => new Texture(sheet, (i % 8) * 64, Math.floor(i / 8) * 64, 64, 64);


describe('2D stage', () => {
  it('a 500-node screen with a scrolling list, one frame headless (tree walk, layout, batching)', () => {
    createHeadlessApp();
    const renderer = new NullRenderer();
    const stage = Stage.current;
    const screen = stage.sceneLayer.addChild(new Box().size(750, 1334));
    // A grid of icons with captions and panels.
    for (let i = 0; i < 160; i++) {
      // Ten tiles to a row, 72 apart across and 40 down: tile 25 stands at x 360, y 120.
      const tile = screen.addChild(new Box().pos((i % 10) * 72, 40 + Math.floor(i / 10) * 40).size(70, 38));
      tile.bgColor = '#223355';
      const img = tile.addChild(new Image());
      img.source = frame(i);
      img.size(32, 32);
      const caption = tile.addChild(new Label(`#${i}`));
      caption.x = 34;
    }
    const list = screen.addChild(new List());
    // The cell class names its two labels title and note, the same keys the row data below
    // carries.
    list.itemRender = cellOf(() => frame(0), () => frame(1));
    list.pos(30, 700).size(330, 600);
    list.spaceY = 8;
    list.vScrollBarSkin = '';
    list.array = Array.from({ length: 1000 }, (_, i) => ({ title: `道具 ${i}`, note: `Item ${i}` }));
    // The grid alone gives 481 nodes, the screen and 160 tiles of three, so the list and its cells
    // must supply the rest.
    const nodes = countNodes(screen);
    expect(nodes).toBeGreaterThanOrEqual(500);
    // Kept outside the timed function so that scrolling goes on from one sample to the next. With
    // 1000 rows of 88 plus a gap of 8 the content is about 96,000 high, so wrapping at 80,000
    // stays short of its end.
    let y = 0;
    const frameMs = median(() => {
      for (let f = 0; f < 60; f++) {
        y = (y + 7) % 80000;
        list.scrollY = y;
        Engine.clock.tick();
      }
    }) / 60;
    expect(renderer.builder.quadCount).toBeGreaterThan(400);
    report(`${nodes}-node screen, scrolling list, one frame`, frameMs / 16.7, 'of a 16.7 ms frame');
    const b = renderer.builder;
    report('batches (draw calls) per frame', b.batchCount, 'count');
    report('texture runs (draw steps) per frame', b.drawCount, 'count');
    report('quads per frame', b.quadCount, 'count');
    // For example, 50 batches for 500 quads give 0.1.
    report('batches per quad (goal at most 0.2; floor: 1 / quads)', b.batchCount / b.quadCount, 'x');
    renderer.destroy();
  });

  it('a battle-like HUD: 60 tiles, a scrolled list, score, progress bar, damage numbers', () => {
    const app = createHeadlessApp();
    const renderer = new NullRenderer();
    const hud = buildHud(Stage.current.sceneLayer);
    let f = 0;
    let most = 0;
    // These frames are not timed. Damage numbers start on every fourth frame and fade for 600 ms,
    // so they overlap, and the peak has to be sought over many frames.
    for (; f < 240; f++) {
      hud.frame(f);
      app.tick();
      most = Math.max(most, renderer.builder.batchCount);
    }
    const frameMs = median(() => {
      // The frame number runs on from the loop above, so the HUD continues its motion instead of
      // jumping back to the start.
      for (let i = 0; i < 60; i++, f++) {
        hud.frame(f);
        app.tick();
      }
    }) / 60;
    report(`battle HUD (${countNodes(hud.root)} nodes), one frame`, frameMs / 16.7, 'of a 16.7 ms frame');
    report('battle HUD draw calls, most in a frame (goal at most 40)', most, 'count');
    report('battle HUD quads per frame', renderer.builder.quadCount, 'count');
    renderer.destroy();
  });
});

describe('rich text', () => {
  it('placing a notice of 20,000 characters over one of 10,000, unwrapped as rich-text labels lay out', () => {
    createHeadlessApp();
    // A server notice: Chinese with spaces and Latin words, so break opportunities come at nearly every character.
    const notice = (length: number) => '活动公告 Event notice: 每日登录领取奖励 rewards '.repeat(Math.ceil(length / 40)).slice(0, length);
    // The markup is built once, outside the returned function, so that only creating, filling and
    // destroying the elements is timed.
    const place = (length: number) => {
      const text = `<span style='color:#000000;font:30px Arial'>${notice(length)}</span>`;
      return () => {
        for (let i = 0; i < 4; i++) {
          const div = new HTMLDivElement();
          div.style.wordWrap = false;
          div.innerHTML = text;
          div.destroy();
        }
      };
    };
    const small = place(10_000);
    const large = place(20_000);
    // Both warmed first, so neither pays for the optimiser's start.
    median(small, 3);
    median(large, 3);
    // Layout that grows in step with the text gives about 2, while quadratic growth would tend
    // towards 4.
    const ratio = median(large, 9) / median(small, 9);
    report('rich text, 20,000 characters over 10,000 (linear: near 2)', ratio, 'x');
  });
});
