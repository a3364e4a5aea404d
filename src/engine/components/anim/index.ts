// The animation components; importing this module registers them all by class name for templates.
export { Animation } from "./Animation";
export {
  AnimationClip,
  type AnimationClipData,
  type ClipProperty,
  type ClipTrackData,
  type KeyframeData,
  WrapMode,
} from "./AnimationClip";
export { AnimationState } from "./AnimationState";
export { AnimationTicker, animationTicker, type Tickable } from "./AnimationTicker";
export { type ClipEventCallback, type ClipEventType, ClipPlayer } from "./ClipPlayer";
export { ComponentEvents } from "./ComponentEvents";
export { DURATION_INFINITY, type Particle, ParticlePositionType, ParticleSystem } from "./ParticleSystem";
export { SkeletonAnimation } from "./SkeletonAnimation";
