export function outputs(): string[];
export function buildRole(): Uint8Array;
export const BLOCKS: [string, [number, number, number]][];
