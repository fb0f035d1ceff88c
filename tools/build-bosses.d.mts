/**
 * Types the boss builder's path list and death effect bytes.
 */
export function outputs(): string[];
export function buildDeathEffect(): Uint8Array;
