import {
  Color,
  LinearSRGBColorSpace,
  Matrix4,
  OrthographicCamera,
  PerspectiveCamera,
  Vector3,
  Vector4,
  type Camera,
  type Ray,
  type Vector2,
  type WebGLRenderer,
} from 'three';
import type { Render3DContext } from '../../render/Drawable3D';
import type { Scene3D } from '../core/Scene3D';
import { Sprite3D } from '../core/Sprite3D';
import { setLinearRGB } from '../math/colors';
import type { PostProcess } from './PostProcess';
import type { RenderTexture } from './RenderTexture';
import { Viewport } from './Viewport';

/** What a camera clears before it draws. */
export enum CameraClearFlags {
  /** Colour and depth. */
  SolidColor = 0,
  /** Drawn as SolidColor: scenes carry no sky box. */
  Sky = 1,
  /** Depth only: what was drawn before (a 2D screen) stays behind the models. */
  DepthOnly = 2,
  Nothing = 3,
}

const tmpV = new Vector3();
const tmpV2 = new Vector3();
const tmpClear = new Color();
const prevClear = new Color();
const savedViewport = new Vector4();
const savedScissor = new Vector4();
const QUARTER_TURN = new Matrix4().set(0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1);

/**
 * A camera sprite: looks along its local −Z. Its viewport is given as
 * fractions of the stage (x, y from the top-left) and may reach past the
 * stage's edges; the picture is then clipped, not squeezed. Stage points
 * are design pixels of the stage, y down.
 */
export class Camera3D extends Sprite3D {
  /** Vertical field of view in degrees. */
  fieldOfView = 60;
  nearPlane = 0.3;
  farPlane = 1000;
  orthographic = false;
  /** Height of the orthographic view volume in world units. */
  orthographicVerticalSize = 10;
  clearFlag = CameraClearFlags.SolidColor;
  /** Clear colour (r, g, b, a). */
  readonly clearColor = new Vector4(0.1, 0.12, 0.18, 1);
  /** Bit i set: sprites of render layer i are drawn. */
  cullingMask = 0xffffffff;
  /** Fractions of the stage: x, y of the top-left corner, width, height. */
  readonly normalizedViewport = new Viewport(0, 0, 1, 1);
  /** When set, the camera draws into this texture instead of the screen. */
  renderTarget: RenderTexture | null = null;
  /** Full-screen effects laid over the camera's picture; destroyed with the camera. */
  postProcess: PostProcess | null = null;

  readonly perspectiveCamera = new PerspectiveCamera();
  readonly orthographicCamera = new OrthographicCamera();

  private _renderingOrder = 0;
  private registeredIn: Scene3D | null = null;
  private readonly _viewport = new Viewport();
  private readonly _projectionView = new Matrix4();
  private readonly _inverse = new Matrix4();

  constructor(name = 'camera') {
    super(name);
    this.object3D.add(this.perspectiveCamera, this.orthographicCamera);
  }

  /** Cameras of a scene draw in increasing rendering order. */
  get renderingOrder(): number {
    return this._renderingOrder;
  }

  set renderingOrder(value: number) {
    this._renderingOrder = value;
    this.registeredIn?.sortCameras();
  }

  /** The three.js camera this one draws with. */
  get threeCamera(): Camera {
    return this.orthographic ? this.orthographicCamera : this.perspectiveCamera;
  }

  /** Stage size in design pixels (from the scene's last draw). */
  get stageWidth(): number {
    return this.scene?.stageWidth ?? 750;
  }

  get stageHeight(): number {
    return this.scene?.stageHeight ?? 1334;
  }

  /** The viewport in stage pixels (a copy owned by the camera). */
  get viewport(): Viewport {
    const w = this.stageWidth;
    const h = this.stageHeight;
    const n = this.normalizedViewport;
    return this._viewport.set(n.x * w, n.y * h, n.width * w, n.height * h);
  }

  set viewport(v: Viewport) {
    const w = this.stageWidth;
    const h = this.stageHeight;
    this.normalizedViewport.set(v.x / w, v.y / h, v.width / w, v.height / h);
  }

  /** Width over height of what the camera draws into. */
  get aspectRatio(): number {
    if (this.renderTarget) {
      const rt = this.renderTarget;
      const n = this.normalizedViewport;
      return (rt.width * n.width) / Math.max(1e-6, rt.height * n.height);
    }
    const v = this.viewport;
    return v.width / Math.max(1e-6, v.height);
  }

  /** Brings the three.js camera up to date with fov, planes, aspect and pose. */
  updateProjection(): Camera {
    const aspect = this.aspectRatio;
    if (this.orthographic) {
      const c = this.orthographicCamera;
      const hh = this.orthographicVerticalSize / 2;
      c.left = -hh * aspect;
      c.right = hh * aspect;
      c.top = hh;
      c.bottom = -hh;
      c.near = this.nearPlane;
      c.far = this.farPlane;
      c.updateProjectionMatrix();
    } else {
      const c = this.perspectiveCamera;
      c.fov = this.fieldOfView;
      c.aspect = aspect;
      c.near = this.nearPlane;
      c.far = this.farPlane;
      c.updateProjectionMatrix();
    }
    const cam = this.threeCamera;
    cam.updateWorldMatrix(true, false);
    cam.layers.mask = this.cullingMask | 0;
    return cam;
  }

  /** Projection × view (a matrix owned by the camera). */
  get projectionViewMatrix(): Matrix4 {
    const cam = this.updateProjection();
    return this._projectionView.multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse);
  }

  /**
   * Projects a world point into the viewport: x, y in stage pixels, z the
   * depth (0 on the near plane, 1 on the far plane), w the clip-space w
   * (negative behind the camera).
   */
  worldToViewportPoint(world: Vector3, out: Vector4): Vector4 {
    const m = this.projectionViewMatrix;
    out.set(world.x, world.y, world.z, 1).applyMatrix4(m);
    const w = out.w;
    const iw = w !== 0 ? 1 / w : 0;
    const nx = out.x * iw;
    const ny = out.y * iw;
    const nz = out.z * iw;
    const v = this.viewport;
    return out.set(v.x + ((nx + 1) / 2) * v.width, v.y + ((1 - ny) / 2) * v.height, (nz + 1) / 2, w);
  }

  /** The world point under a stage point at a depth (0 near plane, 1 far plane). */
  viewportPointToWorld(point: Vector3, out: Vector3): Vector3 {
    this._inverse.copy(this.projectionViewMatrix).invert();
    const v = this.viewport;
    const nx = ((point.x - v.x) / v.width) * 2 - 1;
    const ny = 1 - ((point.y - v.y) / v.height) * 2;
    return out.set(nx, ny, point.z * 2 - 1).applyMatrix4(this._inverse);
  }

  /** The ray through a stage point: from the near plane toward the far plane. */
  viewportPointToRay(point: Vector2, out: Ray): Ray {
    const near = this.viewportPointToWorld(tmpV.set(point.x, point.y, 0), tmpV);
    const far = this.viewportPointToWorld(tmpV2.set(point.x, point.y, 1), tmpV2);
    out.origin.copy(near);
    out.direction.copy(far).sub(near).normalize();
    return out;
  }

  /**
   * Draws the scene through this camera: into its render target when it has
   * one, else into its viewport of the drawing buffer, clipped to the buffer.
   */
  render(renderer: WebGLRenderer, ctx: Render3DContext | null, scene: Scene3D): void {
    const cam = this.updateProjection();
    const prevTarget = renderer.getRenderTarget();
    const prevAutoClear = renderer.autoClear;
    const prevScissorTest = renderer.getScissorTest();
    const prevColorSpace = renderer.outputColorSpace;
    const prevClearAlpha = renderer.getClearAlpha();
    renderer.getClearColor(prevClear);
    renderer.getViewport(savedViewport);
    renderer.getScissor(savedScissor);
    const pr = renderer.getPixelRatio();

    // Set while the projection holds the stage's quarter turn.
    let projectionTurned = false;
    // A draw that throws (a post-process effect's) still leaves the renderer and the projection as they were.
    try {
      const n = this.normalizedViewport;
      let x: number, y: number, w: number, h: number, bw: number, bh: number;
      let turned = false;

      if (this.renderTarget) {
        // A render target keeps its own viewport and scissor, in target pixels.
        const rt = this.renderTarget;
        bw = rt.width;
        bh = rt.height;
        x = n.x * bw;
        w = n.width * bw;
        h = n.height * bh;
        y = bh - n.y * bh - h;
        rt.target.viewport.set(x, y, w, h);
        rt.target.scissor.set(clip(x, bw), clip(y, bh), clipSize(x, w, bw), clipSize(y, h, bh));
        rt.target.scissorTest = true;
        renderer.setRenderTarget(rt.target);
      } else {
        const sw = ctx ? ctx.stageWidth : scene.stageWidth;
        const sh = ctx ? ctx.stageHeight : scene.stageHeight;
        const sx = ctx ? ctx.scaleX : pr;
        const sy = ctx ? ctx.scaleY : pr;
        bw = ctx ? ctx.bufferWidth : sw * sx;
        bh = ctx ? ctx.bufferHeight : sh * sy;
        const ox = ctx?.offsetX ?? 0;
        const oy = ctx?.offsetY ?? 0;
        let top: number;
        if (ctx?.rotation === 90) {
          // The stage turned a quarter clockwise: its x runs down the buffer, its y from right to left.
          turned = true;
          x = ox - (n.y + n.height) * sh * sy;
          w = n.height * sh * sy;
          h = n.width * sw * sx;
          top = oy + n.x * sw * sx;
        } else {
          x = ox + n.x * sw * sx;
          w = n.width * sw * sx;
          h = n.height * sh * sy;
          top = oy + n.y * sh * sy;
        }
        y = bh - top - h;
        renderer.setViewport(x / pr, y / pr, w / pr, h / pr);
        renderer.setScissor(clip(x, bw) / pr, clip(y, bh) / pr, clipSize(x, w, bw) / pr, clipSize(y, h, bh) / pr);
        renderer.setScissorTest(true);
      }
      renderer.autoClear = false;
      renderer.outputColorSpace = LinearSRGBColorSpace;

      const flag = this.clearFlag;
      const clearsColour = flag === CameraClearFlags.SolidColor || flag === CameraClearFlags.Sky;
      // With effects the camera draws into the chain's picture, the viewport's size in buffer pixels.
      const chain = this.postProcess && this.postProcess.effects.length > 0 ? this.postProcess : null;
      if (chain) {
        chain.beginDraw(renderer, w, h);
        if (clearsColour) {
          const c = this.clearColor;
          renderer.setClearColor(setLinearRGB(tmpClear, c.x, c.y, c.z), c.w);
        } else {
          // Nothing drawn stays see-through, so what lies below shows when the picture is laid over it.
          renderer.setClearColor(tmpClear.setRGB(0, 0, 0), 0);
        }
        renderer.clear(true, true, true);
      } else if (clearsColour) {
        const c = this.clearColor;
        renderer.setClearColor(setLinearRGB(tmpClear, c.x, c.y, c.z), c.w);
        renderer.clear(true, true, true);
      } else if (flag === CameraClearFlags.DepthOnly) {
        renderer.clear(false, true, true);
      }
      if (turned) {
        // The picture turns with the stage: clip (x, y) → (y, −x).
        cam.projectionMatrix.premultiply(QUARTER_TURN);
        cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
        projectionTurned = true;
      }
      renderer.render(scene.threeScene, cam);
      if (projectionTurned) {
        (cam as PerspectiveCamera | OrthographicCamera).updateProjectionMatrix();
        projectionTurned = false;
      }
      if (chain) chain.endDraw(renderer, this, this.renderTarget ? this.renderTarget.target : prevTarget, !clearsColour);
    } finally {
      if (projectionTurned) (cam as PerspectiveCamera | OrthographicCamera).updateProjectionMatrix();
      renderer.outputColorSpace = prevColorSpace;
      renderer.setClearColor(prevClear, prevClearAlpha);
      renderer.setRenderTarget(prevTarget);
      renderer.setViewport(savedViewport);
      renderer.setScissor(savedScissor);
      renderer.setScissorTest(prevScissorTest);
      renderer.autoClear = prevAutoClear;
    }
  }

  protected override onDisplayChanged(displayed: boolean): void {
    if (displayed) {
      const s = this.scene;
      if (s) {
        this.registeredIn = s;
        s.addCamera(this);
      }
    } else {
      this.registeredIn?.removeCamera(this);
      this.registeredIn = null;
    }
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this.postProcess?.destroy();
    this.postProcess = null;
  }

  protected override cloneSelf(): Sprite3D {
    const c = new Camera3D(this.name);
    c.fieldOfView = this.fieldOfView;
    c.nearPlane = this.nearPlane;
    c.farPlane = this.farPlane;
    c.orthographic = this.orthographic;
    c.orthographicVerticalSize = this.orthographicVerticalSize;
    c.clearFlag = this.clearFlag;
    c.clearColor.copy(this.clearColor);
    c.cullingMask = this.cullingMask;
    c.normalizedViewport.copy(this.normalizedViewport);
    c._renderingOrder = this._renderingOrder;
    return c;
  }
}

function clip(start: number, limit: number): number {
  return Math.max(0, Math.min(limit, start));
}

function clipSize(start: number, size: number, limit: number): number {
  return Math.max(0, Math.min(limit, start + size) - Math.max(0, start));
}
