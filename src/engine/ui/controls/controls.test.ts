/*
 * Checks the UI controls by running them in a headless app and reading back what they draw,
 * measure and report. `beforeEach` builds a new app over a folder of plain PNGs, and the tests
 * reach it through the shared `app`. Skins arrive asynchronously, so a test sets a skin, calls
 * `app.tick()`, and only then relies on sizes or frames. Drawing is checked by passing a
 * `Recorder` to `drawContent`, and input by sending pointer events to controls added to the stage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { packageFolder, solidPNG } from '../../../../test/files';
import { Engine } from '../../core/Engine';
import { Handler } from '../../core/Handler';
import type { DrawContext } from '../DrawContext';
import { Matrix } from '../geom/Matrix';
import { Stage } from '../Stage';
import { Texture } from '../Texture';
import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { Clip } from './Clip';
import { FontClip } from './FontClip';
import { Image } from './Image';
import { Label } from './Label';
import { ProgressBar } from './ProgressBar';
import { HSlider } from './Slider';
import { Tab } from './Tab';

/** Records what a control draws: texture parts and their destination boxes. */
class Recorder implements DrawContext {
  /**
   * Boxes as the control passed them, in draw order; the matrix and alpha are not applied.
   */
  quads: { src: number[]; dst: number[] }[] = [];
  /** The source of each quad in the pixels of the texture's whole image. */
  sheet: number[][] = [];
  texts: string[] = [];
  /**
   * Pushes to both lists, so `quads[i]` and `sheet[i]` describe the same call. Adding the
   * texture's own offset makes `sheet` independent of whether a control draws from the whole image
   * or from a sub-texture.
   */
  drawTexture(t: Texture, sx: number, sy: number, sw: number, sh: number, x: number, y: number, w: number, h: number): void {
    this.quads.push({ src: [sx, sy, sw, sh], dst: [x, y, w, h] });
    this.sheet.push([t.x + sx, t.y + sy, sw, sh]);
  }
  /**
   * Fills and vector shapes are dropped, so quad counts cover texture parts alone.
   */
  fillRect(): void {}
  drawGraphics(): void {}
  drawText(block: { text: string }, _x: number, _y: number): void {
    this.texts.push(block.text);
  }
}

/**
 * The sizes matter to the expected numbers: btn.png is three 30 px states high, check.png two 30
 * px states, digits.png ten 10 px characters wide, and clips.png holds 2 × 2 cells of 20 × 16.
 */
const files = {
  'res/btn.png': solidPNG(100, 90),
  'res/panel.png': solidPNG(40, 40),
  'res/check.png': solidPNG(30, 60),
  'res/digits.png': solidPNG(100, 14),
  'res/bar.png': solidPNG(200, 20),
  'res/bar$bar.png': solidPNG(200, 20),
  'res/slider.png': solidPNG(300, 10),
  'res/slider$bar.png': solidPNG(20, 30),
  'res/clips.png': solidPNG(40, 32),
  'res/icons.png': solidPNG(32, 16),
  'res/icons.atlas': { frames: { 'coin.png': { frame: { x: 4, y: 2, w: 12, h: 10 } } }, meta: { image: 'icons.png' } },
};

let app: HeadlessApp;
beforeEach(() => {
  app = createHeadlessApp({ root: packageFolder(files) });
});

/**
 * Uses a new recorder for each call, so quads from an earlier draw never mix in.
 */
function draw(c: { drawContent(ctx: DrawContext, m: Matrix, a: number): void }): Recorder {
  const r = new Recorder();
  c.drawContent(r, new Matrix(), 1);
  return r;
}

describe('Image', () => {
  it('takes the size of its skin once loaded, raising LOADED; a nine-slice grid keeps the borders', () => {
    const img = new Image('res/panel.png');
    let loaded = 0;
    img.on('loaded', null, () => loaded++);
    expect(img.width).toBe(0);
    app.tick();
    expect([loaded, img.width, img.height]).toEqual([1, 40, 40]);
    // Borders of 10 leave a 20 × 20 centre in the 40 × 40 source. At 100 × 60 that centre
    // stretches to 80 × 40 while the corners stay 10 × 10. Quads run row by row: 0 is top left, 4
    // the centre, 8 bottom right.
    img.sizeGrid = '10,10,10,10';
    img.size(100, 60);
    const { quads } = draw(img);
    expect(quads).toHaveLength(9);
    expect(quads[0]).toEqual({ src: [0, 0, 10, 10], dst: [0, 0, 10, 10] });
    expect(quads[4]).toEqual({ src: [10, 10, 20, 20], dst: [10, 10, 80, 40] });
    expect(quads[8]).toEqual({ src: [30, 30, 10, 10], dst: [90, 50, 10, 10] });
  });

  it('shows an atlas frame as its skin; a new engine starts without the old atlas\'s frames', () => {
    Engine.loader.load('res/icons.atlas');
    app.until(() => Texture.get('res/icons/coin.png') !== null);
    const img = new Image('res/icons/coin.png');
    expect([img.width, img.height]).toEqual([12, 10]);
    // Creating a second app switches `Engine.loader` to the new engine, so the wait below has to
    // run on `next`, not `app`.
    const next = createHeadlessApp({ root: packageFolder(files) });
    expect(Texture.get('res/icons/coin.png')).toBe(null);
    Engine.loader.load('res/icons.atlas');
    next.until(() => Texture.get('res/icons/coin.png') !== null);
    // `img` still holds the first engine's texture, so an identity check shows that the frame was
    // built anew.
    expect(Texture.get('res/icons/coin.png')).not.toBe(img.source);
  });

  it('shows a cached skin at once', () => {
    // This image only fills the texture cache; the second one then has its width without a tick.
    new Image('res/panel.png');
    app.tick();
    const img = new Image('res/panel.png');
    expect(img.width).toBe(40);
  });
});

describe('Label', () => {
  it('sizes to its text, wraps at a set width and places the text by align and valign', () => {
    const l = new Label('金币 100');
    l.fontSize = 20;
    // Two 20 px characters, a 6 px space and three 12 px digits make 82.
    expect([l.width, l.height]).toEqual([40 + 6 + 36, 20]);
    l.wordWrap = true;
    l.width = 50;
    // 82 px does not fit in 50, so the line breaks at the space, which is dropped. Two 20 px lines
    // give 40, and leading counts once, between them, giving 50.
    expect(l.lines).toEqual(['金币', '100']);
    expect(l.height).toBe(40);
    l.leading = 10;
    expect(l.height).toBe(50);
    l.size(200, 100);
    l.align = 'center';
    l.valign = 'middle';
    l.wordWrap = false;
    const r = new Recorder();
    let at: number[] = [];
    // Replaces the recorder's method on this instance, because `Recorder` keeps the text but not
    // its position.
    r.drawText = (_b: { text: string }, x: number, y: number) => void (at = [x, y]);
    l.drawContent(r, new Matrix(), 1);
    expect(at).toEqual([(200 - 82) / 2, (100 - 20) / 2]);
  });

  it('cuts lines that do not fit with overflow hidden, and shrinks the font with shrink', () => {
    const l = new Label('一二三四五六七八九十');
    l.fontSize = 20;
    l.wordWrap = true;
    // 60 px holds three 20 px characters, and 45 px holds two 20 px lines; a third would need 60.
    l.size(60, 45);
    l.overflow = 'hidden';
    expect(l.lines).toEqual(['一二三', '四五六']);
    l.overflow = 'shrink';
    l.wordWrap = false;
    l.size(100, 30);
    expect(l.textWidth).toBeLessThanOrEqual(100);
  });
});

describe('Button and CheckBox', () => {
  it('shows the state frames of its skin and runs its click handler; toggles flip selected', () => {
    const b = Stage.current.addChild(new Button('res/btn.png', 'OK'));
    app.tick();
    expect([b.width, b.height]).toEqual([100, 30]);
    // The source y of a quad tells which state frame was drawn: 0 at rest, 30 under the pointer,
    // 60 pressed.
    const frames = () => draw(b).quads.map((q) => q.src[1]);
    expect(frames()).toEqual([0]);
    let clicks = 0;
    b.clickHandler = new Handler(null, () => clicks++);
    app.host.pointer('move', 10, 10);
    expect(frames()).toEqual([30]);
    app.host.pointer('down', 10, 10);
    expect(frames()).toEqual([60]);
    app.host.pointer('up', 10, 10);
    expect(clicks).toBe(1);
    b.toggle = true;
    app.host.pointer('down', 10, 10);
    app.host.pointer('up', 10, 10);
    expect(b.selected).toBe(true);
    // Moves the pointer off the button so that hovering cannot affect the frame; being selected
    // alone must give the pressed one.
    app.host.pointer('move', 500, 500);
    expect(frames()).toEqual([60]);
  });

  it('check box flips on click and places its label beside the box', () => {
    const c = Stage.current.addChild(new CheckBox('res/check.png', '音效'));
    app.tick();
    // 30 for the box, 6 between, and 40 for the two-character label.
    expect(c.width).toBe(30 + 6 + 40);
    let changes = 0;
    c.on('change', null, () => changes++);
    app.host.pointer('down', 5, 5);
    app.host.pointer('up', 5, 5);
    expect([c.selected, changes]).toEqual([true, 1]);
    expect(draw(c).quads[0].src).toEqual([0, 30, 30, 30]);
  });
});

describe('number clip', () => {
  it('draws one frame per character of its value, skipping unknown ones', () => {
    const f = new FontClip('res/digits.png', '0123456789');
    f.spaceX = 2;
    f.value = '1a05';
    app.tick();
    // "a" is not in the character list, so it takes neither width nor spacing: three 10 px digits
    // and two gaps of 2 make 34.
    expect([f.width, f.height]).toEqual([3 * 10 + 2 * 2, 14]);
    expect(draw(f).quads.map((q) => [q.src[0], q.dst[0]])).toEqual([[10, 0], [0, 12], [50, 24]]);
  });
});

describe('skinned controls', () => {
  // The table holds factories because it is evaluated while tests are collected, before
  // `beforeEach` has made an app. The button gets `stateNum` 1 so that its height is the whole
  // image, not a third of it.
  it.each<[string, () => Image | Clip | Button | ProgressBar | HSlider]>([
    ['Image', () => new Image()],
    ['Clip', () => new Clip()],
    ['Button', () => Object.assign(new Button(), { stateNum: 1 })],
    ['ProgressBar', () => new ProgressBar()],
    ['Slider', () => new HSlider()],
  ])('%s: only the last skin set lands, and a skin that is not there is logged with the control', (_name, make) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = make();
    c.name = 'probe';
    let loaded = 0;
    c.on('loaded', null, () => loaded++);
    // Both skins are requested before the tick. The two images differ in size, so 40 × 40 with a
    // single event shows that the first was discarded.
    c.skin = 'res/check.png';
    c.skin = 'res/panel.png';
    app.tick();
    expect([loaded, c.width, c.height]).toEqual([1, 40, 40]);
    c.skin = 'res/nothing.png';
    app.tick();
    expect(err.mock.calls.some((call) => String(call[0]).endsWith('skin not found: res/nothing.png (on "probe")'))).toBe(true);
    err.mockRestore();
  });
});

describe('Clip', () => {
  it('draws the nine slices of its current frame from the sheet, making no texture per draw', () => {
    const clip = new Clip('res/clips.png', 2, 2);
    clip.sizeGrid = '4,4,4,4';
    clip.index = 3;
    app.tick();
    clip.size(30, 20);
    // Spying starts after loading and just before the draw, so only textures cut during the draw
    // would count. The spy still calls the real method.
    const sub = vi.spyOn(Texture.prototype, 'sub');
    const { quads, sheet } = draw(clip);
    expect(sub).not.toHaveBeenCalled();
    // Frame 3 is the bottom-right 20 × 16 cell of the 40 × 32 sheet.
    expect(sheet).toEqual([
      [20, 16, 4, 4], [24, 16, 12, 4], [36, 16, 4, 4],
      [20, 20, 4, 8], [24, 20, 12, 8], [36, 20, 4, 8],
      [20, 28, 4, 4], [24, 28, 12, 4], [36, 28, 4, 4],
    ]);
    // Centre of the 30 × 20 box after 4 px borders: 30 − 8 = 22 by 20 − 8 = 12.
    expect(quads[4].dst).toEqual([4, 4, 22, 12]);
    sub.mockRestore();
  });
});

describe('ProgressBar and Slider', () => {
  it.each([
    [0.25, 0.25],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a progress bar given %f holds %f and fills that share', (given, held) => {
    const p = new ProgressBar('res/bar.png');
    app.tick();
    p.value = given;
    expect(p.value).toBe(held);
    // Quad 0 is the track and quad 1 the fill, so 0.25 of the 200 px bar is 50 px. At 0 no fill is
    // drawn at all.
    const q = draw(p).quads;
    if (held > 0) expect(q[1].dst[2]).toBe(200 * held);
    else expect(q).toHaveLength(1);
  });

  // Covers clamping at both ends, snapping to the tick (44 becomes 40), and tick 0, which leaves
  // 12.5 unsnapped.
  it.each([
    [0, 255, 1, 300, 255],
    [0, 255, 1, -5, 0],
    [0, 100, 10, 44, 40],
    [10, 20, 0, 12.5, 12.5],
  ])('a slider %i..%i with tick %i given %f holds %f', (min, max, tick, given, held) => {
    const s = new HSlider('res/slider.png');
    s.tick = tick;
    s.setSlider(min, max, min);
    s.value = given;
    expect(s.value).toBe(held);
  });

  it('follows a drag of its thumb and a press on its track, reporting each change once', () => {
    const s = Stage.current.addChild(new HSlider('res/slider.png'));
    s.pos(100, 100);
    app.tick();
    s.showLabel = false;
    s.setSlider(0, 255, 0);
    const seen: number[] = [];
    // Attached after `setSlider`, so `seen` holds only changes made by the pointer.
    s.changeHandler = new Handler(null, (v: number) => seen.push(v));
    // Thumb 20 wide at x 0..20; the track is 300 wide, so 280 px of travel.
    app.host.pointer('down', 110, 105);
    app.host.pointer('move', 250, 105);
    app.host.pointer('move', 900, 105);
    app.host.pointer('up', 900, 105);
    // The first move is 140 of 280 px, so 127.5 rounds to 128. The second runs past the end and
    // stops at 255, and the release adds no report.
    expect(seen).toEqual([128, 255]);
    expect(s.bar.x).toBe(280);
    // The thumb now sits at 280, so this press lands on the track at local x 10. The 20 px thumb
    // centres there, which puts its left edge at 0 and the value at 0.
    app.host.pointer('down', 110, 105);
    app.host.pointer('up', 110, 105);
    expect(s.value).toBe(0);
  });
});

describe('Tab', () => {
  it('selects one of its items at a time and reports the index', () => {
    const t = Stage.current.addChild(new Tab());
    t.skin = 'res/btn.png';
    t.labels = 'a,b,c';
    app.tick();
    const picked: number[] = [];
    t.selectHandler = new Handler(null, (i: number) => picked.push(i));
    t.selectedIndex = 0;
    // The buttons are 100 px wide in a row, so x 150 hits the second. The handler has already
    // reported index 0 from the assignment above.
    app.host.pointer('down', 150, 10);
    app.host.pointer('up', 150, 10);
    expect(picked).toEqual([0, 1]);
    expect(t.items.map((b) => b.selected)).toEqual([false, true, false]);
  });
});
