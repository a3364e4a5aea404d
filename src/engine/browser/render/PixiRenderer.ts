import { autoDetectRenderer, Container, type Renderer, RendererType } from "pixi.js";
import { Camera } from "../../components/media/Camera";
import type { Node } from "../../scene/Node";
import { sceneRuntime } from "../../scene/SceneRuntime";
import { log } from "../../system/Log";
import { sys } from "../../system/Sys";
import type { FrameRect } from "../../system/View";
import { isFileLoadFailure, type StartFailure } from "../loadFailure";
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
  private readonly visibleWidth = sys.view.designWidth;
  private frameScale = 1;
  private frameX = 0;
  private frameY = 0;
  private usedCameras = false;

  private constructor(private readonly renderer: Renderer) {
    this.context = {
      textures: this.textures,
      pixelsPerUnit: 1,
      overlay: null,
      layoutVersion: 0,
      pageRect: (node) => this.pageRectOf(node),
    };
  }

  /** A WebGL renderer on a fresh canvas; null (logged) when the browser offers none. */
  /** The renderer, or why there is none: a WebGL the page cannot have, or a renderer file that did not load. */
  static async create(resolution: number): Promise<PixiRenderer | StartFailure> {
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
      log.error("no renderer could be started:", err);
      return isFileLoadFailure(err) ? "files" : "no-webgl";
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
    this.frameScale = frame.scale;
    this.frameX = frame.x;
    this.frameY = frame.y;
    this.context.pixelsPerUnit = frame.scale * resolution;
    this.context.layoutVersion++;
  }

  /**
   * Syncs the mirror with the running scene and draws it: once as it is when the scene has no
   * camera, otherwise once per camera in drawing order, each showing its groups from its eye.
   */
  render(): void {
    const scene = sceneRuntime.scene;
    if (this.sceneView?.node !== scene) {
      this.sceneView?.destroy();
      this.sceneView = scene ? NodeView.forScene(scene, this.context) : null;
      if (this.sceneView) this.root.addChild(this.sceneView.container);
    }
    const view = this.sceneView;
    view?.sync();
    const cameras = Camera.cameras;
    if (cameras.length === 0 || !view) {
      if (this.usedCameras) view?.showGroups(null);
      this.usedCameras = false;
      this.look(this.visibleWidth / 2, this.visibleHeight / 2, 1);
      this.renderer.render({ container: this.root, clear: true, clearColor: DEFAULT_CLEAR });
      return;
    }
    this.usedCameras = true;
    for (let i = 0; i < cameras.length; i++) {
      const camera = cameras[i] as Camera;
      view.showGroups(camera);
      const eye = camera.node.worldPosition;
      this.look(eye.x, eye.y, Number.isFinite(camera.zoomRatio) && camera.zoomRatio > 0 ? camera.zoomRatio : 1);
      const clear = i === 0 || camera.clearColor;
      let clearColor: number | number[] = DEFAULT_CLEAR;
      if (camera.clearColor) {
        const c = camera.backgroundColor;
        clearColor = [c.r / 255, c.g / 255, c.b / 255, c.a / 255];
      }
      this.renderer.render({ container: this.root, clear, clearColor });
    }
  }

  /** Where page elements over the canvas (videos, edit boxes) go. */
  setOverlay(element: HTMLElement): void {
    this.context.overlay = element;
  }

  /** The node's content box on the page (CSS pixels from the page's top-left), through the camera that draws it. */
  pageRectOf(node: Node): { x: number; y: number; width: number; height: number } {
    const box = node.getWorldBoundingBox();
    const camera = Camera.findCamera(node);
    const topLeft = { x: box.xMin, y: box.yMax };
    const bottomRight = { x: box.xMax, y: box.yMin };
    const a = camera ? camera.worldToScreen(topLeft) : topLeft;
    const b = camera ? camera.worldToScreen(bottomRight) : bottomRight;
    const s = this.frameScale;
    return {
      x: this.frameX + a.x * s,
      y: this.frameY + (this.visibleHeight - a.y) * s,
      width: (b.x - a.x) * s,
      height: (a.y - b.y) * s,
    };
  }

  /** Puts the world point (x, y) at the centre of the frame, magnified by `zoom`. */
  private look(x: number, y: number, zoom: number): void {
    const s = this.frameScale * zoom;
    this.root.scale.set(s, s);
    this.root.position.set(
      this.frameScale * (this.visibleWidth / 2 - x * zoom),
      this.frameScale * (this.visibleHeight / 2 + y * zoom),
    );
  }

  destroy(): void {
    this.sceneView?.destroy();
    this.textures.destroy();
    this.renderer.destroy();
  }
}
