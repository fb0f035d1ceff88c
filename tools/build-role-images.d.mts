/**
 * Types the role picture builder: PNG bytes by packaged path.
 */
export function outputs(): string[];
export function rolePictures(): Map<string, Buffer>;
