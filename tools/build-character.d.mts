/**
 * Types the character builder for TypeScript callers. Look tables, keyed by role id, say how a
 * model differs from the plain role, and the build functions turn an id into model bytes, most
 * with an atlas image beside them. Colourable roles go through their block layout instead and
 * share a grid texture.
 */
export interface EnemyLook {
  name: string;
  scale: number;
  colors: Record<string, [number, number, number]>;
}
export function outputs(): string[];
/**
 * Without arguments it builds the plain player role.
 */
export function buildRole(enemy?: { id: number; scale: number } | null, own?: ({ id: number } & RoleModelLook) | null): Uint8Array;
/**
 * Throws for an id that ENEMIES does not hold.
 */
export function buildEnemy(id: number): { glb: Uint8Array; atlas: Buffer };
export function enemyModel(id: number): string;
export const ENEMIES: Readonly<Record<2001 | 2002 | 2003, EnemyLook>>;
export const BLOCKS: [string, [number, number, number]][];
export interface RoleModelLook {
  hero?: boolean;
  /** Also plays its attack as the ultimate's clip "ult". */
  ult?: boolean;
  partBlocks?: boolean;
  /**
   * Blocks not named here keep their default colour.
   */
  colors?: Record<string, [number, number, number]>;
}
export const ROLE_MODELS: Readonly<Record<1004 | 1005 | 1010, RoleModelLook>>;
export const PART_BLOCKS: [string, [number, number, number]][];
export function roleModel(id: number): string;
export function buildOwnRole(id: number): { glb: Uint8Array; atlas: Buffer };
export const SUIT: Readonly<{ id: string } & RoleModelLook>;
export function buildSuit(): { glb: Uint8Array; atlas: Buffer };
export const BLOCK_PARTS: Readonly<Record<string, readonly string[]>>;
export function skinModels(): { id: number; key: string; blocks: import('./lib/skinBlocks.mjs').SkinBlock; roles: number[] }[];
/**
 * Throws if no colourable model covers the id.
 */
export function skinModel(id: number): string;
export function skinLayout(blocks: import('./lib/skinBlocks.mjs').SkinBlock): unknown;
export function skinGridTexture(rows: number): string;
export function buildSkinRole(id: number): Uint8Array;
