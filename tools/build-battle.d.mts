export interface AimPicture { width: number; height: number; data: Uint8Array }
export const AIM_ANI: string;
export const AIM_FRAMES: number;
export const AIM_PICTURES: number;
export function aimFramePath(k: number): string;
export function aimPictureOf(frame: number): number;
export function aimFrame(k: number): AimPicture;
export function aimFramePNG(k: number): Buffer;
export function aimAnimation(): Record<string, unknown>;
export function aimAnimationText(): string;
export function outputs(): string[];
