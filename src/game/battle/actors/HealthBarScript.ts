import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import type { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { ProgressBar } from '../../../engine/ui/controls/ProgressBar';
import type { Node } from '../../../engine/ui/Node';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { ResPath } from '../../defs/ResPath';
import { GameManager } from '../GameManager';

const TAG = 'HealthBarScript';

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
/** The fill of the health-bar prefab. */
const BAR_NODE = 'bar';

/**
 * A screen health bar that follows a 3D sprite: the script of the
 * `PREFAB_HEALTH_BAR` prefab. A stand-in until the battle-roles issue ("the
 * role base, hit points, invulnerability and freeze, health bars, the enemy
 * script and how enemies take hits") grows it here: `createHealthBar` puts a
 * bar in the game scene's "healthBarLayer", which stands over the target's
 * projected point every frame; `setHp`, `setVisible` and `destroySelf` are
 * what its owners call. The prefab's fill is drawn red, the traps' colour.
 */
export class HealthBarScript extends Component {
  declare owner: Sprite | null;
  target: Sprite3D | null = null;
  offsetY = 0;
  maxHp = 1;
  hp = 1;
  colour = 'red';
  private readonly at = new Vector3();

  /**
   * A bar over `target`, `offsetY` above its position, full at `maxHp`
   * (`extra` is not read). The bar goes into the "healthBarLayer" of the
   * screen that holds the target's 3D scene (the game scene), else of the
   * current scene. Answers the bar's node, or null while the prefab is not
   * loaded or no such layer is found.
   */
  static createHealthBar(target: Sprite3D, offsetY: number, maxHp: number, _extra?: unknown, colour = 'red'): Sprite | null {
    const layer = barLayerOf(target);
    if (!layer) return null;
    if (!Engine.loader.getRes(ResPath.PREFAB_HEALTH_BAR)) {
      Log.warn(TAG, `${ResPath.PREFAB_HEALTH_BAR} is not loaded: "${target.name}" gets no health bar`);
      return null;
    }
    const bar = Utils.createPrefab(ResPath.PREFAB_HEALTH_BAR);
    const script = bar.getComponent(HealthBarScript) ?? bar.addComponent(HealthBarScript);
    script.target = target;
    script.offsetY = offsetY;
    script.colour = colour;
    layer.addChild(bar);
    script.setHp(maxHp, maxHp);
    script.follow();
    return bar;
  }

  /** Sets the maximum when given, clamps `hp` to 0 … maximum and redraws. */
  setHp(hp: number, maxHp?: number): void {
    if (typeof maxHp === 'number' && maxHp > 0) this.maxHp = maxHp;
    this.hp = Math.min(this.maxHp, Math.max(0, Number(hp) || 0));
    const fill = this.owner?.getChildByName(BAR_NODE) as ProgressBar | null | undefined;
    if (fill) fill.value = this.hp / this.maxHp;
  }

  setVisible(visible: boolean): void {
    if (this.owner) this.owner.visible = visible;
  }

  destroySelf(): void {
    this.owner?.destroy();
  }

  override onUpdate(): void {
    this.follow();
  }

  /** Over the target's projected point; a target gone takes its bar with it. */
  private follow(): void {
    const bar = this.owner;
    const target = this.target;
    if (!bar || !target) return;
    if (target.destroyed) {
      bar.destroy();
      return;
    }
    const camera = GameManager.getInstance().getCameraScript()?.owner as Camera3D | null | undefined;
    if (!camera || camera.destroyed) return;
    const p = this.at.copy(target.transform.position);
    p.y += this.offsetY;
    const point = Utils3D.convert3dto2dP(p, camera);
    const parent = bar.parent as Sprite | null;
    const local = parent ? parent.globalToLocal(point) : point;
    bar.pos(local.x, local.y);
  }
}
