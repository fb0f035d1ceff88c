import { Vector3, Vector4 } from 'three';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Panel } from '../../../engine/ui/controls/Panel';
import type { Node } from '../../../engine/ui/Node';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';
import { Utils } from '../../../framework/core/utils/Utils';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ResPath } from '../../defs/ResPath';
import { LevelNode } from '../../GameNames';

const TAG = 'HealthBarScript';
/** The bar sits this many design units above the projected point. */
const RAISE = 20;
/** The fill image of each bar colour. */
const FILLS: Readonly<Record<string, string>> = Object.freeze({
  green: 'res/battle/img_health_green.png',
  red: 'res/battle/img_health_red.png',
});

type BarHolder = Node & { healthBarLayer?: Node };

/** The bar layer of the first screen above the target's 3D scene that has one, else the current scene's. */
function barLayerOf(target: Sprite3D): Node | null {
  for (let n: BarHolder | null = target.scene as BarHolder | null; n; n = n.parent as BarHolder | null) {
    const layer = n.healthBarLayer;
    if (layer && !layer.destroyed) return layer;
  }
  const layer = (SceneManager.curScene as BarHolder | null)?.healthBarLayer;
  return layer && !layer.destroyed ? layer : null;
}

/**
 * The script of the health-bar prefab: a screen bar that follows a 3D
 * anchor, `offsetY` above it and 20 design units higher, every frame, and
 * draws hit points as the width of the panel "panel_hp" clipping the fill
 * "img_hp" from the right. A bar whose target went stays where it was until
 * its owner removes it.
 */
export class HealthBarScript extends Component {
  declare owner: Sprite | null;
  target: Sprite3D | null = null;
  offsetY = 0;
  camera: Camera3D | null = null;
  panel_hp: Panel | null = null;
  /** The panel's full width, taken at the first draw. */
  maskWidth = NaN;
  hp = 0;
  maxHp = 0;
  colour = 'green';
  readonly tempVec3 = new Vector3();
  readonly tempPoint = new Vector4();

  /**
   * A bar over `target`, full at `maxHp`, in the "healthBarLayer" of the
   * screen holding the target's 3D scene (else of the current scene); the
   * fourth argument is not read. None while the prefab is not loaded or no
   * layer is found.
   */
  static createHealthBar(target: Sprite3D, offsetY: number, maxHp: number, _extra?: unknown, colour = 'green'): Sprite | null {
    const layer = barLayerOf(target);
    if (!layer) return null;
    if (!Engine.loader.getRes(ResPath.PREFAB_HEALTH_BAR)) {
      Log.warn(TAG, `${ResPath.PREFAB_HEALTH_BAR} is not loaded: "${target.name}" gets no health bar`);
      return null;
    }
    const bar = Utils.createPrefab(ResPath.PREFAB_HEALTH_BAR);
    const script = bar.getComponent(HealthBarScript) ?? bar.addComponent(HealthBarScript);
    layer.addChild(bar);
    script.init(target, offsetY);
    script.setMaxHp(maxHp);
    script.updatePos();
    script.changBarColor(colour);
    return bar;
  }

  override onAwake(): void {
    this.findPanel();
  }

  override onEnable(): void {
    this.updatePos();
  }

  override onUpdate(): void {
    this.updatePos();
  }

  /** Follows `target`, seen through the camera of its 3D scene. */
  init(target: Sprite3D, offsetY: number): void {
    this.target = target;
    this.offsetY = offsetY;
    this.camera = (target.scene?.getChildByName(LevelNode.CAMERA) as Camera3D | null) ?? null;
  }

  /** A non-zero maximum replaces the old one; `hp` is clamped to 0 … maximum and drawn. */
  setHp(hp: number, maxHp?: number): void {
    if (maxHp) this.maxHp = maxHp;
    const v = typeof hp === 'number' && !Number.isNaN(hp) ? hp : this.hp;
    this.hp = Math.min(Math.max(v, 0), this.maxHp);
    this.draw();
  }

  /** A full bar of `maxHp`. */
  setMaxHp(maxHp: number): void {
    this.maxHp = maxHp;
    this.setHp(maxHp);
  }

  addMaxHp(d: number): void {
    this.maxHp += d;
    this.setHp(this.hp);
  }

  reduceMaxHp(d: number): void {
    this.maxHp -= d;
    this.setHp(this.hp);
  }

  setVisible(visible: boolean): void {
    if (this.owner) this.owner.visible = visible;
  }

  getPercent(): number {
    return this.hp / this.maxHp;
  }

  /** "green" or "red" change the fill; any other colour (or none) changes nothing. */
  changBarColor(colour: string): void {
    const fill = FILLS[colour];
    if (!fill) return;
    this.colour = colour;
    const img = this.findPanel()?.getChildByName('img_hp') as Image | null | undefined;
    if (img) img.skin = fill;
  }

  /** Over the target's point `offsetY` up as the camera shows it; a destroyed target leaves the bar as it is. */
  updatePos(): void {
    const bar = this.owner;
    const target = this.target;
    const camera = this.camera;
    if (!bar || !target || target.destroyed || !camera || camera.destroyed) return;
    const w = this.tempVec3.copy(target.transform.position);
    w.y += this.offsetY;
    // The camera's viewport is in stage (design) units already.
    const p = camera.worldToViewportPoint(w, this.tempPoint);
    const point = { x: p.x, y: p.y - RAISE };
    const parent = bar.parent as Sprite | null;
    const local = parent && typeof parent.globalToLocal === 'function' ? parent.globalToLocal(point) : point;
    bar.pos(local.x, local.y);
  }

  private findPanel(): Panel | null {
    return (this.panel_hp ??= (this.owner?.getChildByName('panel_hp') as Panel | null) ?? null);
  }

  destroySelf(): void {
    const bar = this.owner;
    if (bar && !bar.destroyed) bar.destroy();
  }

  /** The panel's width is the share of hit points left (none for a maximum that is not positive). */
  private draw(): void {
    const panel = this.findPanel();
    if (!panel) return;
    if (Number.isNaN(this.maskWidth)) this.maskWidth = panel.width;
    const share = this.maxHp > 0 ? this.hp / this.maxHp : 0;
    panel.width = share * this.maskWidth;
  }
}
