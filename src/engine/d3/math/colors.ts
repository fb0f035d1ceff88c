import { LinearSRGBColorSpace, type Color } from 'three';

/**
 * Colours of the 3D layer are used as given: no sRGB decoding on input and
 * none on output (cameras draw with a linear output colour space), so a
 * material colour of 0.5 shows as 0.5 on a fully lit, unshaded surface.
 */
export function setLinearRGB(c: Color, r: number, g: number, b: number): Color {
  return c.setRGB(r, g, b, LinearSRGBColorSpace);
}
