import { Engine } from '../src/engine/core/Engine';
import { BTAction } from '../src/framework/scene3d/bt/BTAction';
import { BTCondition } from '../src/framework/scene3d/bt/BTCondition';
import { BTStatus } from '../src/framework/scene3d/bt/BTStatus';
import type { BTTick } from '../src/framework/scene3d/bt/BTTick';

/** The little of a boss that the game-style test nodes below read and write. */
export class Boss {
  hp = 40;
  attackCount = 0;
  /** Distance to the player; `MoveToTarget` closes it by one per tick. */
  distance = 40;
  moveToTarget = false;
  busyUntil = 0;
  /** Skill ids in the order they were used. */
  readonly used: number[] = [];

  /** A skill keeps the boss busy for 300 ms of wall-clock time. */
  useSkill(id: number): void {
    this.used.push(id);
    this.attackCount++;
    this.busyUntil = Engine.now() + 300;
  }
}

export class IsDead extends BTCondition {
  constructor() {
    super({ name: 'IsDead' });
  }

  override tick(tick: BTTick<Boss>): BTStatus {
    return tick.target.hp <= 0 ? BTStatus.SUCCESS : BTStatus.FAILURE;
  }
}

/** Succeeds each time the boss has made `count` more attacks since its last success. */
export class AttackCount extends BTCondition {
  static override readonly propertyTypes = { count: 'number' } as const;
  readonly count: number;
  curCount = 0;

  constructor({ count = 1 }: { count?: number } = {}) {
    super({ name: 'AttackCount' });
    this.count = count;
  }

  override tick(tick: BTTick<Boss>): BTStatus {
    if (tick.target.attackCount - this.curCount < this.count) return BTStatus.FAILURE;
    this.curCount = tick.target.attackCount;
    return BTStatus.SUCCESS;
  }
}

/** Starts the skill when it opens; RUNNING while the boss is busy with it. */
export class UseSkill extends BTAction {
  static override readonly propertyTypes = { skillId: 'number' } as const;
  readonly skillId: number;

  constructor({ skillId = 0 }: { skillId?: number } = {}) {
    super({ name: 'UseSkill' });
    this.skillId = skillId;
  }

  override open(tick: BTTick<Boss>): void {
    tick.target.useSkill(this.skillId);
  }

  override tick(tick: BTTick<Boss>): BTStatus {
    return Engine.now() < tick.target.busyUntil ? BTStatus.RUNNING : BTStatus.SUCCESS;
  }
}

/** Walks a step per tick; FAILURE until within 15 of the player. */
export class MoveToTarget extends BTAction {
  constructor() {
    super({ name: 'MoveToTarget' });
  }

  override open(tick: BTTick<Boss>): void {
    tick.target.moveToTarget = true;
  }

  override tick(tick: BTTick<Boss>): BTStatus {
    const boss = tick.target;
    boss.distance = Math.max(0, boss.distance - 1);
    if (boss.distance > 15) return BTStatus.FAILURE;
    boss.moveToTarget = false;
    boss.distance = 40;
    return BTStatus.SUCCESS;
  }
}
