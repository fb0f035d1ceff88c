// The 2D layer's public surface.
export { Node } from './Node';
export { Sprite } from './Sprite';
export {
  Stage,
  ScaleMode,
  ScreenMode,
  AlignH,
  AlignV,
  FrameRate,
  type ScaleModeName,
  type ScreenModeName,
  type AlignHName,
  type AlignVName,
  type FrameRateName,
  type StageOptions,
} from './Stage';
export { StageEvent } from './StageEvent';
export { Graphics, type GraphicsCommand, type GraphicsMesh } from './Graphics';
export { Texture, BaseTexture, TextureCache, type GpuResource } from './Texture';
export { parseColor, colorToHex, type ColorValue, type RGBA } from './Color';
export { Point } from './geom/Point';
export { Rectangle } from './geom/Rectangle';
export { Matrix } from './geom/Matrix';
export { Filter, ColorFilter, GlowFilter, BlurFilter } from './filters/Filter';
export { TextMeasure, HeadlessTextMeasurer, cssFont, FALLBACK_FONTS, type TextMeasurer } from './text/TextMeasure';
export { breakLines, type TextLine, type TextStyle } from './text/TextLayout';
export { TextBlock, type TextAlign } from './text/TextBlock';
export { type DrawContext, drawTextureBox } from './DrawContext';
export { hitTest } from './input/HitTest';
export { PointerInput } from './input/PointerInput';
