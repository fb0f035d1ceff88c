/**
 * Types the plate's fixed size and the function that draws a number on it.
 */
export const PLATE_W: number;
export const PLATE_H: number;
export function numberRibbon(text: string, color: number[]): { width: number; height: number; data: Uint8Array };
