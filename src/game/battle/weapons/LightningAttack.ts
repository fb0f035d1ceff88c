import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { GameEvent } from '../../defs/GameEvent';
import { playSound132 } from '../../MainGlobals';
import { GameManager } from '../GameManager';
import { HitInfo } from '../records/HitInfo';
import { LightningLine } from './LightningLine';
import { RayAttack } from './RayAttack';
import type { WeaponCfgRow } from './WeaponCfg';

/** Milliseconds between two hops of a chain, and the life of each hop's bolt. */
const HOP_MS = 200;

/**
 * Chain lightning of one request: the target is struck at once, then every
 * 200 ms the nearest enemy within `chainRange` of the last one struck that
 * this chain has not struck yet, up to `chainCount` hops, each with its bolt
 * from the previous hit point, the full damage (`E_SHELL_HIT`) and the
 * row's sound. A first target that is not an enemy (a trap, an obstacle)
 * ends the chain; so does the end of the attack's sprite.
 */
export class LightningAttack extends RayAttack {
  /** Hops still allowed. */
  chainCount = 5;
  /** Search radius of a hop, between sprite positions. */
  chainRange = 30;
  /** The target of the current hop. */
  mainAimObj: Sprite3D | null = null;
  /** The first target has been used. */
  mainAimDirty = false;
  /** Sprites this chain struck. */
  readonly aimArr: Sprite3D[] = [];
  /** The first target's hit point. */
  readonly aimPos = new Vector3();
  /** The next bolt's start: the previous hit point. */
  readonly prePos = new Vector3();
  /** The fire node: the first bolt's start follows it. */
  startSp: Sprite3D | null = null;
  /** The hit point of the hop `getAimObj` chose. */
  private readonly hitPoint = new Vector3();

  override init(cfg: WeaponCfgRow, weaponSp: Sprite3D, damage: number | undefined): void {
    super.init(cfg, weaponSp, damage);
    if (cfg.chainCount !== undefined) this.chainCount = cfg.chainCount;
    if (cfg.chainRange !== undefined) this.chainRange = cfg.chainRange;
  }

  /** Strikes the target and starts the chain; nothing for a missing or destroyed target. */
  fireWithTarget(target: Sprite3D | null | undefined): void {
    const own = this.ownerSp;
    if (!target || target.destroyed || !own) return;
    this.prePos.copy(own.transform.position);
    GameManager.getInstance().getEnemyHitPoint(target, this.aimPos);
    this.mainAimObj = target;
    this.startSp = this.getFireNode();
    this.fireNext();
  }

  /** One hop. */
  fireNext(): void {
    const own = this.ownerSp;
    if (!own || own.destroyed || this.chainCount <= 0) return;
    this.chainCount--;
    const first = !this.mainAimDirty;
    const sprite = this.getAimObj();
    if (!sprite) return;
    const point = this.hitPoint;
    const hit = new HitInfo();
    hit.damage = this.damage;
    hit.dir = point.clone().sub(this.prePos).normalize();
    if (this.weaponCfg?.whiteSplash !== undefined) hit.whiteSplash = this.weaponCfg.whiteSplash;
    sprite.event(GameEvent.E_SHELL_HIT, [hit]);
    const bolt = this.createLightning(this.prePos, point);
    if (first && this.startSp) bolt.setStartTarget(this.startSp);
    this.aimArr.push(sprite);
    this.prePos.copy(point);
    const sound = this.weaponCfg?.sound;
    if (sound) playSound132(sound);
    if (GameManager.getInstance().isEnemy(sprite.name)) own.timer.once(HOP_MS, this, this.fireNext);
  }

  /** The sprite of the next hop (its hit point in `hitPoint`): the first target, then the nearest one in reach; none ends the chain. */
  getAimObj(): Sprite3D | null {
    if (!this.mainAimDirty) {
      this.mainAimDirty = true;
      this.hitPoint.copy(this.aimPos);
      return this.mainAimObj;
    }
    const from = this.mainAimObj;
    const next = from ? this.findNextTarget(from) : null;
    if (next) GameManager.getInstance().getEnemyHitPoint(next, this.hitPoint);
    this.mainAimObj = next;
    return next;
  }

  /** The nearest enemy closer than `chainRange` to `from` that this chain has not struck; on equal distances the later one in the enemy list. */
  findNextTarget(from: Sprite3D): Sprite3D | null {
    if (from.destroyed) return null;
    const at = this.hitPoint.copy(from.transform.position);
    const enemies = GameManager.getInstance().getEnemies();
    let best: Sprite3D | null = null;
    let bestD = this.chainRange;
    for (let i = enemies.length - 1; i >= 0; i--) {
      const e = enemies[i];
      if (e === from || e.destroyed || this.aimArr.includes(e)) continue;
      const d = e.transform.position.distanceTo(at);
      if (d < bestD) {
        bestD = d;
        best = e;
      }
    }
    return best;
  }

  /** A bolt from `start` to `end` on the attack's sprite, for one hop. */
  createLightning(start: Vector3, end: Vector3): LightningLine {
    const bolt = this.ownerSp!.addComponent(LightningLine);
    bolt.init(start, end, HOP_MS);
    return bolt;
  }
}
