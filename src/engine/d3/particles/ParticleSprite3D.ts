/*
 * Draws the particles of a `ParticleSystem` as one three.js `Points` object. The system gets a
 * small set of buffers to fill: `resize` replaces the vertex attributes for a new budget and
 * `setCount` limits drawing to the live particles. Just before the points are drawn, the material
 * receives the viewport size it needs to turn world sizes into pixels. Blend mode and simulation
 * space are taken from the settings only when `applySettings` runs.
 */
import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Matrix4, Points, Vector4, type Camera, type ShaderMaterial, type WebGLRenderer } from 'three';
import { Sprite3D } from '../core/Sprite3D';
import { Material3D } from '../materials/Material3D';
import { CullMode } from '../materials/RenderState';
import { Shader3D } from '../materials/Shader3D';
import { ShaderMaterial3D } from '../materials/ShaderMaterial3D';
import { defaultParticleSettings, type ParticleSettings } from './ParticleSettings';
import { ParticleSystem, type ParticleBuffers } from './ParticleSystem';

export const PARTICLE_SHADER = 'ParticleBillboard';

/**
 * Point size in pixels is world size × vertical projection scale × half the viewport height,
 * divided by depth in a perspective view. For size 1, scale 1.73, height 600 and depth 10 that is
 * about 52 pixels. The lower limit on depth avoids dividing by zero at the camera.
 */
const VERTEX = /* glsl */ `
attribute float size;
attribute vec4 pcolor;
uniform float u_ViewportHeight;
varying vec4 vColor;
#include <fog_pars_vertex>
void main() {
  vColor = pcolor;
  vec4 mvPosition = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mvPosition;
  // The projection's vertical scale, also when the screen turned the picture (it then sits in [1][0]).
  float s = size * length(projectionMatrix[1].xy) * 0.5 * u_ViewportHeight;
  gl_PointSize = isOrthographic ? s : s / max(1e-4, -mvPosition.z);
  #include <fog_vertex>
}`;

/**
 * Cuts the square point to a disc: `d` is the squared distance from the centre, 1 at the rim.
 * Without a texture, alpha fades by 1 - d, so halfway out (d = 0.25) three quarters of it is left.
 */
const FRAGMENT = /* glsl */ `
uniform sampler2D u_Texture;
uniform bool u_UseTexture;
uniform vec4 u_Tint;
varying vec4 vColor;
#include <fog_pars_fragment>
void main() {
  vec2 q = gl_PointCoord * 2.0 - 1.0;
  float d = dot(q, q);
  if (d > 1.0) discard;
  vec4 c = vColor * u_Tint;
  if (u_UseTexture) c *= texture2D(u_Texture, gl_PointCoord);
  else c.a *= 1.0 - d;
  gl_FragColor = c;
  #include <fog_fragment>
}`;

/**
 * Registers the shader under its name once; later sprites find it there. It has to run before a
 * material is made from that name.
 */
function registerShader(): void {
  if (Shader3D.has(PARTICLE_SHADER)) return;
  Shader3D.add(PARTICLE_SHADER, {
    passes: [{ vertexShader: VERTEX, fragmentShader: FRAGMENT }],
    uniforms: { u_ViewportHeight: 1, u_Texture: null, u_UseTexture: false, u_Tint: new Vector4(1, 1, 1, 1) },
    fog: true,
  });
}

/**
 * Scratch vector shared by all particle sprites; it is refilled before each use and holds nothing
 * between draws.
 */
const viewport = new Vector4();

/**
 * Buffer pixels along the camera's up axis: the viewport's height, or its
 * width when a turned screen turned the projection (the camera's up then runs across the buffer).
 */
export function viewportHeight(viewport: Vector4, camera: Camera): number {
  // Elements are stored by column, so 4 and 5 are the x and y that camera up maps to. Upright, 4
  // is 0 and 5 holds the scale; after a quarter turn they swap roles and the width is the right
  // measure.
  const e = camera.projectionMatrix.elements;
  return Math.abs(e[4]) > Math.abs(e[5]) ? viewport.z : viewport.w;
}
const IDENTITY = new Matrix4();

/**
 * A sprite that emits particles, drawn as camera-facing round points sized
 * in world units. Its `particleSystem` runs on the sprite's timer; its
 * `material` (a registry shader) carries blending, fog and tint.
 */
export class ParticleSprite3D extends Sprite3D {
  readonly particleSystem: ParticleSystem;
  readonly material: ShaderMaterial3D;
  private readonly points: Points;
  private readonly geometry = new BufferGeometry();

  constructor(settings: ParticleSettings = defaultParticleSettings(), name = '') {
    super(name);
    registerShader();
    this.material = new ShaderMaterial3D(PARTICLE_SHADER);
    this.points = new Points(this.geometry, this.material.threeMaterial);
    // Particles move freely; their bounds change every frame.
    this.points.frustumCulled = false;
    this.object3D.add(this.points);
    const pass = this.material.threeMaterial as ShaderMaterial;
    pass.onBeforeRender = (renderer: WebGLRenderer, _scene: unknown, camera: Camera) => {
      renderer.getCurrentViewport(viewport);
      pass.uniforms.u_ViewportHeight.value = viewportHeight(viewport, camera);
    };
    const geometry = this.geometry;
    // These one-particle attributes are not attached to the geometry; only `resize` attaches any.
    const buffers: ParticleBuffers = {
      position: new BufferAttribute(new Float32Array(3), 3),
      color: new BufferAttribute(new Float32Array(4), 4),
      size: new BufferAttribute(new Float32Array(1), 1),
      // Replaces the attributes, so code that fills them must read them from `buffers` again
      // afterwards. A budget of 7 gives 21, 28 and 7 floats. The draw range drops to 0 until
      // `setCount` is called, which keeps unfilled entries from being drawn.
      resize(max: number) {
        buffers.position = new BufferAttribute(new Float32Array(max * 3), 3).setUsage(DynamicDrawUsage);
        buffers.color = new BufferAttribute(new Float32Array(max * 4), 4).setUsage(DynamicDrawUsage);
        buffers.size = new BufferAttribute(new Float32Array(max), 1).setUsage(DynamicDrawUsage);
        geometry.setAttribute('position', buffers.position);
        geometry.setAttribute('pcolor', buffers.color);
        geometry.setAttribute('size', buffers.size);
        geometry.setDrawRange(0, 0);
      },
      setCount(count: number) {
        geometry.setDrawRange(0, count);
      },
    };
    this.particleSystem = new ParticleSystem(settings, buffers);
    // Has to follow the creation of the particle system, whose settings it reads.
    this.applySettings();
    this.addComponentInstance(this.particleSystem);
  }

  /** Applies blend mode and simulation space from the settings (after changing them). */
  applySettings(): void {
    const s = this.particleSystem.settings;
    this.material.renderMode = s.blend === 'additive' ? Material3D.RENDERMODE_ADDITIVE : Material3D.RENDERMODE_TRANSPARENT;
    this.material.cull = CullMode.Off;
    const world = s.simulationSpace === 'world';
    // World-space particles are written in world coordinates: their object must not move them again.
    this.points.matrixWorldAutoUpdate = !world;
    // With automatic updates off, the matrix would keep its last value, so it is set to identity
    // here.
    if (world) this.points.matrixWorld.copy(IDENTITY);
  }

  play(): void {
    this.particleSystem.play();
  }

  stop(clear = true): void {
    this.particleSystem.stop(clear);
  }

  protected override applyLayer(): void {
    this.object3D.layers.set(this.layer);
    // three.js layers are not inherited from the parent, so the points need the layer set on them
    // too.
    this.points.layers.set(this.layer);
  }

  protected override cloneSelf(): Sprite3D {
    const c = new ParticleSprite3D(this.particleSystem.settings, this.name);
    // Runs after the constructor has applied the blend mode, so this sprite's material state is
    // copied on top of it.
    this.material.cloneTo(c.material);
    return c;
  }

  protected override onDestroy(): void {
    // Frees this sprite's own geometry and material; the registered shader stays for other
    // particle sprites.
    this.geometry.dispose();
    this.material.destroy();
  }
}
