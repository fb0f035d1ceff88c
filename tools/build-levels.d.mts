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
  /** A boss placeholder "enemyAi_<id>": [role id, x, z]. */
  boss?: [number, number, number];
}
export interface StageDef {
  theme: string;
  length: number;
  width: number;
  waypoints: WaypointDef[];
}
export const STAGES: Readonly<Record<1 | 2 | 4 | 5, StageDef>>;
export function prisonerIdsOf(stage: number): number[];
export function levelPath(stage: number): string;
export function enemyIdsOf(stage: number): number[];
export function buildLevel(stage: number): Uint8Array;
export function outputs(): string[];
