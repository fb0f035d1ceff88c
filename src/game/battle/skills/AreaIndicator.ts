import { Vector2, Vector3, type Texture } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Material3D } from '../../../engine/d3/materials/Material3D';
import { Log } from '../../../framework/core/debug';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { IndicatorType } from '../../defs/ActorDefs';
import type { SafeHole } from './DetectInfo';
import { IndicatorMaterial } from './IndicatorMaterial';

const TAG = 'AreaIndicator';
/** The disc model's radius at scale 1. */
export const DISC_RADIUS = 5;
/** The model stands this far above the indicator node, clear of the floor. */
const LIFT = 0.01;

/** A skill's `indicator` record, with the safe area's holes the skill copies in. */
export interface IndicatorCfg {
  type: IndicatorType;
  /** The model's prefab. */
  renderPath: string;
  /** The disc's radius in the caster's space (circles only). */
  radius?: number;
  /** Lifetime of the indicator node, ms; absent: until the skill ends. */
  duration?: number;
  /** Local position of the indicator node under the caster. */
  pos?: { x: number; y: number; z: number };
  holeRadius?: number;
  holes?: SafeHole[];
}

/**
 * Shows the extent of an area attack on the floor, on the indicator node
 * under its caster: a disc of the attack's radius, with the safe-area holes
 * cut out, or an arrow at its own size. Nothing per frame.
 */
export class AreaIndicator extends Component {
  type: IndicatorType = IndicatorType.E_CIRCLE;
  holes: SafeHole[] | null = null;
  holeRadius = 0;
  /** The skill's area size: the holes are placed in proportion to it. */
  damageDist = 0;
  /** Circles only. */
  radius = 0;
  /** The copy of the model, once loaded. */
  renderer: Sprite3D | null = null;
  private renderPath = '';

  init(indicator: IndicatorCfg, damageDist: number): void {
    this.type = indicator.type;
    this.holes = indicator.holes ?? null;
    this.holeRadius = indicator.holeRadius ?? 0;
    this.damageDist = damageDist;
    this.renderPath = indicator.renderPath;
    if (this.type === IndicatorType.E_CIRCLE) {
      if (!indicator.radius) Log.warn(TAG, `circle indicator ${indicator.renderPath} has no radius`);
      this.radius = indicator.radius ?? 0;
    }
    if (!indicator.renderPath) {
      Log.warn(TAG, `indicator of type ${indicator.type} has no renderPath; nothing shows`);
      return;
    }
    // A failed load answers null and the loader logs the path: nothing shows.
    Utils3D.create3dModel(indicator.renderPath, this, this.onModelLoaded);
  }

  /** Places a copy of the model; nothing once the node went. */
  onModelLoaded(template: Sprite3D | null): void {
    const node = this.owner as Sprite3D | null;
    if (!template || !node || node.destroyed) return;
    const model = (this.renderer = node.addChild(template.clone()));
    model.transform.localPosition = new Vector3(0, LIFT, 0);
    if (this.type === IndicatorType.E_CIRCLE) {
      const s = this.radius / DISC_RADIUS;
      model.transform.localScale = new Vector3(s, 1, s);
      if (this.holes) this.createHole();
    } else {
      model.transform.localScale = new Vector3(1, 1, 1);
    }
  }

  /** Gives this disc alone a copy of its material that cuts the holes out. */
  createHole(): void {
    const r = Utils3D.getSpRenderer(this.renderer);
    const m0 = r?.sharedMaterial;
    if (!r || !m0) {
      Log.warn(TAG, `indicator ${this.renderPath} has no mesh at its root; no holes`);
      return;
    }
    const d = this.damageDist;
    if (!(d > 0)) {
      Log.warn(TAG, `indicator ${this.renderPath}: no area size to place holes in`);
      return;
    }
    const m = new IndicatorMaterial();
    m.albedoTexture = (m0 as Material3D & { albedoTexture?: Texture | null }).albedoTexture ?? null;
    m.renderMode = Material3D.RENDERMODE_TRANSPARENT;
    m.cull = m0.cull;
    const uv = (this.holes ?? []).map((h) => new Vector2(1 - (0.5 * (h.x + d)) / d, (0.5 * (h.y + d)) / d));
    m.setHoles(uv, (0.5 * this.holeRadius) / d);
    r.material = m;
    this.renderer!.ownResources([m]);
  }
}
