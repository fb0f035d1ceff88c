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
  /** A plain arena: no trees, gate nor decor. */
  plain?: boolean;
  waypoints: WaypointDef[];
}
export const STAGES: Readonly<Record<1 | 2 | 3 | 4 | 5, StageDef>>;
export function trapIdsOf(stage: number): number[];
export function prisonerIdsOf(stage: number): number[];
export function levelPath(stage: number): string;
export function enemyIdsOf(stage: number): number[];
export function buildLevel(stage: number): Uint8Array;
export function outputs(): string[];
/** The arenas of the bosses with a tree, by boss id. */
export const ARENAS: Readonly<Record<string, StageDef>>;
export function arenaPath(boss: number): string;
export function arenaEnemyIds(boss: number): number[];
export function buildArena(boss: number): Uint8Array;
