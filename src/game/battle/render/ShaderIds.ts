import { Shader3D } from '../../../engine/d3/materials/Shader3D';

/** Uniform ids of the attack-area indicator material. */
const IndicatorMaterial = Object.freeze({
  /** The safe holes cut out of the circle. */
  HOLES: Shader3D.propertyNameToID('u_Holes'),
  HOLE_RADIUS: Shader3D.propertyNameToID('u_HoleRadius'),
});

/** The uniforms of the colour-block material's programs, by what they hold. */
export const BLOCK_COLOR_UNIFORMS = Object.freeze({
  albedoTexture: 'u_AlbedoTexture',
  normalTexture: 'u_NormalMap',
  specularTexture: 'u_SpecularMap',
  /** Albedo colour × intensity. */
  albedoColor: 'u_AlbedoColor',
  specularColor: 'u_SpecularColor',
  shininess: 'u_Gloss',
  alphaCutoff: 'u_AlphaCutoff',
  tilingOffset: 'u_UvTransform',
  blockWidth: 'u_BlockWidth',
  blockHeight: 'u_BlockHeight',
  /** Four floats per block: a flag (−1 coloured) and red, green, blue. */
  blockColors: 'u_BlockColors',
  /** The block shown brighter, −1 none. */
  markedBlock: 'u_MarkedBlock',
} as const);

const B = BLOCK_COLOR_UNIFORMS;

/** Property ids of the colour-block material. */
const BlockColorMaterial = Object.freeze({
  ALBEDOTEXTURE: Shader3D.propertyNameToID(B.albedoTexture),
  NORMALTEXTURE: Shader3D.propertyNameToID(B.normalTexture),
  SPECULARTEXTURE: Shader3D.propertyNameToID(B.specularTexture),
  ALBEDOCOLOR: Shader3D.propertyNameToID(B.albedoColor),
  MATERIALSPECULAR: Shader3D.propertyNameToID(B.specularColor),
  SHININESS: Shader3D.propertyNameToID(B.shininess),
  ALPHATESTVALUE: Shader3D.propertyNameToID(B.alphaCutoff),
  TILINGOFFSET: Shader3D.propertyNameToID(B.tilingOffset),
  CUSTOM_BLOCK_WIDTH: Shader3D.propertyNameToID(B.blockWidth),
  CUSTOM_BLOCK_HEIGHT: Shader3D.propertyNameToID(B.blockHeight),
  CUSTOM_COLOR: Shader3D.propertyNameToID(B.blockColors),
  CUSTOM_GRADIENT_INDEX: Shader3D.propertyNameToID(B.markedBlock),
});

/** The uniforms of the screen effect's program. */
export const SCREEN_EFFECT_UNIFORMS = Object.freeze({
  /** Seconds since the effect was made. */
  time: 'u_Seconds',
  /** The stage's width and height in pixels. */
  screenSize: 'u_StageSize',
  /** The tint: red, green, blue and its strength. */
  color: 'u_Tint',
} as const);

/** Property ids of the screen effect. */
const ScreenEffect = Object.freeze({
  Time: Shader3D.propertyNameToID(SCREEN_EFFECT_UNIFORMS.time),
  ScreenSize: Shader3D.propertyNameToID(SCREEN_EFFECT_UNIFORMS.screenSize),
  Color: Shader3D.propertyNameToID(SCREEN_EFFECT_UNIFORMS.color),
});

/**
 * Shader property ids of the game's custom materials, taken from the
 * engine's shader registry by uniform name when the module loads. Each
 * material's row joins when its material lands.
 */
export const ShaderIds = Object.freeze({
  IndicatorMaterial,
  BlockColorMaterial,
  ScreenEffect,
});
