/**
 * Types the obstacle builder for TypeScript callers: table rows come keyed by id, files as bytes
 * keyed by path under public/, and outputs() gives those paths with the prefix.
 */
export const BOX_HEART_EFFECT: string;
export const BOX_BROKEN_SOUNDS: string[];
export function obstacleRows(): Record<number, Record<string, unknown> & { id: number; type: number }>;
export function trapRows(): Record<number, Record<string, unknown> & { id: number; type: string; enemyId?: number }>;
export const RELEASED_ENEMIES: readonly (readonly [number, number, number, number])[];
export function trapEnemyIds(trapId: number): number[];
export function buildBoxHeart(): Uint8Array;
export function obstacleFiles(): Map<string, Uint8Array>;
export function outputs(): string[];
