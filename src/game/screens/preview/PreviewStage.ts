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
  /** An orthographic camera of this vertical size (world units) in place of the perspective one. */
  orthographicSize?: number;
  near?: number;
  far?: number;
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
  /** Runs once the clone is on the stage (after the pop and the animation are started). */
  shown?: (clone: Sprite3D) => void;
}

/** One model place of the stage: its clone and its requests. */
interface Slot {
  model: Sprite3D | null;
  requests: number;
  shownRequest: number;
  url: string | null;
}

const emptySlot = (): Slot => ({ model: null, requests: 0, shownRequest: 0, url: null });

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
 * screens. A second place holds the companion model of a transforming role
 * (`showCompanion`), whose requests count apart from the role's.
 */
export class PreviewStage {
  /** The preview made last whose screen still lives, for the test hook. */
  static latest: PreviewStage | null = null;

  readonly scene3d: Scene3D;
  readonly camera: Camera3D;
  readonly light: DirectionalLight3D;
  /** The role's place; the companion's (the second model of a transforming role) is beside it. */
  private readonly main = emptySlot();
  private readonly second = emptySlot();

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
    if (camera.orthographicSize !== undefined) {
      cam.orthographic = true;
      cam.orthographicVerticalSize = camera.orthographicSize;
    }
    if (camera.near !== undefined) cam.nearPlane = camera.near;
    if (camera.far !== undefined) cam.farPlane = camera.far;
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

  /** The clone shown now. */
  get model(): Sprite3D | null {
    return this.main.model;
  }

  /** The companion's clone shown now. */
  get companion(): Sprite3D | null {
    return this.second.model;
  }

  /** Requests so far; the latest is `requests`. */
  get requests(): number {
    return this.main.requests;
  }

  /** The url of the latest request. */
  get url(): string | null {
    return this.main.url;
  }

  /** Whether the latest request's model is shown. */
  get shown(): boolean {
    return slotShown(this.main);
  }

  /** Whether the latest companion request's model is shown. */
  get companionShown(): boolean {
    return slotShown(this.second);
  }

  get destroyed(): boolean {
    return this.scene3d.destroyed;
  }

  /** Requests a model; answers the request's number. */
  show(url: string, how: PreviewModel): number {
    return this.request(this.main, url, how);
  }

  /** Requests the companion's model, in its own place: its requests never drop the role's, nor the reverse. */
  showCompanion(url: string, how: PreviewModel): number {
    return this.request(this.second, url, how);
  }

  private request(slot: Slot, url: string, how: PreviewModel): number {
    const request = ++slot.requests;
    slot.url = url;
    Utils3D.create3dModel(url, this.scene3d, (template) => this.arrive(slot, request, url, template, how));
    return request;
  }

  private arrive(slot: Slot, request: number, url: string, template: Sprite3D | null, how: PreviewModel): void {
    if (request !== slot.requests) return;
    if (!template) {
      Log.error(TAG, `${url} did not load: the preview stays as it was`);
      return;
    }
    slot.model?.destroy();
    const clone = template.clone();
    how.prepare?.(clone);
    clone.transform.localPosition.set(how.position.x, how.position.y, how.position.z);
    clone.transform.localScale.set(how.scale, how.scale, how.scale);
    this.scene3d.addChild(clone);
    if (how.pop) pop(clone, how.scale);
    if (how.animation) Utils3D.playAnimator3d(clone, how.animation, 1, true);
    slot.model = clone;
    slot.shownRequest = request;
    how.shown?.(clone);
  }

  /** Removes the shown model; a request on its way is dropped too. */
  clear(): void {
    clearSlot(this.main);
  }

  /** Removes the companion; a companion request on its way is dropped too. */
  clearCompanion(): void {
    clearSlot(this.second);
  }

  destroy(): void {
    this.clear();
    this.clearCompanion();
    this.scene3d.destroy();
    if (PreviewStage.latest === this) PreviewStage.latest = null;
  }
}

function slotShown(slot: Slot): boolean {
  return slot.requests > 0 && slot.shownRequest === slot.requests && !!slot.model && !slot.model.destroyed;
}

function clearSlot(slot: Slot): void {
  slot.requests++;
  slot.model?.destroy();
  slot.model = null;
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
