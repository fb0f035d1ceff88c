/**
 * Types the portal logo builder, which returns PNG bytes by packaged path.
 */
export function outputs(): string[];
export function portalPictures(): Map<string, Buffer>;
export const LOGO_PATH: string;
