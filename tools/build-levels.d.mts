export interface EnemyGroupDef {
  at: [number, number];
  enemies: [number, number, number][];
}
export interface WaypointDef {
  name: string;
  wall?: number;
  groups?: EnemyGroupDef[];
  single?: [number, number, number];
}
export interface StageDef {
  theme: string;
  length: number;
  width: number;
  waypoints: WaypointDef[];
}
export const STAGES: Readonly<Record<1 | 2, StageDef>>;
export function levelPath(stage: number): string;
export function enemyIdsOf(stage: number): number[];
export function buildLevel(stage: number): Uint8Array;
export function outputs(): string[];
