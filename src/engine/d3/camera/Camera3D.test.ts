import { Ray, Vector2, Vector3, Vector4 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessApp } from '../../../../test/headless';
import { Node } from '../../ui/Node';
import { Scene3D } from '../core/Scene3D';
import { Camera3D } from './Camera3D';

class Stage extends Node {
  constructor() {
    super();
    this.markAsStageRoot();
  }
}

/** A 90° camera at (0, 0, 10) looking down −Z at the origin, on the 750 × 1334 design stage. */
function setup() {
  const scene = new Scene3D();
  const cam = scene.addChild(new Camera3D());
  cam.fieldOfView = 90;
  cam.transform.localPosition = new Vector3(0, 0, 10);
  return { scene, cam };
}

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
    expect(p.z).toBeLessThan(1);
    expect(p.w).toBeCloseTo(10, 6);
    // At distance 10 a 90° view is 20 units tall: y = 10 reaches the top edge (stage y 0).
    expect(cam.worldToViewportPoint(new Vector3(0, 10, 0), p).y).toBeCloseTo(0, 4);
    expect(cam.worldToViewportPoint(new Vector3((10 * W) / H, 0, 0), p).x).toBeCloseTo(W, 3);
    expect(cam.worldToViewportPoint(new Vector3(0, 0, 20), p).w).toBeLessThan(0);
  });

  it('keeps the picture unsqueezed in a viewport that reaches past the stage edge', () => {
    const { cam } = setup();
    cam.normalizedViewport.set(0.5, 0.25, 1, 0.5);
    const v = cam.viewport;
    expect([v.x, v.y, v.width, v.height]).toEqual([375, 333.5, 750, 667]);
    expect(cam.aspectRatio).toBeCloseTo(750 / 667, 9);
    const p = cam.worldToViewportPoint(new Vector3(0, 0, 0), new Vector4());
    expect(p.x).toBeCloseTo(750, 6);
    expect(p.y).toBeCloseTo(667, 6);
    cam.viewport = v.set(0, 0, 375, 667);
    expect(cam.normalizedViewport.width).toBeCloseTo(0.5, 9);
    expect(cam.normalizedViewport.height).toBeCloseTo(0.5, 9);
  });

  it('turns a stage point into a ray from the near plane, and back into world points', () => {
    const { cam } = setup();
    const ray = cam.viewportPointToRay(new Vector2(W / 2, H / 2), new Ray());
    expect(ray.origin.z).toBeCloseTo(10 - cam.nearPlane, 4);
    expect(ray.direction.z).toBeCloseTo(-1, 6);
    const corner = cam.viewportPointToRay(new Vector2(W / 2, 0), ray);
    expect(corner.direction.angleTo(new Vector3(0, 1, -1))).toBeCloseTo(0, 5);
    const world = new Vector3(2, -3, 1);
    const p = cam.worldToViewportPoint(world, new Vector4());
    const back = cam.viewportPointToWorld(new Vector3(p.x, p.y, p.z), new Vector3());
    expect(back.distanceTo(world)).toBeCloseTo(0, 3);
  });

  it('projects orthographically by its vertical size', () => {
    const { cam } = setup();
    cam.orthographic = true;
    cam.orthographicVerticalSize = 20;
    const p = cam.worldToViewportPoint(new Vector3(0, 5, -50), new Vector4());
    expect(p.y).toBeCloseTo(H / 2 - (5 / 10) * (H / 2), 6);
    const ray = cam.viewportPointToRay(new Vector2(0, H / 2), new Ray());
    expect(ray.direction.z).toBeCloseTo(-1, 6);
    expect(ray.origin.x).toBeCloseTo((-10 * W) / H, 4);
  });

  it('draws the layers of its culling mask and registers with its scene while displayed', () => {
    const { scene, cam } = setup();
    cam.cullingMask = (1 << 1) | (1 << 3);
    expect(cam.updateProjection().layers.mask).toBe(0b1010);
    expect(scene.cameras).toEqual([]);
    const stage = new Stage();
    stage.addChild(scene);
    const second = scene.addChild(new Camera3D('preview'));
    second.renderingOrder = -1;
    expect(scene.cameras).toEqual([second, cam]);
    second.renderingOrder = 5;
    expect(scene.cameras).toEqual([cam, second]);
    second.destroy();
    expect(scene.cameras).toEqual([cam]);
  });
});
