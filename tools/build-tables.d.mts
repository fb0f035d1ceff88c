/**
 * Types the builder of the game's JSON tables and their load list.
 */
export const MAX_LEVEL: number;
/**
 * Levels 1 to 6 give 10, 13, 17, 22, 30, 38.
 */
export function roleUpgradeRows(): Record<string, { id: number; attack: number; attackUpgradeCost: number; hp: number; hpUpgradeCost: number }>;
export function rewardRows(): Record<string, { t: number; num?: number; id?: number }>;
export function tables(): Record<string, unknown>;
/**
 * An empty table counts as a flat record and gives `{}`.
 */
export function tableText(content: unknown): string;
export function listText(): string;
export function outputs(): string[];
