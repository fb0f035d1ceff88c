/*
 * Builds small node trees on a headless stage, ticks a frame and checks what the null renderer's
 * builder recorded for it. Nodes go onto `Stage.current`, `app.tick()` fills the builder, and only
 * then are its steps, batches and vertices read, since a later frame reuses the same buffers. Two
 * helpers flatten steps and batches into short strings, so draw order, quad counts and stencil
 * state are compared in one go. The last group ticks repeatedly on one tree to check cached world
 * matrices against `localToGlobal`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Box } from '../ui/controls/Box';
import { Image } from '../ui/controls/Image';
import { Label } from '../ui/controls/Label';
import { Panel } from '../ui/controls/Panel';
import { ColorFilter } from '../ui/filters/Filter';
import { Sprite } from '../ui/Sprite';
import { Stage } from '../ui/Stage';
import { BaseTexture, Texture } from '../ui/Texture';
import { WHITE } from './BatchBuilder';
import type { Render3DContext } from './Drawable3D';
import { NullRenderer } from './NullRenderer';

let app: HeadlessApp;
let renderer: NullRenderer;
// The tests compare whole step lists, so a node left over from an earlier test would show up as an
// extra draw.
beforeEach(() => {
  app = createHeadlessApp();
  renderer = new NullRenderer();
});
afterEach(() => renderer.destroy());

const sheet = new BaseTexture(null, 256, 256, 'sheet.png');
const frame = (x: number) => new Texture(sheet, x, 0, 32, 32);

/**
 * Writes each step as kind, texture, quads and stencil state with its ref: 24 indices of sheet.png
 * at ref 0 give `draw:sheet.png:4:test0`. The division by 6 holds for quads only; the array is
 * indexed by the `StencilMode` values 0, 1 and 2.
 */
function ops() {
  return renderer.builder.opList.map((o) => (o.kind === 'draw' ? `draw:${o.base === WHITE ? 'white' : o.base.url}:${o.count / 6}:${['test', 'push', 'pop'][o.stencil]}${o.ref}` : o.kind));
}

describe('stage batching (null renderer)', () => {
  it('batches quads that share a texture across nodes, solid fills with any texture, and breaks on a texture change', () => {
    const stage = Stage.current;
    const fill = stage.addChild(new Box().size(10, 10));
    fill.bgColor = '#ff0000';
    for (let i = 0; i < 3; i++) {
      const img = stage.addChild(new Image());
      img.source = frame(i * 32);
    }
    const box = stage.addChild(new Box().size(10, 10));
    box.bgColor = '#00ff00';
    stage.addChild(new Image()).source = new Texture(new BaseTexture(null, 8, 8, 'other.png'));
    stage.addChild(new Image()).source = frame(0);
    app.tick();
    // The first fill finds no open step, so it starts one on the white texture. The second joins
    // the open sheet step, making 3 images + 1 fill = 4 quads. The last image uses the sheet again
    // but cannot rejoin that step, because other.png was drawn in between and order must hold.
    expect(ops()).toEqual(['draw:white:1:test0', 'draw:sheet.png:4:test0', 'draw:other.png:1:test0', 'draw:sheet.png:1:test0']);
  });

  it('writes quads in stage space through the tree transforms, with the node alpha', () => {
    const parent = Stage.current.addChild(new Sprite().pos(100, 50));
    parent.alpha = 0.5;
    const img = parent.addChild(new Image()).pos(10, 0);
    img.source = frame(32);
    img.scale(2, 2);
    app.tick();
    const b = renderer.builder;
    // The first two corners, as x, y, u, v: x starts at 100 + 10 = 110 and ends at 110 + 32 × 2 =
    // 174. The scale stretches the position but not the texture coordinates.
    expect(Array.from(b.vertices.subarray(0, 8))).toEqual([110, 50, 32 / 256, 0, 174, 50, 64 / 256, 0]);
    // The parent's 0.5 reaches the image: 0.5 × 255 = 127.5, rounded to 128.
    expect(b.colors[3]).toBe(128);
  });

  it('clips a scrolling panel with a stencil push and pop around its content, shifted by the scroll', () => {
    const panel = Stage.current.addChild(new Panel()).size(100, 100);
    const img = panel.addChild(new Image()).pos(0, 150);
    img.source = frame(0);
    panel.vScrollBarSkin = '';
    panel.scrollY = 60;
    app.tick();
    // The ref rises to 1 before the mask is drawn and falls only after the unmask, so all three
    // steps carry 1.
    expect(ops()).toEqual(['draw:white:1:push1', 'draw:sheet.png:1:test1', 'draw:white:1:pop1']);
    const b = renderer.builder;
    // The image's top-left: y 150 in the content, 90 on screen.
    expect(b.vertices[4 * 4 + 1]).toBe(90);
  });

  it('gives a 3D node its turn in draw order and brackets filtered nodes for an off-screen pass', () => {
    const calls: string[] = [];
    class Preview extends Sprite {
      draw3D(_ctx: Render3DContext) {
        calls.push('3d');
      }
    }
    const stage = Stage.current;
    stage.addChild(new Image()).source = frame(0);
    stage.addChild(new Preview());
    const after = stage.addChild(new Image());
    after.source = frame(0);
    after.filters = [new ColorFilter().gray()];
    app.tick();
    // The 3D step closes the open draw, so the second image gets its own step despite sharing the
    // sheet.
    expect(ops()).toEqual(['draw:sheet.png:1:test0', '3d', 'filterBegin', 'draw:sheet.png:1:test0', 'filterEnd']);
  });

  it('skips hidden, inactive and transparent nodes, and stands text in as placeholders headless', () => {
    const stage = Stage.current;
    const a = stage.addChild(new Image());
    a.source = frame(0);
    a.visible = false;
    const b = stage.addChild(new Image());
    b.source = frame(0);
    b.active = false;
    const c = stage.addChild(new Image());
    c.source = frame(0);
    c.alpha = 0;
    stage.addChild(new Label('hello'));
    app.tick();
    expect(ops()).toEqual(['draw:__text__:1:test0']);
  });

  it('captures a blank PNG of the stage size and makes node textures that last one frame', () => {
    const url = renderer.capturePNG();
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Buffer.from(url.split(',')[1], 'base64');
    // In a PNG, an 8-byte signature and the 8-byte header of the first chunk come before the
    // big-endian width and height, at bytes 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([750, 1334]);
    const node = new Box().size(64, 32);
    const tex = renderer.renderToTexture(node);
    expect([tex.width, tex.height, tex.destroyed]).toEqual([64, 32, false]);
    app.tick();
    expect(tex.destroyed).toBe(true);
  });
});

describe('draw calls (batches of the null renderer)', () => {
  const sheets = Array.from({ length: 10 }, (_, i) => new BaseTexture(null, 64, 64, `s${i}.png`));
  const pic = (i: number) => new Texture(sheets[i], 0, 0, 32, 32);

  function batches() {
    // Batch records and their texture arrays outlive a frame, so both are cut to their counts to
    // keep stale entries out.
    const b = renderer.builder;
    return b.batches.slice(0, b.batchCount).map((x) => `${x.count / 6}:${x.textures.slice(0, x.textureCount).map((t) => t.url).join('+')}:${['test', 'push', 'pop'][x.stencil]}${x.ref}`);
  }

  it.each([
    { name: 'alternating sheets and text share one draw', build: () => [0, 1, 0, 1].forEach((i) => { Stage.current.addChild(new Image()).source = pic(i); Stage.current.addChild(new Label('x')); }), want: ['8:s0.png+__text__+s1.png:test0'] },
    { name: 'a ninth texture starts another draw', build: () => [0, 1, 2, 3, 4, 5, 6, 7, 8].forEach((i) => (Stage.current.addChild(new Image()).source = pic(i))), want: ['8:s0.png+s1.png+s2.png+s3.png+s4.png+s5.png+s6.png+s7.png:test0', '1:s8.png:test0'] },
    {
      name: 'a scrolled panel draws its mask, content and unmask apart',
      build: () => {
        Stage.current.addChild(new Image()).source = pic(0);
        const panel = Stage.current.addChild(new Panel()).size(100, 100);
        panel.vScrollBarSkin = '';
        panel.addChild(new Image()).source = pic(1);
        Stage.current.addChild(new Image()).source = pic(2);
      },
      want: ['1:s0.png:test0', '1:__white__:push1', '1:s1.png:test1', '1:__white__:pop1', '1:s2.png:test0'],
    },
  ])('$name', ({ build, want }) => {
    // The table is evaluated before `beforeEach` runs; building here puts the nodes on this test's
    // stage.
    build();
    app.tick();
    expect(batches()).toEqual(want);
    // Each vertex names its own texture's unit in its batch.
    const b = renderer.builder;
    for (let k = 0; k < b.batchCount; k++) {
      const batch = b.batches[k];
      for (let i = batch.start; i < batch.start + batch.count; i++) {
        const v = b.indices[i];
        // Finds the draw step whose index range holds `i`; its texture is the one the vertex's
        // unit must lead to.
        const op = b.opList.find((o) => o.kind === 'draw' && i >= o.start && i < o.start + o.count) as { base: BaseTexture };
        expect(batch.textures[b.units[v]]).toBe(op.base);
      }
    }
  });
});

describe('world matrices kept between frames', () => {
  // The first vertex of a node's picture is its world matrix applied to its origin.
  function corner(img: Image): number[] {
    const b = renderer.builder;
    // Finding the step by texture works because no other node in these tests uses `own`.
    const op = b.opList.find((o) => o.kind === 'draw' && o.base === img.source?.base) as { start: number };
    const v = b.indices[op.start];
    return [b.vertices[v * 4], b.vertices[v * 4 + 1]];
  }
  function expected(img: Image): number[] {
    const p = img.localToGlobal({ x: 0, y: 0 });
    return [p.x, p.y];
  }
  const own = new Texture(new BaseTexture(null, 8, 8, 'own.png'));

  // A node's matrix is recomputed when its parent's stamp or its own local version differs from
  // the cached one. Moving the grandparent must therefore pass down through new stamps, while
  // turning the node leaves its parent's stamp alone. For the first case the corner goes from (18,
  // 29) to (10 + 40 + 3, 20 + 70 + 4) = (53, 94).
  it.each([
    { name: 'the parent moves', change: (p: Sprite) => p.pos(40, 70) },
    { name: 'the parent scales and turns', change: (p: Sprite) => { p.scale(2, 3); p.rotation = 30; } },
    { name: 'the grandparent moves', change: (p: Sprite) => (p.parent as Sprite).pos(-5, 9) },
    { name: 'the node moves to another parent', change: (p: Sprite, img: Image) => (p.parent as Sprite).addChild(img) },
    { name: 'the node itself turns about an anchor', change: (_p: Sprite, img: Image) => { img.size(20, 10); img.anchor(0.5, 0.5); img.rotation = 90; } },
  ])('follow a change after a frame: $name', ({ change }) => {
    const top = Stage.current.addChild(new Sprite().pos(10, 20));
    const parent = top.addChild(new Sprite().pos(5, 5));
    const img = parent.addChild(new Image()).pos(3, 4);
    img.source = own;
    app.tick();
    expect(corner(img)).toEqual(expected(img));
    change(parent, img);
    app.tick();
    // Vertices are stored in single precision, so turned corners match only after rounding to four
    // decimals.
    expect(corner(img).map((v) => Math.round(v * 1e4) / 1e4)).toEqual(expected(img).map((v) => Math.round(v * 1e4) / 1e4));
  });

  it('follow a scroll of the panel that holds the node', () => {
    const panel = Stage.current.addChild(new Panel()).size(100, 100);
    panel.vScrollBarSkin = '';
    const img = panel.addChild(new Image()).pos(0, 150);
    img.source = own;
    const seen = new Set<number>();
    for (const y of [0, 60, 20]) {
      panel.scrollY = y;
      app.tick();
      expect(corner(img)).toEqual(expected(img));
      seen.add(corner(img)[1]);
    }
    // Three different heights (150, 90, 130) show that the picture really moved, beyond agreeing
    // with `localToGlobal`.
    expect(seen.size).toBe(3);
  });
});
