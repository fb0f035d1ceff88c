import { Shader3D } from '../../../engine/d3/materials/Shader3D';

/** Uniform ids of the attack-area indicator material. */
const IndicatorMaterial = Object.freeze({
  /** The safe holes cut out of the circle. */
  HOLES: Shader3D.propertyNameToID('u_Holes'),
  HOLE_RADIUS: Shader3D.propertyNameToID('u_HoleRadius'),
});

/**
 * Shader property ids of the game's custom materials, taken from the
 * engine's shader registry by uniform name when the module loads. Each
 * material's row joins when its material lands.
 */
export const ShaderIds = Object.freeze({
  IndicatorMaterial,
});
