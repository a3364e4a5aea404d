// Cameras and the video player; importing this module registers them by class name for templates.
export { Camera, DEFAULT_GROUP } from "./Camera";
export { type VideoEventCallback, type VideoEventType, VideoPlayer, VideoState } from "./VideoPlayer";
