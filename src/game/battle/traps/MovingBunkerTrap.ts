import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { BaseEvent } from '../../../framework/core/eventNames';
import { PrefabNode } from '../../GameNames';
import { GameManager } from '../GameManager';
import { BunkerTrap } from './BunkerTrap';

/** Radians a wheel turns each frame while the vehicle drives. */
const WHEEL_TURN = 1;

/**
 * A gun bunker on a vehicle that drives along the points of its `track`,
 * from the first to the last and back for ever, each segment in
 * 1 / `triggerSpeed` seconds, while the player is near the vehicle. The
 * vehicle's body is the trap: it is the attack target, it hears the hits,
 * and its place is the trap's for the distance check and the wreckage.
 */
export class MovingBunkerTrap extends BunkerTrap {
  trackPointArr: Sprite3D[] = [];
  trackIdx = 0;
  moveRate = 0;
  isReverse = false;
  wheels: Sprite3D[] = [];
  private readonly wheelTurn = new Vector3();

  protected override initKind(): boolean {
    const root = this.ownerSp!;
    const body = this.physicalBady!;
    const track = root.getChildByName(PrefabNode.TRACK);
    const points = (track?.children ?? []) as Sprite3D[];
    if (points.length < 2) return this.missing(`"${PrefabNode.TRACK}" with two points or more`);
    if (!body.getChildByName(PrefabNode.IFV_BODY)) return this.missing(`"${PrefabNode.IFV_BODY}" under its body`);
    // The body hears the hits, once: its own contact listener joins the four.
    body.off(BaseEvent.E_PHYSICS_COLLISION, this, this.onCollision);
    this.listenOn(body);
    this.trackPointArr = [...points];
    this.isReverse = false;
    this.trackIdx = 0;
    this.moveRate = 0;
    this.wheels = [];
    this.collectWheels(root);
    return true;
  }

  protected override register(): void {
    GameManager.getInstance().addTrap(this.physicalBady);
  }

  protected override birthParent(): Sprite3D {
    return this.physicalBady!;
  }

  protected override rangeNode(): Sprite3D | null {
    return this.physicalBady;
  }

  /** A node whose name holds "wheel" is one (its children are not searched). */
  collectWheels(node: Sprite3D): void {
    if (node.name.includes(PrefabNode.WHEEL)) {
      this.wheels.push(node);
      return;
    }
    for (const child of node.children as Sprite3D[]) this.collectWheels(child);
  }

  protected override frameUpdate(): void {
    this.checkDistance();
    this.lookAtPlayer();
    this.move();
    this.rotateWheels();
  }

  move(): void {
    const body = this.physicalBady;
    const timer = GameManager.getInstance().getTimer();
    if (!this.isActive || !body || !timer) return;
    this.arriveTrackPoint();
    const pts = this.trackPointArr;
    const from = pts[this.trackIdx];
    const to = pts[this.isReverse ? this.trackIdx - 1 : this.trackIdx + 1];
    if (!from || !to) return;
    this.moveRate = Math.min(1, this.moveRate + (timer.delta / 1000) * (this.cfg?.triggerSpeed ?? 0));
    const a = this.temp.copy(from.transform.position);
    body.transform.position = a.lerp(to.transform.position, this.moveRate);
  }

  /** At the end of a segment: the next point, turning back at either end. */
  arriveTrackPoint(): boolean {
    if (this.moveRate < 1) return false;
    let next: number;
    if (this.isReverse) {
      next = this.trackIdx - 1;
      if (next < 1) this.isReverse = false;
    } else {
      next = this.trackIdx + 1;
      if (next === this.trackPointArr.length - 1) this.isReverse = true;
    }
    this.trackIdx = next;
    this.moveRate = 0;
    return true;
  }

  rotateWheels(): void {
    if (!this.isActive) return;
    const turn = this.wheelTurn;
    turn.x = this.isReverse ? -WHEEL_TURN : WHEEL_TURN;
    for (const w of this.wheels) if (!w.destroyed) w.transform.rotate(turn, true, true);
  }

  override playHurtEff(): void {
    super.playHurtEff();
    this.flash(this.physicalBady?.getChildByName(PrefabNode.IFV_BODY)?.getChildByName(PrefabNode.HULL) as Sprite3D | null | undefined);
  }

  override onActiveEnd(): void {
    const body = this.physicalBady;
    this.listenOn(null);
    if (body) GameManager.getInstance().removeTrap(body);
    super.onActiveEnd();
  }

  override onDestroy(): void {
    const body = this.physicalBady;
    super.onDestroy();
    if (body) GameManager.getInstance().removeTrap(body);
  }
}
