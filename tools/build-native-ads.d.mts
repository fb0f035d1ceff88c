/**
 * Declares the native-ad builder's exports for TypeScript; nativeAdFiles is keyed by packaged
 * path, without the public/ prefix outputs adds.
 */
export const BADGE_PATH: string;
export const SAMPLE_FILES: Readonly<Record<'items' | 'image' | 'icon' | 'logo' | 'close' | 'button', string>>;
export function outputs(): string[];
export function nativeAdItems(): Record<string, unknown>[];
export function nativeAdFiles(): Map<string, Uint8Array>;
