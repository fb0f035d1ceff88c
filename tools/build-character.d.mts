export interface EnemyLook {
  name: string;
  scale: number;
  colors: Record<string, [number, number, number]>;
}
export function outputs(): string[];
export function buildRole(enemy?: { id: number; scale: number } | null): Uint8Array;
export function buildEnemy(id: number): { glb: Uint8Array; atlas: Buffer };
export function enemyModel(id: number): string;
export const ENEMIES: Readonly<Record<2001 | 2002 | 2003, EnemyLook>>;
export const BLOCKS: [string, [number, number, number]][];
