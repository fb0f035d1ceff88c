import { Vector2, Vector4 } from 'three';
import { Engine } from '../../../engine/core/Engine';
import { PostProcessEffect, POST_PROCESS_MAIN_TEX, POST_PROCESS_VERTEX, type PostProcessRenderContext } from '../../../engine/d3/camera/PostProcess';
import { CullMode, DepthTest } from '../../../engine/d3/materials/RenderState';
import { Shader3D } from '../../../engine/d3/materials/Shader3D';
import { ShaderMaterial3D } from '../../../engine/d3/materials/ShaderMaterial3D';
import { SCREEN_EFFECT_UNIFORMS, ShaderIds } from './ShaderIds';

const U = SCREEN_EFFECT_UNIFORMS;

// Rings spreading from the screen's centre, one every half second, each
// bending the picture around it and fading as it grows; the whole picture
// leans towards the tint by the tint's strength.
const FRAGMENT = /* glsl */ `
uniform sampler2D ${POST_PROCESS_MAIN_TEX};
uniform float ${U.time};
uniform vec2 ${U.screenSize};
uniform vec4 ${U.color};
varying vec2 vUv;
const float PERIOD = 0.5;
const float REACH = 0.9;
const float BAND = 0.07;
const float BEND = 0.035;
void main() {
  vec2 aspect = vec2(${U.screenSize}.x / max(${U.screenSize}.y, 1.0), 1.0);
  vec2 d = (vUv - 0.5) * aspect;
  float dist = length(d);
  float phase = fract(${U.time} / PERIOD);
  float x = (dist - phase * REACH) / BAND;
  float wave = exp(- x * x) * (1.0 - phase);
  vec2 dir = dist > 0.0 ? d / dist : vec2(0.0);
  vec2 uv = vUv - dir / aspect * (wave * BEND * sin(x * 3.14159));
  vec4 c = texture2D(${POST_PROCESS_MAIN_TEX}, clamp(uv, 0.0, 1.0));
  vec3 tinted = mix(c.rgb, ${U.color}.rgb, ${U.color}.a * (0.7 + 0.3 * wave));
  gl_FragColor = vec4(tinted + ${U.color}.rgb * (wave * 0.3), c.a);
}`;

const IDS = ShaderIds.ScreenEffect;

/**
 * A full-screen ripple for a camera's post-process: rings spread from the
 * screen's centre, driven by the time since the effect was made and tinted
 * by `color`. The game manager switches it on for a while
 * (`playScreenEffect`).
 */
export class ScreenEffect extends PostProcessEffect {
  static readonly SHADER_NAME = 'ScreenRipple';
  static readonly Time = IDS.Time;
  static readonly ScreenSize = IDS.ScreenSize;
  static readonly Color = IDS.Color;
  /** Whether the shader has been registered (once per run). */
  static shaderInitialized = false;

  /** The effect's shader values. */
  readonly _shaderData: ShaderMaterial3D;
  /** Seconds since the effect was made (of the engine timer's frames it was drawn in). */
  _time = 0;

  static initShader(): void {
    if (ScreenEffect.shaderInitialized) return;
    ScreenEffect.shaderInitialized = true;
    Shader3D.add(ScreenEffect.SHADER_NAME, {
      passes: [{ vertexShader: POST_PROCESS_VERTEX, fragmentShader: FRAGMENT, renderState: { cull: CullMode.Off, depthTest: DepthTest.Off, depthWrite: false } }],
      uniforms: {
        [POST_PROCESS_MAIN_TEX]: null,
        [U.time]: 0,
        [U.screenSize]: new Vector2(750, 1334),
        // A warm light, a fifth of the way over the picture.
        [U.color]: new Vector4(1, 0.9, 0.65, 0.2),
      },
    });
  }

  constructor() {
    super();
    ScreenEffect.initShader();
    this._shaderData = new ShaderMaterial3D(ScreenEffect.SHADER_NAME);
    this._shaderData.fog = false;
  }

  /** The tint: red, green, blue and how far the picture leans towards it. */
  set color(c: Vector4) {
    this._shaderData.getUniform<Vector4>(IDS.Color)!.copy(c);
  }

  /** The stage's size in pixels (width, height). */
  set screenSize(size: Vector2) {
    this._shaderData.getUniform<Vector2>(IDS.ScreenSize)!.copy(size);
  }

  render(context: PostProcessRenderContext): void {
    this._time += Engine.timer.delta / 1000;
    this._shaderData.setUniform(IDS.Time, this._time);
    context.blit(context.source, context.destination, this._shaderData);
  }
}
