/**
 * Types the builder of the attack indicators and the spike segment.
 */
export const INDICATOR_CIRCLE: string;
export const INDICATOR_DIRECTION: string;
export const SPIKE_SEGMENT: string;
export const DISC_RADIUS: number;
export const SPIKE_STRETCH: string;
export const SPIKE_HEAD_LENGTH: number;
export function discTexture(): Buffer;
/**
 * The texture is keyed beside the circle model, which names it without a folder.
 */
export function skillFiles(): Map<string, Uint8Array>;
export function outputs(): string[];
