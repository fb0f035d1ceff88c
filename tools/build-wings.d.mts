/**
 * Declares the wing builder's exports for TypeScript callers: lookups by wing id and the whole
 * file set, whose map keys lack the `public/` that `outputs()` adds.
 */
export const WING_EFFECT_NODE: string;
export const WING_IDS: readonly number[];
export const WING_LOOKS: Readonly<Record<number, { feathers: number[][]; spark: number[] }>>;
export function wingModel(id: number): string;
export function wingIcon(id: number): string;
export function wingName(id: number): string;
export function buildWing(id: number): Uint8Array;
export function wingFiles(): Map<string, Uint8Array>;
export function outputs(): string[];
