/**
 * Types the lookup from a role id to its colour-block groups and grid size.
 */
export interface SkinBlock {
  groups: { name: string; ids: number[] }[];
  row: number;
  col: number;
}
export const COLOURABLE_ROLE_IDS: readonly number[];
export function skinBlock(id: number): SkinBlock;
