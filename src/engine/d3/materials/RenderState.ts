/*
 * Describes a pass's culling, blending and depth behaviour in engine enums and translates that
 * description into three.js material properties. A state starts from the defaults or is filled in
 * by a caller, and applyRenderState then looks each enum value up in a constant table and writes
 * the result onto the material. The numeric enum values double as table positions, so enum and
 * table must change together.
 */
import {
  AlwaysDepth,
  BackSide,
  CustomBlending,
  DoubleSide,
  DstAlphaFactor,
  DstColorFactor,
  EqualDepth,
  FrontSide,
  GreaterDepth,
  GreaterEqualDepth,
  LessDepth,
  LessEqualDepth,
  NeverDepth,
  NoBlending,
  NotEqualDepth,
  OneFactor,
  OneMinusDstAlphaFactor,
  OneMinusDstColorFactor,
  OneMinusSrcAlphaFactor,
  OneMinusSrcColorFactor,
  SrcAlphaFactor,
  SrcColorFactor,
  ZeroFactor,
  type BlendingDstFactor,
  type BlendingSrcFactor,
  type DepthModes,
  type Material,
  type Side,
} from 'three';

/** Which faces are culled. */
export enum CullMode {
  Off = 0,
  Front = 1,
  Back = 2,
}

export enum BlendMode {
  Disable = 0,
  Enable = 1,
}

export enum BlendFactor {
  Zero = 0,
  One = 1,
  SourceColor = 2,
  OneMinusSourceColor = 3,
  DestinationColor = 4,
  OneMinusDestinationColor = 5,
  SourceAlpha = 6,
  OneMinusSourceAlpha = 7,
  DestinationAlpha = 8,
  OneMinusDestinationAlpha = 9,
}

export enum DepthTest {
  Off = 0,
  Never = 1,
  Less = 2,
  Equal = 3,
  LessEqual = 4,
  Greater = 5,
  NotEqual = 6,
  GreaterEqual = 7,
  Always = 8,
}

/** Drawing order of materials: lower queues draw first; 2500 and up draw as transparent. */
export enum RenderQueue {
  Opaque = 2000,
  AlphaTest = 2450,
  Transparent = 3000,
}

/** The fixed-function state of one pass. */
export interface RenderState {
  cull: CullMode;
  blend: BlendMode;
  blendSrc: BlendFactor;
  blendDst: BlendFactor;
  depthTest: DepthTest;
  depthWrite: boolean;
}

/**
 * Returns a new object on each call, so a caller may change its copy without touching another's.
 */
export function defaultRenderState(): RenderState {
  return {
    cull: CullMode.Back,
    blend: BlendMode.Disable,
    blendSrc: BlendFactor.SourceAlpha,
    blendDst: BlendFactor.OneMinusSourceAlpha,
    depthTest: DepthTest.LessEqual,
    depthWrite: true,
  };
}

/**
 * three.js names the side that is drawn while CullMode names the side that is dropped, so culling
 * front faces maps to BackSide.
 */
const SIDES: Record<CullMode, Side> = { [CullMode.Off]: DoubleSide, [CullMode.Front]: BackSide, [CullMode.Back]: FrontSide };

/**
 * Indexed by BlendFactor, so the order must follow the enum: SourceAlpha is 6 and entry 6 is
 * SrcAlphaFactor.
 */
const FACTORS: BlendingDstFactor[] = [
  ZeroFactor,
  OneFactor,
  SrcColorFactor,
  OneMinusSrcColorFactor,
  DstColorFactor,
  OneMinusDstColorFactor,
  SrcAlphaFactor,
  OneMinusSrcAlphaFactor,
  DstAlphaFactor,
  OneMinusDstAlphaFactor,
];

/**
 * Indexed by DepthTest. Entry 0 stands for Off and only keeps the later positions aligned, since
 * applyRenderState turns the test itself off for that value.
 */
const DEPTH: DepthModes[] = [
  AlwaysDepth,
  NeverDepth,
  LessDepth,
  EqualDepth,
  LessEqualDepth,
  GreaterDepth,
  NotEqualDepth,
  GreaterEqualDepth,
  AlwaysDepth,
];

/** Writes a render state into a three.js material. */
export function applyRenderState(m: Material, s: RenderState, queue: number): void {
  m.side = SIDES[s.cull] ?? FrontSide;
  const blending = s.blend === BlendMode.Enable;
  m.blending = blending ? CustomBlending : NoBlending;
  m.blendSrc = (FACTORS[s.blendSrc] ?? SrcAlphaFactor) as BlendingSrcFactor;
  m.blendDst = FACTORS[s.blendDst] ?? OneMinusSrcAlphaFactor;
  // With null alpha factors three.js blends alpha with the colour factors set above, and values
  // left from earlier use of the material are cleared.
  m.blendSrcAlpha = null;
  m.blendDstAlpha = null;
  m.depthTest = s.depthTest !== DepthTest.Off;
  m.depthFunc = DEPTH[s.depthTest] ?? LessEqualDepth;
  m.depthWrite = s.depthWrite;
  // three.js sorts blended surfaces back to front in a list of their own.
  m.transparent = blending || queue >= 2500;
}
