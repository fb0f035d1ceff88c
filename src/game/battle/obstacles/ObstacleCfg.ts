/** {x, y, z} of a table row. */
export interface CfgVec3 {
  x: number;
  y: number;
  z: number;
}

/** A row of `obstacleCfg`: one kind of level prop that reacts to fighting. */
export interface ObstacleCfgRow {
  id: number;
  /** The designer's label; never shown. */
  name?: string;
  /** `ObstacleType`: which script plays it. */
  type: number;
  density?: number;
  hp?: number;
  /** What a rolling or pushed obstacle deals to an enemy it touches. */
  damage?: number;
  /** Units per second of a rolling obstacle. */
  triggerSpeed?: number;
  /** Radians per second about the local axes of a rolling obstacle. */
  rotateDir?: CfgVec3;
  explosionRadius?: number;
  explosionDamage?: number;
  /** One of them plays when the hit points run out. */
  onTriggerSound?: string[];
  /** Played where a destructible obstacle breaks. */
  explosionEff?: string;
}
