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
export { UIComponent, UIEvent, readNumbers } from './controls/UIComponent';
export { Box } from './controls/Box';
export { Image, drawSkin } from './controls/Image';
export { Label, type TextVAlign, type TextOverflow } from './controls/Label';
export { TextInput } from './controls/TextInput';
export { Button } from './controls/Button';
export { CheckBox } from './controls/CheckBox';
export { Clip } from './controls/Clip';
export { FontClip } from './controls/FontClip';
export { ProgressBar, partSkin } from './controls/ProgressBar';
export { Slider, HSlider, VSlider } from './controls/Slider';
export { Panel } from './controls/Panel';
export { List, type ItemRender } from './controls/List';
export { Tab } from './controls/Tab';
export { Scroller, ScrollType, type ScrollTypeValue, type Scrollable } from './controls/Scroller';
export { HTMLDivElement, HtmlStyle } from './controls/HTMLDivElement';
export { Animation } from './controls/Animation';
export { FrameAnimation, findByName, type TimelineData, type TimelineTrack, type TimelineKey } from './anim/FrameAnimation';
export { parseHtml, htmlToText, type HtmlItem, type HtmlRunStyle } from './html/HtmlParser';
export { View, sceneFileUrl } from './screens/View';
export { Scene } from './screens/Scene';
export { Dialog, type DialogEffect } from './screens/Dialog';
export { DialogManager } from './screens/DialogManager';
export { Prefab } from './scene/Prefab';
export { buildTree, resolveType, registerControl } from './scene/SceneBuilder';
export { SceneBuildError, validateNodeData, dependencies, type NodeData } from './scene/SceneData';
export { registerUiResources, loadSceneData, Atlas } from './scene/UiResources';
