/**
 * Types the player-content builder, whose playerFiles() maps paths under public/ to file bytes.
 */
export const FOCUS_FULL_SOUND: string;
export const SHADOW_TEXTURE: string;
export function playerFiles(): Map<string, Uint8Array>;
export function outputs(): string[];
export const PUNCH_ULT_NAME: string;
export const DEAD_EFFECTS: { readonly dissolve: string; readonly web: string };
