/*
 * Exercises the interface members of `Utils` on a headless app: tips, fitting and anchoring,
 * markers, name binding, prefabs, textures, frame animations and captures. Each test gets a new
 * app and stage, and the shared `app` and `stage` variables must always point at the current pair
 * because the helpers read them. Timed behaviour is driven with `app.advance`, `app.tick` and
 * `app.until`, so no test waits on real time. Markers and tips are found on the stage by the `qv.`
 * names the code gives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packageFolder, solidPNG } from '../../../../test/files';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { Handler } from '../../../engine/core/Handler';
import { NullRenderer } from '../../../engine/render/NullRenderer';
import { Renderer } from '../../../engine/render/Renderer';
import { Animation } from '../../../engine/ui/controls/Animation';
import { Box } from '../../../engine/ui/controls/Box';
import { Image } from '../../../engine/ui/controls/Image';
import { Label } from '../../../engine/ui/controls/Label';
import { Rectangle } from '../../../engine/ui/geom/Rectangle';
import { Scene } from '../../../engine/ui/screens/Scene';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { TIP_SKIN, TIP_STROKE_COLOR } from './UIUtils';
import { Utils } from './Utils';

let app: HeadlessApp;
let stage: Stage;
beforeEach(() => {
  app = createHeadlessApp();
  stage = Stage.current;
});

/**
 * The default parent is evaluated at each call, so it is the stage of the running test even after
 * a nested setup has replaced it.
 */
function sprite(x: number, y: number, w: number, h: number, parent: Sprite = stage): Sprite {
  const s = parent.addChild(new Sprite());
  s.pos(x, y).size(w, h);
  return s;
}

function tips(): Box[] {
  return stage.children.filter((c): c is Box => c instanceof Box && c.name === 'qv.tips');
}

describe('showTips', () => {
  it('shows an outlined bold label over a half-transparent backing, centred at y 300 above everything', () => {
    Utils.showTips('暂无视频!!!');
    const [box] = tips();
    const [bg, label] = box.children as [Image, Label];
    expect([label.text, label.fontSize, label.bold, label.stroke, label.strokeColor]).toEqual(['暂无视频!!!', 30, true, 5, TIP_STROKE_COLOR]);
    // The box is the label plus 50 by 30 of padding. Centring the label leaves half of that on
    // each side, hence its position of 25, 15 below.
    expect([box.width, box.height]).toEqual([label.width + 50, label.height + 30]);
    expect(box.zOrder).toBe(10000);
    expect(box.x).toBe((stage.width - box.width) >> 1);
    expect([label.x, label.y]).toEqual([25, 15]);
    expect([bg.skin, bg.alpha, bg.width, bg.height]).toEqual([TIP_SKIN, 0.5, box.width, box.height]);
    // The backing's image arrives only after the call, so the app needs some time before `source`
    // is filled.
    app.advance(100);
    expect(bg.source).not.toBeNull();
  });

  it('comes in from y 400, holds, leaves towards y 200 and is gone 2.4 s after the call', () => {
    Utils.showTips('获得2个羽毛！');
    const [box] = tips();
    // The entering tween puts the box at its start values within the call itself, so the tip never
    // appears at its resting place first.
    expect([box.y, box.alpha]).toEqual([400, 0]);
    app.advance(200);
    expect(box.y).toBeCloseTo(300, 6);
    expect(box.alpha).toBeCloseTo(1, 6);
    // Now 2300 ms after the call: 200 ms of entry and 2000 ms of rest are over, and the box is 100
    // ms into its 200 ms exit.
    app.advance(2100);
    expect(box.y).toBeLessThan(300);
    expect(box.alpha).toBeLessThan(1);
    expect(box.destroyed).toBe(false);
    // The exit ends at 2400 ms. This step reaches 2420 ms, which leaves a little room for the
    // frame that completes the tween and destroys the box.
    app.advance(120);
    expect(box.destroyed).toBe(true);
    expect(tips()).toEqual([]);
  });

  it('takes a position, a duration and a colour, and shows several tips at once', () => {
    Utils.showTips('a', 1, { x: 10, y: 500 }, '#ffcc00');
    Utils.showTips('b');
    const [first, second] = tips();
    expect((first.children[1] as Label).color).toBe('#ffcc00');
    app.advance(200);
    expect([first.x, first.y]).toEqual([10, 500]);
    expect(second.y).toBe(300);
    // At 1450 ms the one-second tip is past its end at 200 + 1000 + 200 = 1400 ms, while the
    // default two-second tip stays until 2400 ms.
    app.advance(1250);
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
  });
});

describe('fitting and anchoring', () => {
  it.each([
    [true, false, [600, 300], [1, 1]],
    [false, false, [300, 150], [1, 1]],
    [true, true, [100, 50], [6, 6]],
    [false, true, [100, 50], [3, 3]],
  ])('adaptNode of 100 × 50 into 300 × 300 (cover %j, by scale %j)', (cover, byScale, size, scale) => {
    const node = sprite(0, 0, 100, 50);
    // The node's ratio is 2, so the candidates are 600 × 300, which covers the square, and 300 ×
    // 150, which lies inside it. By scale the factors are 300 / 100 = 3 and 300 / 50 = 6; covering
    // takes the larger, fitting inside the smaller, and the node's own size stays as it was.
    Utils.adaptNode(node, 300, 300, cover, byScale);
    expect([node.width, node.height]).toEqual(size);
    expect([node.scaleX, node.scaleY]).toEqual(scale);
  });

  it('moves the anchor without moving the node, and does nothing the second time', () => {
    const node = sprite(100, 100, 200, 100);
    node.anchor(0, 0);
    Utils.setAnchorKeepPos(node, 0.5, 0.5);
    // Half of 200 × 100 moves the pivot by 100, 50. The position moves by the same amount, as this
    // node is neither scaled nor turned.
    expect([node.pivotX, node.pivotY, node.x, node.y]).toEqual([100, 50, 200, 150]);
    Utils.setAnchorKeepPos(node, 0.5, 0.5);
    expect([node.pivotX, node.pivotY, node.x, node.y]).toEqual([100, 50, 200, 150]);
  });

  it('reads a pivot as anchors, keeps a scaled and turned node in place, and ignores anchors outside 0..1', () => {
    const node = sprite(40, 60, 200, 100);
    // On a width of 200 and a height of 100 this pivot counts as anchors 0.25, 0.25, so the move
    // to 1, 1 shifts the pivot by 150, 75 in the node's own space. That shift has to pass through
    // the node's scale and rotation before it is added to the position.
    node.pivot(50, 25);
    node.scale(2, 0.5);
    node.rotation = 30;
    // The node's own origin serves as the probe: if its stage position is unchanged, the node has
    // not moved on screen, whatever its pivot is now.
    const before = node.localToGlobal({ x: 0, y: 0 });
    Utils.setAnchorKeepPos(node, 1, 1);
    const after = node.localToGlobal({ x: 0, y: 0 });
    expect([node.anchorX, node.anchorY]).toEqual([1, 1]);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
    // One anchor out of range rejects the whole call; the valid one beside it is not applied
    // either.
    Utils.setAnchorKeepPos(node, 1.5, 0.5);
    Utils.setAnchorKeepPos(node, 0.5, -0.1);
    expect([node.anchorX, node.anchorY]).toEqual([1, 1]);
  });

  it('measures a node on the stage or in another node’s space', () => {
    const panel = sprite(100, 200, 400, 400);
    const icon = sprite(10, 20, 50, 30, panel);
    // The panel's 100, 200 plus the icon's 10, 20 gives 110, 220. In the space of `other`, which
    // stands at 100, 100, the same corner reads 10, 120.
    expect(Utils.getGlobalRect(icon)).toEqual(new Rectangle(110, 220, 50, 30));
    const other = sprite(100, 100, 10, 10);
    expect(Utils.getGlobalRect(icon, other)).toEqual(new Rectangle(10, 120, 50, 30));
  });

  it('clears position and relations', () => {
    const label = stage.addChild(new Label('x'));
    label.left = 10;
    label.centerY = 5;
    Utils.clearLayout(label);
    expect([label.x, label.y, label.hasLayout]).toEqual([0, 0, false]);
    // A missing node must be accepted without throwing.
    Utils.clearLayout(null);
  });
});

describe('markers', () => {
  it('draws one red dot per node, keeping its size on a scaled node, and drops it with the node', () => {
    const node = sprite(0, 0, 80, 40);
    node.scale(2, 4);
    Utils.showRedDot(node);
    Utils.showRedDot(node);
    const dots = node.children.filter((c) => c.name === 'qv.reddot') as Sprite[];
    expect(dots).toHaveLength(1);
    const [dot] = dots;
    // The dot takes the inverse of the node's scale, 1 / 2 and 1 / 4, so its circle keeps its size
    // on screen. Its position is in the node's own coordinates, where the right edge is the
    // unscaled width of 80.
    expect([dot.scaleX, dot.scaleY, dot.x, dot.y]).toEqual([0.5, 0.25, 80, 0]);
    expect(dot.graphics.commands[0]).toMatchObject({ kind: 'circle', radius: 5, line: '#ff0000', lineWidth: 2 });
    node.removeSelf();
    expect(dot.destroyed).toBe(true);
    stage.addChild(node);
    // Removal must also forget the stored dot, not only destroy it. A stale reference would make
    // this call return early and leave the node without one.
    Utils.showRedDot(node);
    expect(node.children.filter((c) => c.name === 'qv.reddot')).toHaveLength(1);
  });

  it('puts a dot for a stage point on the stage', () => {
    Utils.showRedDot({ x: 30, y: 40 });
    const dot = stage.children.find((c) => c.name === 'qv.reddot') as Sprite;
    expect([dot.x, dot.y]).toEqual([30, 40]);
  });

  it('outlines a node every 50 ms until hidden, leaving the node’s other timers alone', () => {
    const node = sprite(10, 10, 100, 50);
    const other = vi.fn();
    // This loop has the node as its caller, just like the outline's redraw. Hiding the outline
    // therefore has to clear its one callback rather than everything the node runs.
    node.timer.loop(10, node, other);
    Utils.showDebugBorder(node, true, '#00ff00');
    const outline = stage.children.find((c) => c.name === 'qv.border') as Sprite;
    // The first drawing happens inside the call, so the outline is there before any frame has run.
    expect(outline.graphics.commands).toEqual([{ kind: 'rect', x: 10, y: 10, width: 100, height: 50, fill: null, line: '#00ff00', lineWidth: 2 }]);
    node.x = 60;
    app.advance(60);
    // Each redraw clears the graphics first, so the command at index 0 is the current rectangle
    // and not the one from before the move.
    expect(outline.graphics.commands[0]).toMatchObject({ x: 60 });
    Utils.showDebugBorder(node, false);
    expect(outline.parent).toBeNull();
    const calls = other.mock.calls.length;
    app.advance(100);
    expect(other.mock.calls.length).toBeGreaterThan(calls);
    // Hiding released the node's marker, so a new outline can be made; this time it is removal
    // from the stage that takes it away.
    Utils.showDebugBorder(node);
    node.removeSelf();
    expect(stage.children.some((c) => c.name === 'qv.border')).toBe(false);
  });
});

describe('binding and lookups', () => {
  function tree() {
    const root = new Sprite();
    root.name = 'root';
    const a = root.addChild(new Sprite());
    a.name = 'btn_ok';
    const b = a.addChild(new Sprite());
    b.name = 'img_icon';
    const c = root.addChild(new Sprite());
    // An unnamed node in the middle of the tree: it gets no binding itself, but the search must
    // still go through it to reach `label_num`.
    c.name = '';
    const d = c.addChild(new Sprite());
    d.name = 'label_num';
    return { root, a, b, d };
  }

  it('binds every named descendant on the root', () => {
    const { root, a, b, d } = tree();
    Utils.bindChildrenByName(root);
    expect(root).toMatchObject({ btn_ok: a, img_icon: b, label_num: d });
  });

  it.each(['btn_ok', 'width', 'x', '__proto__'])('refuses a second "%s" or a name that clashes with a member', (name) => {
    const { root, d } = tree();
    // `label_num` is visited after `btn_ok`, so the repeated name meets a slot that is already
    // filled. For `width` and `x` the root already holds numbers, and a value of 0 counts as taken
    // too, since only null and undefined are free. Reading `__proto__` gives the root's prototype,
    // which is not null.
    d.name = name;
    expect(() => Utils.bindChildrenByName(root)).toThrow(/already taken/);
  });

  it('fills a script’s declared fields by name, never its engine fields', () => {
    class HudScript extends Component {
      /**
       * The null initialisers matter: binding looks at the script's own keys, so a field must
       * exist on the instance to be found.
       */
      label_num: Sprite | null = null;
      img_icon: Sprite | null = null;
      missing: Sprite | null = null;
    }
    const { root, b, d } = tree();
    const owner = root.getChildAt(0)!.addChild(new Sprite());
    // A descendant with the name of an engine field; binding it would cut the script off from the
    // node it is attached to. `btn_ok` has no matching field and is skipped without an error.
    owner.name = 'owner';
    const script = root.addComponent(HudScript);
    Utils.bindScriptVarByName(script);
    expect([script.label_num, script.img_icon, script.missing, script.owner]).toEqual([d, b, null, root]);
  });

  it('names the module of the screen a node is on', () => {
    class NamedScene extends Scene {
      getModuleUrlName() {
        return 'Gashapon/HitTheGopherDialog';
      }
    }
    class Unnamed extends Scene {}
    const scene = new NamedScene();
    const inner = scene.addChild(new Unnamed());
    const node = inner.addChild(new Sprite());
    // The search first climbs to the nearest scene, which gives no name here, and then goes on
    // through the parents until one does. A node outside any scene has no module.
    expect(Utils.getNodeModuleName(node)).toBe('Gashapon/HitTheGopherDialog');
    expect(Utils.getNodeModuleName(new Sprite())).toBeUndefined();
  });

  it('answers whether a click comes within 300 ms of the last one', () => {
    // With 0 as the last click, the first call counts as slow because the clock already reads more
    // than 300 ms.
    Utils.lastClickTime = 0;
    expect(Utils.isFastClick()).toBe(false);
    app.host.clock.advance(200);
    expect(Utils.isFastClick()).toBe(true);
    // The gap is measured from the previous call, not from the first one. Exactly 300 ms would
    // still be fast, so 301 is the smallest slow gap.
    app.host.clock.advance(301);
    expect(Utils.isFastClick()).toBe(false);
    app.host.clock.advance(50);
    expect(Utils.isFastClick(40)).toBe(false);
    expect(Utils.lastClickTime).toBe(Engine.now());
  });

  it('a new engine starts with no last click, whatever its clock reads', () => {
    app.host.clock.advance(5000);
    Utils.isFastClick();
    createHeadlessApp();
    // A last click kept from the old engine could lie ahead of the new clock. The difference would
    // then be negative, which is below the interval, and the first click would be taken for a fast
    // one.
    expect(Utils.isFastClick()).toBe(false);
  });
});

describe('prefabs, textures and frame animations', () => {
  // Four frames at 10 per second make one run last about 400 ms; the star slides from x 5 to x 35
  // in it.
  const anim = {
    type: 'Animation',
    child: [{ type: 'Image', props: { name: 'star', skin: 'res/star.png', x: 5, y: 6 } }],
    animations: [{ name: 'spin', frameRate: 10, frames: 4, tracks: [{ target: 'star', prop: 'x', keys: [{ frame: 0, value: 5 }, { frame: 3, value: 35 }] }] }],
  };

  beforeEach(() => {
    // Replaces the app made by the outer setup with one whose package holds these files. The stage
    // must be read again, since the earlier one belongs to the replaced app.
    app = createHeadlessApp({
      root: packageFolder({
        'prefab/bar.prefab': { type: 'Box', props: { width: 120, height: 16 }, child: [{ type: 'Image', props: { var: 'img_fill', skin: 'res/star.png' } }] },
        'ani/star.ani': anim,
        'res/star.png': solidPNG(20, 10),
      }),
    });
    stage = Stage.current;
  });

  it('instantiates loaded prefabs and refuses one that was never loaded', () => {
    expect(() => Utils.createPrefabs('prefab/bar.prefab', 2)).toThrow(/prefab\/bar\.prefab\s*需要先加载才可以创建$/);
    let loaded = false;
    Engine.loader.load('prefab/bar.prefab', Handler.create(null, () => (loaded = true)));
    app.until(() => loaded);
    const one = Utils.createPrefab('prefab/bar.prefab');
    const many = Utils.createPrefabs('prefab/bar.prefab', 3);
    expect([one.width, one.height]).toEqual([120, 16]);
    expect(many).toHaveLength(3);
    // Four distinct objects: every instance is new, including those made in one call.
    expect(new Set([one, ...many]).size).toBe(4);
  });

  it('makes textures over the loader’s image, or ones that fill in when it arrives', () => {
    // Nothing is loaded yet, so the texture starts empty and the same object is filled in later;
    // holders need not fetch it again.
    const later = Utils.createTexture('res/star.png');
    expect(later.width).toBe(0);
    app.until(() => later.width > 0);
    expect([later.width, later.height]).toEqual([20, 10]);
    const now = Utils.createTexture('res/star.png');
    // The second texture shares the pixels through `base` but is an object of its own, so its
    // holder can destroy it separately.
    expect([now.width, now.height, now.base]).toEqual([20, 10, later.base]);
    expect(now).not.toBe(later);
  });

  it.each([
    ['locked (the default): destroying it with its base keeps the shared image drawing', undefined, false],
    ['unlocked: its holder frees the image\'s pixels', false, true],
  ])('a texture made over the loader\'s image, %s', (_, lock, freed) => {
    const first = Utils.createTexture('res/star.png');
    // The image has to be in the loader first, so that the next texture is made over the shared
    // base and not over a new one.
    app.until(() => first.width > 0);
    // The default row leaves the argument out, so the default value itself is under test.
    const tex = lock === undefined ? Utils.createTexture('res/star.png') : Utils.createTexture('res/star.png', lock);
    expect(tex.lock).toBe(!freed);
    tex.destroy(true);
    expect(tex.destroyed).toBe(true);
    expect(first.base.destroyed).toBe(freed);
  });

  it('loads an animation, plays it with a completion handler and measures it', () => {
    const ready = vi.fn();
    const ani = Utils.createUIFrameAnimation('ani/star.ani', Handler.create(null, ready));
    expect(ani).toBeInstanceOf(Animation);
    app.until(() => ready.mock.calls.length > 0);
    expect(ready).toHaveBeenCalledWith(ani);
    expect(Utils.getUIFrameAnimation(ani, 'spin')).toBeDefined();
    stage.addChild(ani);

    const once = vi.fn();
    Utils.playUIFrameAnimation(ani, Handler.create(null, once, null, false), 0, false, 'spin');
    // Longer than two runs of 400 ms. The handler is created as reusable, so a single call shows
    // that the listener fired once, not that the handler was used up.
    app.advance(1000);
    expect(once).toHaveBeenCalledTimes(1);

    const bounds: Rectangle[] = [];
    Utils.getUIFrameAnimationBounds(ani, Handler.create(null, (r: Rectangle) => bounds.push(r)));
    // The animation has stopped by now, so measuring waits for a frame and nothing arrives within
    // the call.
    expect(bounds).toEqual([]);
    app.tick();
    app.tick();
    expect(bounds).toHaveLength(1);
    // Frame 0 puts the star back at x 5: the animation spans it from its own origin.
    expect(bounds[0]).toMatchObject({ x: 0, y: 0, width: 25, height: 16 });
    expect(ani.isPlaying).toBe(false);

    Utils.getUIFrameAnimationBounds(ani, Handler.create(null, (r: Rectangle) => bounds.push(r)));
    // Removal before that frame cancels the pending measurement, so the count stays at one.
    ani.removeSelf();
    app.advance(100);
    expect(bounds).toHaveLength(1);
  });

  it('keeps one completion handler per animation: a new play takes the place of the last one’s', () => {
    const ani = Utils.createUIFrameAnimation('ani/star.ani');
    app.until(() => Utils.getUIFrameAnimation(ani, 'spin') !== undefined);
    stage.addChild(ani);
    const looped = vi.fn();
    const loop = Handler.create(null, looped, null, false);
    Utils.playUIFrameAnimation(ani, loop, 0, true, 'spin');
    // Both plays get the same handler, but each wraps it in a listener of its own. Unless the
    // second play takes off the first listener, one completion would call the handler twice.
    Utils.playUIFrameAnimation(ani, loop, 0, true, 'spin');
    app.until(() => looped.mock.calls.length > 0);
    app.tick();
    expect(looped).toHaveBeenCalledTimes(1);
    // A play without a handler still removes the previous one; the 1000 ms that follow cover at
    // least two more completions.
    Utils.playUIFrameAnimation(ani, null, 0, true, 'spin');
    app.advance(1000);
    expect(looped).toHaveBeenCalledTimes(1);
  });

  it('hands null to the handler of a bad animation file', () => {
    const ready = vi.fn();
    // The missing file is expected to be reported on the console, so the output is silenced for
    // this test.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    Utils.createUIFrameAnimation('ani/missing.ani', Handler.create(null, ready));
    app.until(() => ready.mock.calls.length > 0);
    expect(ready).toHaveBeenCalledWith(null);
    err.mockRestore();
  });
});

describe('captures', () => {
  let renderer: NullRenderer;
  beforeEach(() => {
    renderer = new NullRenderer();
  });
  afterEach(() => {
    renderer.destroy();
    // A capture may have created another renderer when none was running; it must not carry over
    // into the next test.
    Renderer.current?.destroy();
  });

  /** Width and height written in a PNG data URL's header. */
  function pngSize(dataUrl: string): [number, number] {
    expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    // A PNG opens with an 8-byte signature, then the length and type of the IHDR chunk at 4 bytes
    // each. Width therefore starts at byte 16 and height at byte 20, both big-endian.
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }

  /** A host with a user-data folder: files written there, and optionally a photo album. */
  function pictureHost(options: { album?: boolean; failWrite?: boolean; failAlbum?: boolean } = {}) {
    const files = new Map<string, string>();
    const album: string[] = [];
    // Added to the running app's host, so the next test's new app starts without them. The
    // callbacks answer synchronously, which lets the tests check tips and paths right after the
    // call.
    Object.assign(app.host, {
      userDataPath: '/user',
      writeFile(path: string, base64: string, done: (e: string | null) => void) {
        if (options.failWrite) return done('disk full');
        files.set(path, base64);
        done(null);
      },
      ...(options.album === false
        ? {}
        : {
            saveImageToPhotosAlbum(path: string, done: (e: string | null) => void) {
              album.push(path);
              done(options.failAlbum ? 'denied' : null);
            },
          }),
    });
    return { files, album };
  }

  function lastTip(): string | undefined {
    // Tips do not queue, so several may be on the stage; the newest is the last, and its label is
    // the second child, after the backing.
    const all = tips();
    return (all[all.length - 1]?.children[1] as Label | undefined)?.text;
  }

  it('renders a node into a texture without moving it, shown for one frame when asked', () => {
    const panel = sprite(0, 0, 300, 300);
    const node = sprite(10, 10, 120, 80, panel);
    const tex = Utils.renderToTexture(node, undefined, undefined, 0, 0, true);
    expect([tex?.width, tex?.height]).toEqual([120, 80]);
    expect(node.parent).toBe(panel);
    const shown = stage.children.find((c) => c.name === 'qv.renderToTexture') as Image;
    expect([shown.source, shown.x]).toEqual([tex, 200]);
    // The preview is removed by a one-frame timer, and two ticks are enough for it to have run.
    app.tick();
    app.tick();
    expect(shown.destroyed).toBe(true);
    expect(Utils.renderToTexture(node, 40, 30)?.width).toBe(40);
  });

  it('writes the picture to the user-data folder and the photo album, with a tip for each outcome', () => {
    const node = sprite(0, 0, 64, 32);
    const { files, album } = pictureHost();
    const png = Utils.saveImageToAlbum(node, 8, 4, 16, 10);
    expect(pngSize(png)).toEqual([16, 10]);
    expect([...files.keys()]).toEqual(['/user/tmp_qrcode.png']);
    // The host receives only the base64 text, without the data URL's prefix.
    expect(files.get('/user/tmp_qrcode.png')).toBe(png.slice('data:image/png;base64,'.length));
    expect(album).toEqual(['/user/tmp_qrcode.png']);
    expect(lastTip()).toBe('成功');
  });

  it.each([
    [{ failAlbum: true }, '失败'],
    [{ failWrite: true }, '图片保存失败'],
    [{ album: false }, '图片保存失败'],
  ])('tells of a failure (%j) by a tip', (options, tip) => {
    pictureHost(options);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The picture is returned whatever the outcome. With no album the file is not even written,
    // yet the tip is the same as for a failed write.
    expect(pngSize(Utils.saveImageToAlbum(sprite(0, 0, 20, 20)))).toEqual([20, 20]);
    expect(lastTip()).toBe(tip);
    warn.mockRestore();
  });

  it('gives PNG data without a picture host, and writes a node’s picture where there is one', () => {
    const node = sprite(0, 0, 50, 40);
    const paths: string[] = [];
    expect(pngSize(Utils.saveSpriteToFile(node, (p) => paths.push(p)))).toEqual([50, 40]);
    // Without a place to write there is no path to hand over, so the callback stays silent and
    // only the data URL comes back.
    expect(paths).toEqual([]);
    const { files } = pictureHost();
    Utils.saveSpriteToFile(node, (p) => paths.push(p));
    expect(paths).toEqual(['/user/qv_sprite.png']);
    expect(files.has('/user/qv_sprite.png')).toBe(true);
    // Overwrites `writeFile` on the same host with a failing one; the callback must not run again,
    // so the list keeps its single path.
    pictureHost({ failWrite: true });
    Utils.saveSpriteToFile(node, (p) => paths.push(p));
    expect(paths).toHaveLength(1);
  });

  it('captures with a null renderer where none runs', () => {
    // Takes away the renderer from the setup, so the captures have to obtain one themselves. The
    // teardown destroys this one a second time.
    renderer.destroy();
    expect(Utils.renderToTexture(sprite(0, 0, 10, 12)).height).toBe(12);
    expect(pngSize(Utils.saveSpriteToFile(sprite(0, 0, 10, 12), () => {}))).toEqual([10, 12]);
  });
});
