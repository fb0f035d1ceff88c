import { Vector3 } from 'three';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import { Camera3D, CameraClearFlags } from '../../../engine/d3/camera/Camera3D';
import { Scene3D } from '../../../engine/d3/core/Scene3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { DirectionalLight3D } from '../../../engine/d3/lights/DirectionalLight3D';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';

const TAG = 'PreviewStage';

/** A rectangle in stage pixels; it may reach past the stage's edges. */
export interface PreviewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the camera stands (looking along −z, its default orientation) and how wide it sees. */
export interface PreviewCamera {
  position: { x: number; y: number; z: number };
  /** Vertical field of view in degrees; the engine's default when not given. */
  fieldOfView?: number;
}

/** How a requested model is shown. */
export interface PreviewModel {
  /** Local position of the clone in the preview's scene. */
  position: { x: number; y: number; z: number };
  /** Uniform scale of the clone. */
  scale: number;
  /** The arrival pop: +0.1 of scale in 50 ms, back in 100 ms. */
  pop?: boolean;
  /** An animator state the clone plays in a loop (speed 1). */
  animation?: string;
  /** Runs on the clone before it is shown (taking battle effects off, say). */
  prepare?: (clone: Sprite3D) => void;
}

const LIGHT_DIRECTION = new Vector3(-0.25, -1, -1);
const POP = { grow: 0.1, upMs: 50, downMs: 100 };

/**
 * A screen's own 3D stage: a `Scene3D` added to the screen, a camera that
 * clears depth only (the screen stays visible behind) drawing into a
 * rectangle of the stage, a white directional light, and one model clone at
 * a time. Each `show` is a request with a number; only the latest request's
 * model is shown: a model arriving for an older one is dropped unseen, so
 * quick choices never leave a stale model. It goes with its screen (the
 * scene is the screen's child). The screens with a role or boss model use
 * it: the hell-mode view, the try-skin, share-unlock, skin and colour-picker
 * screens.
 */
export class PreviewStage {
  /** The preview made last whose screen still lives, for the test hook. */
  static latest: PreviewStage | null = null;

  readonly scene3d: Scene3D;
  readonly camera: Camera3D;
  readonly light: DirectionalLight3D;
  /** The clone shown now. */
  model: Sprite3D | null = null;
  /** Requests so far; the latest is `requests`. */
  requests = 0;
  /** The request whose model is shown now (0: none). */
  shownRequest = 0;
  /** The url of the latest request. */
  url: string | null = null;

  /**
   * `index`: where among the screen's children the scene goes (on top when
   * not given).
   */
  constructor(screen: Sprite, rect: PreviewRect, camera: PreviewCamera, index?: number) {
    const scene3d = new Scene3D('preview_scene');
    if (index === undefined) screen.addChild(scene3d);
    else screen.addChildAt(scene3d, index);
    this.scene3d = scene3d;

    const cam = new Camera3D('preview_camera');
    cam.clearFlag = CameraClearFlags.DepthOnly;
    if (camera.fieldOfView !== undefined) cam.fieldOfView = camera.fieldOfView;
    cam.transform.localPosition.set(camera.position.x, camera.position.y, camera.position.z);
    const stage = Stage.current;
    const w = stage.width;
    const h = stage.height;
    cam.normalizedViewport.set(rect.x / w, rect.y / h, rect.width / w, rect.height / h);
    scene3d.addChild(cam);
    this.camera = cam;

    const light = scene3d.addChild(new DirectionalLight3D('preview_light'));
    light.color.set(1, 1, 1);
    light.direction = LIGHT_DIRECTION;
    this.light = light;
    PreviewStage.latest = this;
  }

  /** Whether the latest request's model is shown. */
  get shown(): boolean {
    return this.requests > 0 && this.shownRequest === this.requests && !!this.model && !this.model.destroyed;
  }

  get destroyed(): boolean {
    return this.scene3d.destroyed;
  }

  /** Requests a model; answers the request's number. */
  show(url: string, how: PreviewModel): number {
    const request = ++this.requests;
    this.url = url;
    Utils3D.create3dModel(url, this.scene3d, (template) => this.arrive(request, url, template, how));
    return request;
  }

  private arrive(request: number, url: string, template: Sprite3D | null, how: PreviewModel): void {
    if (request !== this.requests) return;
    if (!template) {
      Log.error(TAG, `${url} did not load: the preview stays as it was`);
      return;
    }
    this.model?.destroy();
    const clone = template.clone();
    how.prepare?.(clone);
    clone.transform.localPosition.set(how.position.x, how.position.y, how.position.z);
    clone.transform.localScale.set(how.scale, how.scale, how.scale);
    this.scene3d.addChild(clone);
    if (how.pop) pop(clone, how.scale);
    if (how.animation) Utils3D.playAnimator3d(clone, how.animation, 1, true);
    this.model = clone;
    this.shownRequest = request;
  }

  /** Removes the shown model; a request on its way is dropped too. */
  clear(): void {
    this.requests++;
    this.model?.destroy();
    this.model = null;
  }

  destroy(): void {
    this.clear();
    this.scene3d.destroy();
    if (PreviewStage.latest === this) PreviewStage.latest = null;
  }
}

/** Grows the clone a little and back; the way back only while the clone lives. */
function pop(clone: Sprite3D, base: number): void {
  const s = clone.transform.localScale;
  const up = base + POP.grow;
  Tween.to(
    s,
    { x: up, y: up, z: up },
    POP.upMs,
    null,
    Handler.create(null, () => {
      if (!clone.destroyed) Tween.to(s, { x: base, y: base, z: base }, POP.downMs);
    }),
  );
}

/** What the test hook reads of the latest preview: null when there is none or its screen went. */
export function previewState(): { shown: boolean; requests: number; url: string | null } | null {
  const p = PreviewStage.latest;
  if (!p || p.destroyed) return null;
  return { shown: p.shown, requests: p.requests, url: p.url };
}
