// The renderer's public surface.
export { isDrawable3D, type Drawable3D, type Render3DContext } from './Drawable3D';
export { CanvasTextMeasurer } from './CanvasTextMeasurer';
export { BatchBuilder, StencilMode, WHITE, SOLID, type DrawOp, type StencilModeValue, type TextSource } from './BatchBuilder';
export { Renderer, type StageRendering } from './Renderer';
export { NullRenderer } from './NullRenderer';
export { StageRenderer, type StageRendererOptions } from './StageRenderer';
export { TextRasterizer } from './TextRasterizer';
export { encodePNG, pngDataUrl } from './png';
