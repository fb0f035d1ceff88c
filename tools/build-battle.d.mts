/**
 * Declares the types of a builder that makes the battle's pictures, prefabs, effects and sounds in
 * memory; `battleFiles` gathers them by path, and only running the script directly writes them to
 * disk.
 */
export interface AimPicture { width: number; height: number; data: Uint8Array }
export const AIM_ANI: string;
export const AIM_FRAMES: number;
export const AIM_PICTURES: number;
export function aimFramePath(k: number): string;
/**
 * Takes frames 0 to 7; the way up mirrors the way down, so frame 5 shows picture 8 − 5 = 3.
 */
export function aimPictureOf(frame: number): number;
export function aimFrame(k: number): AimPicture;
export function aimFramePNG(k: number): Buffer;
export function aimAnimation(): Record<string, unknown>;
export function aimAnimationText(): string;
/**
 * Builds all the content to list its paths, adding the `public/` prefix that `battleFiles` keys
 * lack.
 */
export function outputs(): string[];
/**
 * Not a key of `battleFiles`: the bytes are stored under the same name ending in .glb.
 */
export const EFFECTS: string;
export const EFFECT_UPGRADE: string;
export const EFFECT_EXPLOSION: string;
export const COMBO_PREFAB: string;
export const HEALTH_BAR_PREFAB: string;
export const HAND_ANI: string;
export const PICTURES: Readonly<Record<string, string>> & {
  readonly rescueTips: string;
  readonly rescueSuccess: string;
  readonly bossName: string;
};
export const SHADOW_TEXTURE: string;
export const SOUNDS: { readonly win: string; readonly explosion: string; readonly focusFull: string; readonly battle: string };
export function buildEffects(): Uint8Array;
export function comboPrefab(): Record<string, unknown>;
export function healthBarPrefab(): Record<string, unknown>;
export function handAnimation(): Record<string, unknown>;
export function battleFiles(): Map<string, Uint8Array | Buffer | string>;
