/**
 * Declares the boss content's exports for TypeScript callers; `bossTree` throws for a boss without
 * its own description, such as 3003.
 */
export const BOSS_TREES: Readonly<Record<number, unknown>>;
export const BOSS_SKILL: Readonly<Record<string, number>>;
export const ACTION_SKILL: Readonly<Record<string, number>>;
export function bossTree(id: number): Record<string, unknown>;
export function isFrameworkNode(name: string): boolean;
export function treePath(n: number | string): string;
export const BOSS_IDS: readonly number[];
