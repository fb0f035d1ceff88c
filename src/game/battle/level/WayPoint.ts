import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { EnemyGroup } from './EnemyGroup';
import type { TrapGroup } from './TrapGroup';

/** One waypoint of a level: its enemy groups, trap groups, air wall and caged hero, read once. */
export class WayPoint {
  /** A decimal number: waypoints run in ascending numeric order. */
  readonly name: string;
  readonly node: Sprite3D;
  readonly enemyGroups: EnemyGroup[] = [];
  /** Enemies placed in all its groups. */
  enemyCount = 0;
  readonly trapGroups: TrapGroup[] = [];
  /** Trap placeholders in all its trap groups. */
  trapsCount = 0;
  /** Blocks the way into the waypoint's area until the waypoint begins. */
  airWall: Sprite3D | null = null;
  prisoner: Sprite3D | undefined = undefined;
  prisonerId: number | undefined = undefined;

  constructor(name: string, node: Sprite3D) {
    this.name = name;
    this.node = node;
  }
}
