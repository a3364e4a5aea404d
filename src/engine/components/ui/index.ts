// The UI components; importing this module registers them all by class name for templates.
export { Button, type ButtonState, ButtonTransition } from "./Button";
export { type ClickEventHandler, emitClickEvents } from "./ClickEventHandler";
export { EditBox } from "./EditBox";
export { ApproximateFontMetrics, type FontMetrics, getFontMetrics, setFontMetrics } from "./FontMetrics";
export { HorizontalTextAlign, Label, LabelOverflow, VerticalTextAlign } from "./Label";
export {
  ChildAlignment,
  HorizontalDirection,
  Layout,
  LayoutAxis,
  LayoutResizeMode,
  LayoutType,
  VerticalDirection,
} from "./Layout";
export { Mask, MaskType } from "./Mask";
export { ProgressBar, ProgressBarMode } from "./ProgressBar";
export { RenderComponent } from "./RenderComponent";
export { ScrollView } from "./ScrollView";
export { type SliceInsets, Sprite, SpriteDrawMode, SpriteFillType, SpriteSizeMode } from "./Sprite";
export { Toggle } from "./Toggle";
export { Widget } from "./Widget";
