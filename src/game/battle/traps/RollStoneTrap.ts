import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { CollideInfo } from '../../../framework/scene3d/physics/CollideInfo';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { GameEvent } from '../../defs/GameEvent';
import { PrefabNode } from '../../GameNames';
import { MovableBody } from '../bodies/MovableBody';
import { GameManager } from '../GameManager';
import { ObstacleScript } from '../obstacles/ObstacleScript';
import { HitInfo } from '../records/HitInfo';
import type { CfgRow } from '../records/SkillUseInfo';
import { DistanceTrap } from './DistanceTrap';
import type { TrapCfgRow } from './TrapCfg';
import { TrapScript } from './TrapScript';

/** Radians the ball turns about its local x each frame it rolls. */
const SPIN_PER_FRAME = 0.1;

/**
 * A ball that rolls, once the player nears its trigger point, along its
 * body's front at `triggerSpeed`: each enemy it touches takes its damage;
 * an obstacle or trap it runs into takes the same and the ball goes, as it
 * does at a wall or a level trigger. It cannot be destroyed by damage.
 */
export class RollStoneTrap extends DistanceTrap {
  readonly moveDir = new Vector3();
  private readonly spin = new Vector3(SPIN_PER_FRAME, 0, 0);
  private readonly step = new Vector3();

  override init(row: CfgRow | TrapCfgRow | null): boolean {
    if (!super.init(row) || !this.initPhysicalBody({ static: false, kinematic: true, extraGroups: CollisionGroup.ENEMY | CollisionGroup.WALL })) return false;
    const root = this.ownerSp!;
    GameManager.getInstance().addTrap(root, false);
    this.triggerPoint = (root.getChildByName(PrefabNode.TRIGGER_POINT) as Sprite3D | null) ?? null;
    return true;
  }

  /** Rolls along its body's front: the body's forward reversed (models face +z). */
  override onActive(): void {
    this.isActive = true;
    this.physicalBady?.transform.getForward(this.moveDir).negate();
  }

  protected override frameUpdate(): void {
    this.checkDistance();
    this.physicalBadyGo();
  }

  physicalBadyGo(): void {
    const body = this.physicalBady;
    const timer = GameManager.getInstance().getTimer();
    if (!this.isActive || !body || !timer) return;
    const t = body.transform;
    t.position = this.step.copy(t.position).addScaledVector(this.moveDir, (timer.delta / 1000) * (this.cfg?.triggerSpeed ?? 0));
    t.rotate(this.spin, true, true);
  }

  protected override onCollision(info: CollideInfo): void {
    const root = this.ownerSp;
    const other = info.other;
    if (!root || root.destroyed || !this.isActive || !this.isAwake || !other || other.destroyed) return;
    const group = other.getComponent(MovableBody)?.collisionGroup;
    const hit = new HitInfo();
    hit.damage = this.getDamage();
    hit.dir = root.transform.getForward(new Vector3());
    switch (group) {
      case CollisionGroup.ENEMY:
        other.event(GameEvent.E_HIT, [hit]);
        break;
      case CollisionGroup.OBSTACLE: {
        other.getComponent(ObstacleScript)?.onHit(hit);
        // A trap's body is the child of the root that holds its script.
        const trap = other.getComponent(TrapScript) ?? other.parent?.getComponent(TrapScript);
        trap?.onHit(hit);
        root.destroy();
        break;
      }
      case CollisionGroup.WALL:
      case CollisionGroup.LEVELTRIGGER:
        root.destroy();
        break;
      default:
        break;
    }
  }
}
