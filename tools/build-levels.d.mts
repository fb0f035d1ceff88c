export interface EnemyGroupDef {
  at: [number, number];
  enemies: [number, number, number][];
}
export interface WaypointDef {
  name: string;
  wall?: number;
  groups?: EnemyGroupDef[];
  single?: [number, number, number];
  /** A caged hero: [role id, x, z]. */
  prisoner?: [number, number, number];
  /** Trap placeholders: [trapCfg id, x, z]. */
  traps?: [number, number, number][];
  /** A boss placeholder "enemyAi_<id>": [role id, x, z]. */
  boss?: [number, number, number];
}
export interface StageDef {
  theme: string;
  length: number;
  width: number;
  /** Obstacles: [obstacleCfg id, x, z]. */
  obstacles?: [number, number, number][];
  waypoints: WaypointDef[];
}
export const STAGES: Readonly<Record<1 | 2 | 3 | 4 | 5, StageDef>>;
export function trapIdsOf(stage: number): number[];
export function prisonerIdsOf(stage: number): number[];
export function levelPath(stage: number): string;
export function enemyIdsOf(stage: number): number[];
export function buildLevel(stage: number): Uint8Array;
export function outputs(): string[];
