/*
 * Checks how a 3D camera maps between world and stage coordinates, and what it tells the renderer
 * when it draws. The projection tests read the camera's numbers directly, while the drawing tests
 * hand it a recording fake in place of a WebGLRenderer and compare the logged calls with the
 * expected order. The fake also keeps viewport, scissor, target and colour space as live state, so
 * a test can prove that a draw puts them back. Post-process tests add probe effects to follow
 * which texture is read and written at each step.
 */
import { Matrix4, Ray, Vector2, Vector3, Vector4 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { placeStage } from '../../render/Drawable3D';
import { Point } from '../../ui/geom/Point';
import { Node } from '../../ui/Node';
import { Stage as EngineStage, ScaleMode, ScreenMode, type StageOptions } from '../../ui/Stage';
import { Scene3D } from '../core/Scene3D';
import { Camera3D, CameraClearFlags } from './Camera3D';
import { PostProcess, PostProcessEffect, type PostProcessRenderContext } from './PostProcess';
import { RenderTexture } from './RenderTexture';

/**
 * A bare stage root under which nodes count as displayed, which is what makes a camera register
 * with its scene. It shadows the usual name, so the engine's real stage is imported as
 * `EngineStage`.
 */
class Stage extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

/** A 90° camera at (0, 0, 10) looking down −Z at the origin, on the 750 × 1334 design stage. */
function setup() {
  // The scene is not put on a stage here, so a test that needs a displayed camera has to add it to
  // one itself.
  const scene = new Scene3D();
  const cam = scene.addChild(new Camera3D());
  cam.fieldOfView = 90;
  cam.transform.localPosition = new Vector3(0, 0, 10);
  return { scene, cam };
}

/**
 * These equal the sizes `Camera3D` falls back to without a scene; the expected pixels below are
 * all derived from them.
 */
const W = 750;
const H = 1334;

beforeEach(() => {
  createHeadlessApp();
});

describe('Camera3D', () => {
  it('projects known world points to stage pixels with a depth between the planes', () => {
    const { cam } = setup();
    const p = cam.worldToViewportPoint(new Vector3(0, 0, 0), new Vector4());
    expect(p.x).toBeCloseTo(W / 2, 6);
    expect(p.y).toBeCloseTo(H / 2, 6);
    expect(p.z).toBeGreaterThan(0);
    // With the default planes 0.3 and 1000, a point 10 units away already has a depth of about
    // 0.97, because perspective depth is far from linear. The test therefore checks only the
    // range.
    expect(p.z).toBeLessThan(1);
    // For a perspective camera w is the distance along the view direction, here from z = 10 to z =
    // 0.
    expect(p.w).toBeCloseTo(10, 6);
    // At distance 10 a 90° view is 20 units tall: y = 10 reaches the top edge (stage y 0).
    expect(cam.worldToViewportPoint(new Vector3(0, 10, 0), p).y).toBeCloseTo(0, 4);
    // Half the view is 10 units high, so it is 10 × 750 / 1334 ≈ 5.62 units wide, and that x lands
    // on the right edge.
    expect(cam.worldToViewportPoint(new Vector3((10 * W) / H, 0, 0), p).x).toBeCloseTo(W, 3);
    // z = 20 lies 10 units behind the camera. Its x and y would still look like valid pixels, so
    // the sign of w is what tells the two sides apart.
    expect(cam.worldToViewportPoint(new Vector3(0, 0, 20), p).w).toBeLessThan(0);
  });

  it('keeps the picture unsqueezed in a viewport that reaches past the stage edge', () => {
    const { cam } = setup();
    // x starts at half the stage and the width is a whole stage, so the viewport runs from 375 to
    // 1125, past the edge at 750.
    cam.normalizedViewport.set(0.5, 0.25, 1, 0.5);
    const v = cam.viewport;
    expect([v.x, v.y, v.width, v.height]).toEqual([375, 333.5, 750, 667]);
    // The aspect comes from the full 750 × 667, not from the visible part; using the clipped width
    // would squeeze the picture.
    expect(cam.aspectRatio).toBeCloseTo(750 / 667, 9);
    const p = cam.worldToViewportPoint(new Vector3(0, 0, 0), new Vector4());
    expect(p.x).toBeCloseTo(750, 6);
    expect(p.y).toBeCloseTo(667, 6);
    // `v` is the camera's own scratch viewport, so changing it alone moves nothing. Only the
    // assignment runs the setter, which divides by the stage size: 375 / 750 and 667 / 1334 both
    // give 0.5.
    cam.viewport = v.set(0, 0, 375, 667);
    expect(cam.normalizedViewport.width).toBeCloseTo(0.5, 9);
    expect(cam.normalizedViewport.height).toBeCloseTo(0.5, 9);
  });

  it('turns a stage point into a ray from the near plane, and back into world points', () => {
    const { cam } = setup();
    const ray = cam.viewportPointToRay(new Vector2(W / 2, H / 2), new Ray());
    // The ray starts on the near plane and not at the camera: 10 − 0.3 = 9.7.
    expect(ray.origin.z).toBeCloseTo(10 - cam.nearPlane, 4);
    expect(ray.direction.z).toBeCloseTo(-1, 6);
    const corner = cam.viewportPointToRay(new Vector2(W / 2, 0), ray);
    // The top edge of a 90° view is 45° above the axis, hence equal parts up and forward.
    expect(corner.direction.angleTo(new Vector3(0, 1, -1))).toBeCloseTo(0, 5);
    const world = new Vector3(2, -3, 1);
    const p = cam.worldToViewportPoint(world, new Vector4());
    // The depth in `p.z` is needed for the way back, since x and y alone only fix a ray. Precision
    // is lost in the inverse, so the tolerance is looser here.
    const back = cam.viewportPointToWorld(new Vector3(p.x, p.y, p.z), new Vector3());
    expect(back.distanceTo(world)).toBeCloseTo(0, 3);
  });

  it('projects orthographically by its vertical size', () => {
    const { cam } = setup();
    cam.orthographic = true;
    cam.orthographicVerticalSize = 20;
    // The point is 60 units away to show that distance does not matter: half the height is 10
    // units, so y = 5 lies a quarter of the stage above the centre, at 667 − 333.5 = 333.5.
    const p = cam.worldToViewportPoint(new Vector3(0, 5, -50), new Vector4());
    expect(p.y).toBeCloseTo(H / 2 - (5 / 10) * (H / 2), 6);
    const ray = cam.viewportPointToRay(new Vector2(0, H / 2), new Ray());
    expect(ray.direction.z).toBeCloseTo(-1, 6);
    // Rays of an orthographic camera are parallel, so the stage's left edge shows in the origin
    // (about −5.62) and not in the direction.
    expect(ray.origin.x).toBeCloseTo((-10 * W) / H, 4);
  });

  it('draws the layers of its culling mask and registers with its scene while displayed', () => {
    const { scene, cam } = setup();
    // Bits 1 and 3 give 2 + 8 = 10, which is 0b1010.
    cam.cullingMask = (1 << 1) | (1 << 3);
    expect(cam.updateProjection().layers.mask).toBe(0b1010);
    expect(scene.cameras).toEqual([]);
    const stage = new Stage();
    stage.addChild(scene);
    const second = scene.addChild(new Camera3D('preview'));
    // The order is changed after the camera has registered, so the setter has to sort the scene's
    // list again; −1 comes before the default 0 of `cam`.
    second.renderingOrder = -1;
    expect(scene.cameras).toEqual([second, cam]);
    second.renderingOrder = 5;
    expect(scene.cameras).toEqual([cam, second]);
    second.destroy();
    expect(scene.cameras).toEqual([cam]);
  });
});

/** The part of a WebGLRenderer a camera uses, recording what it is told. */
function fakeRenderer(pixelRatio = 1) {
  // One log for all kinds of calls, so tests can check their order as well as their values.
  const calls: string[] = [];
  /** The projection each render call drew with. */
  const rendered: Matrix4[] = [];
  // The starting values are what a draw must restore. 300 × 534 is the buffer of `ctxFor`: the
  // stage at scale 0.4, with 533.6 rounded up.
  const state = { viewport: new Vector4(0, 0, 300, 534), scissor: new Vector4(0, 0, 300, 534), scissorTest: false, target: null as unknown, autoClear: true, outputColorSpace: 'srgb' };
  const r = {
    calls,
    state,
    get autoClear() {
      return state.autoClear;
    },
    set autoClear(v: boolean) {
      state.autoClear = v;
    },
    get outputColorSpace() {
      return state.outputColorSpace;
    },
    set outputColorSpace(v: string) {
      state.outputColorSpace = v;
    },
    getPixelRatio: () => pixelRatio,
    getRenderTarget: () => state.target,
    setRenderTarget: (t: unknown) => {
      state.target = t;
      calls.push(`target ${t ? 'rt' : 'screen'}`);
    },
    getScissorTest: () => state.scissorTest,
    setScissorTest: (v: boolean) => (state.scissorTest = v),
    getClearAlpha: () => 1,
    getClearColor: (c: unknown) => c,
    setClearColor: () => undefined,
    getViewport: (v: Vector4) => v.copy(state.viewport),
    getScissor: (v: Vector4) => v.copy(state.scissor),
    // Both forms are in use: the camera draws with four numbers and restores with the saved
    // Vector4.
    setViewport: (x: number | Vector4, y?: number, w?: number, h?: number) => {
      if (x instanceof Vector4) state.viewport.copy(x);
      else state.viewport.set(x, y!, w!, h!);
      // Rounding in the log keeps fractions such as 266.8 out of the expected strings; `state`
      // holds the exact values.
      calls.push(`viewport ${state.viewport.toArray().map((n) => Math.round(n)).join(' ')}`);
    },
    setScissor: (x: number | Vector4, y?: number, w?: number, h?: number) => {
      if (x instanceof Vector4) state.scissor.copy(x);
      else state.scissor.set(x, y!, w!, h!);
      calls.push(`scissor ${state.scissor.toArray().map((n) => Math.round(n)).join(' ')}`);
    },
    clear: (c: boolean, d: boolean) => calls.push(`clear ${c ? 'colour+' : ''}${d ? 'depth' : ''}`),
    render: (_scene: unknown, camera: { projectionMatrix: Matrix4 }) => {
      calls.push('render');
      // Cloned because the camera rebuilds this same matrix after a turned draw, and a kept
      // reference would then show the unturned projection.
      rendered.push(camera.projectionMatrix.clone());
    },
    rendered,
  };
  return r;
}

describe('Camera3D drawing', () => {
  const ctxFor = (r: unknown, over: Record<string, number> = {}) => ({
    renderer: r as never,
    stageWidth: W,
    stageHeight: H,
    scaleX: 0.4,
    scaleY: 0.4,
    bufferWidth: 300,
    bufferHeight: 534,
    ...over,
  });

  it('draws into its viewport, clipped to the buffer, clears as its flag says, and leaves the renderer as it was', () => {
    const { scene, cam } = setup();
    const r = fakeRenderer();
    cam.normalizedViewport.set(0.5, 0.5, 1, 0.5);
    cam.clearFlag = CameraClearFlags.DepthOnly;
    cam.render(r as never, ctxFor(r), scene);
    // x from 150, 300 wide (half past the right edge); its top at half the height, so GL y = 534 − 267 − 267 = 0.
    expect(r.calls.slice(0, 4)).toEqual(['viewport 150 0 300 267', 'scissor 150 0 150 267', 'clear depth', 'render']);
    // The state is restored in the camera's `finally` block, so these hold after a normal draw as
    // well as after one that throws.
    expect(r.state.viewport.toArray()).toEqual([0, 0, 300, 534]);
    expect(r.state.scissorTest).toBe(false);
    expect(r.state.autoClear).toBe(true);
    expect(r.state.outputColorSpace).toBe('srgb');
  });

  it('places the stage inside the buffer by the context offset and the pixel ratio', () => {
    const { scene, cam } = setup();
    const r = fakeRenderer(2);
    cam.normalizedViewport.set(0, 0, 0.5, 0.5);
    cam.clearFlag = CameraClearFlags.Nothing;
    cam.render(r as never, ctxFor(r, { scaleX: 0.8, scaleY: 0.8, bufferWidth: 700, bufferHeight: 1100, offsetX: 50, offsetY: 16 }), scene);
    // Buffer pixels: x 50, w 300, top 16, h 533.6 → GL y 1100 − 16 − 533.6; three.js takes them over the pixel ratio.
    expect(r.calls[0]).toBe('viewport 25 275 150 267');
    expect(r.calls[2]).toBe('render');
  });

  it.each<[string, { width: number; height: number; pixelRatio: number; stage: StageOptions }]>([
    ['letterboxed (show all) on a square window', { width: 500, height: 500, pixelRatio: 2, stage: { scaleMode: ScaleMode.SHOW_ALL } }],
    ['unscaled, aligned to the bottom right', { width: 900, height: 1500, pixelRatio: 1, stage: { scaleMode: ScaleMode.NO_SCALE, alignH: 'right', alignV: 'bottom' } }],
    ['turned: a portrait game on a landscape window', { width: 1334, height: 750, pixelRatio: 1.5, stage: { scaleMode: ScaleMode.FIXED_AUTO, screenMode: ScreenMode.VERTICAL } }],
    ['turned and letterboxed', { width: 800, height: 300, pixelRatio: 1, stage: { scaleMode: ScaleMode.SHOW_ALL, screenMode: ScreenMode.VERTICAL } }],
  ])('draws its viewport where the stage shows it on screen: %s', (_name, c) => {
    // Replaces the app made by `beforeEach` with one whose window has the size of this case.
    const app = createHeadlessApp({ width: c.width, height: c.height });
    const stage = EngineStage.init(c.stage);
    const { scene, cam } = setup();
    stage.addChild(scene);
    app.tick();
    const r = fakeRenderer(c.pixelRatio);
    cam.normalizedViewport.set(0.25, 0.1, 0.5, 0.3);
    cam.clearFlag = CameraClearFlags.Nothing;
    // The zeros are placeholders that `placeStage` has to fill in; a scale left at 0 would give a
    // viewport without any size.
    const ctx = placeStage({ renderer: r as never, stageWidth: 0, stageHeight: 0, scaleX: 0, scaleY: 0, bufferWidth: 0, bufferHeight: 0 }, stage, c.pixelRatio);
    cam.render(r as never, ctx, scene);
    // The viewport's corners on screen, through the stage's own transform, in GL buffer pixels (y up) over the pixel ratio.
    const v = cam.viewport;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [[v.x, v.y], [v.x + v.width, v.y + v.height]]) {
      const p = stage.stageToScreen(new Point(px, py));
      xs.push(p.x);
      // Screen y runs down and GL y runs up, so it is flipped against the window height.
      ys.push(c.height - p.y);
    }
    // On a turned stage the two corners change sides, so the lower left corner is taken by minimum
    // and the size by absolute difference.
    const want = [Math.min(...xs), Math.min(...ys), Math.abs(xs[1] - xs[0]), Math.abs(ys[1] - ys[0])];
    expect(r.calls[0]).toBe(`viewport ${want.map((n) => Math.round(n)).join(' ')}`);
    // The picture turns with the stage: what the camera sees at the top of its picture shows at the stage's top edge.
    const top = new Vector3(0, 10, 0).applyMatrix4(cam.threeCamera.matrixWorldInverse).applyMatrix4(r.rendered[0]);
    // A quarter turn clockwise takes clip (x, y) to (y, −x), so the top of the picture (0, 1) ends
    // up at the right edge (1, 0).
    const up = stage.canvasDegree === 90 ? [1, 0] : [0, 1];
    expect(top.x).toBeCloseTo(up[0], 6);
    expect(top.y).toBeCloseTo(up[1], 6);
    // Outside the draw the camera projects as before.
    expect(cam.threeCamera.projectionMatrix.elements[4]).toBe(0);
  });

  it('draws into its render target with the target viewport, not the screen', () => {
    const { scene, cam } = setup();
    const r = fakeRenderer();
    const rt = new RenderTexture(64, 32);
    cam.renderTarget = rt;
    cam.render(r as never, ctxFor(r), scene);
    expect(r.calls).toContain('target rt');
    // The viewport is measured in the texture's own pixels; the scale and buffer size of the
    // context play no part, and 64 / 32 gives the aspect of 2.
    expect(rt.target.viewport.toArray()).toEqual([0, 0, 64, 32]);
    expect(cam.aspectRatio).toBe(2);
    expect(r.calls[r.calls.length - 1]).not.toBe('target rt');
    rt.destroy();
  });

  describe('with a post-process', () => {
    /** An effect that records what it was handed and draws its source into its destination. */
    class Probe extends PostProcessEffect {
      readonly seen: PostProcessRenderContext[] = [];
      readonly sources: RenderTexture[] = [];
      readonly destinations: RenderTexture[] = [];
      render(ctx: PostProcessRenderContext): void {
        // The textures are noted one by one because the chain refills a single context object for
        // each effect; a kept context would later show only the last values.
        this.sources.push(ctx.source);
        this.destinations.push(ctx.destination);
        ctx.blit(ctx.source, ctx.destination);
      }
    }

    it('draws into a picture of its viewport\'s size, each effect draws that into the other picture, and the last result goes into the viewport; the renderer is left as it was', () => {
      const { scene, cam } = setup();
      const r = fakeRenderer();
      cam.normalizedViewport.set(0.5, 0.5, 1, 0.5);
      const chain = (cam.postProcess = new PostProcess());
      const [a, b] = [new Probe(), new Probe()];
      chain.addEffect(a);
      chain.addEffect(b);
      // `a` is already in the chain, so this changes nothing and the draw runs two effects, not
      // three.
      chain.addEffect(a);
      cam.render(r as never, ctxFor(r), scene);
      // After the scene's clear and render come one target and render pair for each effect, then
      // the final copy to the screen. The last three entries are the restore, where the target is
      // set before viewport and scissor.
      expect(r.calls).toEqual(['viewport 150 0 300 267', 'scissor 150 0 150 267', 'target rt', 'clear colour+depth', 'render', 'target rt', 'render', 'target rt', 'render', 'target screen', 'render', 'target screen', 'viewport 0 0 300 534', 'scissor 0 0 300 534']);
      const picture = a.sources[0];
      // The picture has the full viewport size, 300 × 266.8 rounded, although only 150 pixels of
      // its width fit in the buffer.
      expect([picture.width, picture.height]).toEqual([300, 267]);
      // Two textures serve any number of effects by swapping roles: `b` reads what `a` wrote and
      // writes over the camera's first picture.
      expect([b.sources[0], b.destinations[0]]).toEqual([a.destinations[0], picture]);
      expect(r.state.scissorTest).toBe(false);
      expect(r.state.autoClear).toBe(true);
      // The pictures are kept for the next frame.
      cam.render(r as never, ctxFor(r), scene);
      // The swap happens in local variables of `endDraw`, so each frame starts with the same
      // texture while the size stays the same.
      expect(a.sources[1]).toBe(picture);
    });

    it('an effect that throws leaves the renderer as it was, and the error goes on to the caller', () => {
      const { scene, cam } = setup();
      const r = fakeRenderer();
      const chain = (cam.postProcess = new PostProcess());
      chain.addEffect(
        new (class extends PostProcessEffect {
          render(): void {
            throw new Error('effect failed');
          }
        })(),
      );
      expect(() => cam.render(r as never, ctxFor(r), scene)).toThrow('effect failed');
      // The throw skips the chain's own switch back to the output, so only the camera's restore
      // can have reset the target.
      expect(r.state.target).toBeNull();
      expect(r.state.viewport.toArray()).toEqual([0, 0, 300, 534]);
      expect(r.state.scissorTest).toBe(false);
      expect(r.state.autoClear).toBe(true);
      expect(r.state.outputColorSpace).toBe('srgb');
    });

    it('an empty chain stays on the camera and draws as none; effects come and go between frames', () => {
      const { scene, cam } = setup();
      // A camera without a chain gives the reference log for the comparison below.
      const plain = fakeRenderer();
      cam.render(plain as never, ctxFor(plain), scene);
      const chain = (cam.postProcess = new PostProcess());
      const effect = new Probe();
      chain.addEffect(effect);
      // The chain object stays set but holds no effects; the camera goes by the effect count, not
      // by whether a chain exists.
      chain.removeEffect(effect);
      const r = fakeRenderer();
      cam.render(r as never, ctxFor(r), scene);
      expect(r.calls).toEqual(plain.calls);
      chain.addEffect(effect);
      cam.render(r as never, ctxFor(r), scene);
      expect(effect.sources).toHaveLength(1);
      expect(cam.postProcess).toBe(chain);
    });

    it('a camera that clears no colour lays its picture over what lies below; it frees its chain when it goes', () => {
      const { scene, cam } = setup();
      const r = fakeRenderer();
      cam.clearFlag = CameraClearFlags.DepthOnly;
      const chain = (cam.postProcess = new PostProcess());
      chain.addEffect(new Probe());
      // Blending 0 is three.js's `NoBlending` and 5 its `CustomBlending`.
      const drawn: { blending: number }[] = [];
      const render = r.render;
      r.render = (s: unknown, c: { projectionMatrix: Matrix4 }) => {
        // Picks out the full-screen quad by its material, so the draw of the camera's own scene
        // adds nothing to the list.
        const mesh = (s as { children: { material?: { blending: number } }[] }).children.find((o) => o.material);
        if (mesh?.material) drawn.push(mesh.material);
        render(s, c);
      };
      cam.render(r as never, ctxFor(r), scene);
      // Depth-only applies to the screen. The chain's own picture is cleared completely, to
      // transparent black, or the last frame would show through in the kept texture.
      expect(r.calls.filter((c) => c.startsWith('clear'))).toEqual(['clear colour+depth']);
      // The straight copy, then the copy laid over by its alpha.
      expect(drawn.map((m) => m.blending)).toEqual([0, 5]);
      cam.destroy();
      expect([chain.destroyed, cam.postProcess]).toEqual([true, null]);
    });
  });
});
