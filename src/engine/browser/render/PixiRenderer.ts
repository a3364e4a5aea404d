import { autoDetectRenderer, Container, type Renderer, RendererType } from "pixi.js";
import { sceneRuntime } from "../../scene/SceneRuntime";
import type { FrameRect } from "../../system/View";
import type { DrawContext } from "./Drawer";
import "./drawers";
import { NodeView } from "./NodeView";
import { TextureStore } from "./TextureStore";

/** Colour the frame is cleared to where nothing is drawn. */
const DEFAULT_CLEAR = 0x000000;

/**
 * Draws the running scene with Pixi (WebGL). The scene tree is mirrored by node views that update
 * only what changed; the mirror is synced and drawn once per engine frame, called by our own frame
 * loop (Pixi's ticker is never started).
 */
export class PixiRenderer {
  readonly textures = new TextureStore();
  /** Design units to frame pixels, y flipped: design y grows upwards, Pixi's downwards. */
  private readonly root = new Container();
  private sceneView: NodeView | null = null;
  private readonly context: DrawContext;
  private visibleHeight = 1280;

  private constructor(private readonly renderer: Renderer) {
    this.context = { textures: this.textures, pixelsPerUnit: 1 };
  }

  /** A WebGL renderer on a fresh canvas; null (logged) when the browser offers none. */
  static async create(resolution: number): Promise<PixiRenderer | null> {
    try {
      const renderer = await autoDetectRenderer({
        preference: "webgl",
        width: 720,
        height: 1280,
        resolution,
        autoDensity: true,
        antialias: true,
        background: DEFAULT_CLEAR,
        preserveDrawingBuffer: false,
      });
      return new PixiRenderer(renderer);
    } catch (err) {
      console.error("no renderer could be started:", err);
      return null;
    }
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  /** "webgl", "webgpu" or "canvas". */
  get kind(): string {
    switch (this.renderer.type) {
      case RendererType.WEBGL:
        return "webgl";
      case RendererType.WEBGPU:
        return "webgpu";
      default:
        return "canvas";
    }
  }

  /** The frame's size in CSS pixels and the design units' scale in it. */
  resize(frame: FrameRect, visibleHeight: number, resolution: number): void {
    this.visibleHeight = visibleHeight;
    this.renderer.resize(frame.width, frame.height, resolution);
    this.root.scale.set(frame.scale, frame.scale);
    this.root.position.set(0, visibleHeight * frame.scale);
    this.textures.svgDensity = frame.scale * resolution;
    this.context.pixelsPerUnit = frame.scale * resolution;
  }

  /** Syncs the mirror with the running scene and draws it. */
  render(): void {
    const scene = sceneRuntime.scene;
    if (this.sceneView?.node !== scene) {
      this.sceneView?.destroy();
      this.sceneView = scene ? new NodeView(scene, this.context) : null;
      if (this.sceneView) this.root.addChild(this.sceneView.container);
    }
    this.sceneView?.sync();
    this.renderer.render({ container: this.root, clear: true, clearColor: DEFAULT_CLEAR });
  }

  /** The visible height in design units the frame is laid out for. */
  get designHeight(): number {
    return this.visibleHeight;
  }

  destroy(): void {
    this.sceneView?.destroy();
    this.textures.destroy();
    this.renderer.destroy();
  }
}
