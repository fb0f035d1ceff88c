import { Vector3, Vector4 } from 'three';
import { Engine } from '../engine/core/Engine';
import { Handler } from '../engine/core/Handler';
import { Animator } from '../engine/d3/animation/Animator';
import type { Scene3D } from '../engine/d3/core/Scene3D';
import { Sprite3D } from '../engine/d3/core/Sprite3D';
import { BlinnPhongMaterial } from '../engine/d3/materials/BlinnPhongMaterial';
import { MeshSprite3D } from '../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { BoxColliderShape } from '../engine/physics/colliders/BoxColliderShape';
import { SphereColliderShape } from '../engine/physics/colliders/SphereColliderShape';
import { DecalShadowScript } from '../framework/scene3d/DecalShadowScript';
import { Helper } from '../framework/scene3d/helper/Helper';
import { OutlineMaterial } from '../framework/scene3d/materials/OutlineMaterial';
import { ProgressMaterial } from '../framework/scene3d/materials/ProgressMaterial';
import { PHYSICS_DEBUG_ROOT, PhysicsScript, type PhysicsOptions } from '../framework/scene3d/physics/PhysicsScript';

// The framework's 3D pieces on the showcase: an outlined copy of the role, a
// progress ring filling up, a ball hopping with its shadow on the ground,
// and bodies bound to sprites with their wire frames shown.
const SHADOW_URL = 'res3d/qv/shadow.png';
/** The ring fills once every this many milliseconds of scene time. */
const RING_PERIOD_MS = 4000;

function lit(r: number, g: number, b: number): BlinnPhongMaterial {
  const m = new BlinnPhongMaterial();
  m.albedoColor.set(r, g, b, 1);
  m.specularColor.set(0.25, 0.25, 0.25, 1);
  m.shininess = 0.3;
  return m;
}

function bind(sprite: Sprite3D, options: PhysicsOptions): PhysicsScript {
  const ps = sprite.addComponent(PhysicsScript);
  ps.init(options);
  ps.enabled = true;
  return ps;
}

/** Outlines every mesh of the tree. */
function outline(sprite: Sprite3D, color: Vector4): void {
  if (sprite instanceof MeshSprite3D) Helper.setOutlineMaterial(sprite, color, 0.05);
  for (const c of sprite.children) if (c instanceof Sprite3D) outline(c, color);
}

function countOutlined(sprite: Sprite3D): number {
  let n = sprite instanceof MeshSprite3D && sprite.meshRenderer.effectiveMaterial(0) instanceof OutlineMaterial ? 1 : 0;
  for (const c of sprite.children) if (c instanceof Sprite3D) n += countOutlined(c);
  return n;
}

/** What the browser test reads of the pieces. */
export interface FrameworkPiecesState {
  outlinedMeshes: number;
  progress: number;
  shadowShown: boolean;
  wireFrames: number;
}

/** Loads what the pieces show, so that the picture after a number of frames never depends on load times. */
export function preloadFrameworkPieces(): Promise<void> {
  return new Promise((resolve) => Engine.loader.load(SHADOW_URL, Handler.create(null, () => resolve())));
}

/**
 * Adds the pieces to the scene: `outlined` is a copy of the role, the world
 * (`World.instance`) must exist.
 */
export function addFrameworkPieces(scene: Scene3D, outlined: Sprite3D): { state(): FrameworkPiecesState } {
  // An outlined role, smaller, at the front left, turned toward the camera.
  scene.addChild(outlined);
  outlined.transform.localPosition = new Vector3(-1.15, 0, 3.3);
  outlined.transform.localScale = new Vector3(0.7, 0.7, 0.7);
  outlined.transform.localRotationEuler = new Vector3(0, 20, 0);
  outline(outlined, new Vector4(1, 0.85, 0.2, 1));
  outlined.getComponent(Animator)?.play('idle');

  // A progress ring in the sky on the right, filling with scene time.
  const ringMat = new ProgressMaterial();
  ringMat.albedoColor = new Vector4(0.3, 0.9, 1, 0.9);
  ringMat.minRadius = 0.32;
  ringMat.progress = 0;
  const ring = scene.addChild(new MeshSprite3D(PrimitiveMesh.createQuad(1.1, 1.1), 'progress', ringMat));
  ring.transform.localPosition = new Vector3(1.2, 3.9, -1);
  let ringTime = 0;
  scene.timer.frameLoop(1, ring, () => {
    ringTime = (ringTime + scene.timer.delta) % RING_PERIOD_MS;
    ringMat.progress = ringTime / RING_PERIOD_MS;
  });

  // A ball hopping back and forth at the front right, its shadow on the ground under it; its origin is at its feet.
  const hopper = scene.addChild(new Sprite3D('hopper'));
  const ball = hopper.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(0.25), 'ball', lit(0.95, 0.45, 0.3)));
  ball.transform.localPosition = new Vector3(0, 0.25, 0);
  Helper.jumpAnim(hopper, new Vector3(0.45, 0, 3.45), new Vector3(1.25, 0, 3.45), 2.8, 0.7, 0, true, false);
  const shadow = hopper.addComponent(DecalShadowScript);
  shadow.init(SHADOW_URL, 1.1, 1.1, new Vector3(0, 0.02, 0), false);
  const ballShape = new SphereColliderShape(0.25);
  ballShape.localOffset.set(0, 0.25, 0);
  bind(hopper, { shape: ballShape, kinematic: true, syncShape: true, debug: true, name: 'hopper' });

  // At the back, a crate and two blocks dropped onto it, their bodies drawn as wire frames.
  const crate = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.9, 0.9, 0.9), 'crate', lit(0.62, 0.46, 0.3)));
  crate.transform.localPosition = new Vector3(0.3, 0.45, -3.8);
  bind(crate, { shape: new BoxColliderShape(0.9, 0.9, 0.9), static: true, debug: true, name: 'crate' });
  for (const y of [1.4, 2.3]) {
    const b = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.5, 0.5, 0.5), 'block', lit(0.4, 0.55, 0.95)));
    b.transform.localPosition = new Vector3(0.3, y, -3.8);
    bind(b, { shape: new BoxColliderShape(0.5, 0.5, 0.5), debug: true, name: 'block' });
  }

  return {
    state: () => ({
      outlinedMeshes: countOutlined(outlined),
      progress: Math.round(ringMat.progress * 1000) / 1000,
      shadowShown: !!shadow.shadow?.active && shadow.enabled,
      wireFrames: scene.children.filter((c) => c.name === PHYSICS_DEBUG_ROOT).length,
    }),
  };
}
