/**
 * Types the battle-effect builder: effectRows gives rows keyed by id, effectFiles maps stored
 * paths to bytes, and outputs lists that map's keys.
 */
export const EFFECT_MODELS: Readonly<{ spark: string; meteor: string; slash: string; freeze: string; summon: string; handGlow: string; ring: string }>;
export const LIFT_ORB: string;
export const SLASH_EVENT: string;
export const EFFECT_SOUNDS: Readonly<{ burst: string; slash: string }>;
export const BOMB_NODE: string;
export const HAND_BONE: string;
export function effectRows(): Record<string, Record<string, unknown>>;
export function effectFiles(): Map<string, Uint8Array>;
export function outputs(): string[];
