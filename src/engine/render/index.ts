// The renderer's public surface.
export { isDrawable3D, type Drawable3D, type Render3DContext } from './Drawable3D';
export { CanvasTextMeasurer } from './CanvasTextMeasurer';
