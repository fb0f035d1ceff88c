export const FOCUS_FULL_SOUND: string;
export const SHADOW_TEXTURE: string;
export function playerFiles(): Map<string, Uint8Array>;
export function outputs(): string[];
