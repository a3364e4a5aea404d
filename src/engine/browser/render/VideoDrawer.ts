import { VideoPlayer, VideoState } from "../../components/media/VideoPlayer";
import type { Node } from "../../scene/Node";
import { sceneRuntime } from "../../scene/SceneRuntime";
import { log } from "../../system/Log";
import { type DrawContext, type Drawer, registerDrawer } from "./Drawer";

/** Video files of resources/ by their path without extension ("video/guidance"). */
const videoUrls = new Map<string, string>();
for (const [file, url] of Object.entries(
  import.meta.glob<string>("/resources/**/*.{mp4,webm}", { query: "?url", import: "default", eager: true }),
)) {
  videoUrls.set(file.replace(/^\/resources\//, "").replace(/\.[^./]+$/, ""), url);
}

/** Offers a video under a path (tests make theirs in the page). */
export function registerVideoUrl(path: string, url: string): void {
  videoUrls.set(path, url);
}

/** The element drifts from the player's clock by at most this much before it is set back. */
const MAX_DRIFT = 0.25;

/**
 * Shows a video player's file as a video element over the canvas, at its node's place on the page,
 * in step with the player: playing, paused, looping, seeking to the player's position when they
 * drift apart. The element takes no touches (they reach the game below it). It is muted and
 * inline, so it may start without a gesture. A file that is missing leaves the player's timing as
 * it is and is logged once.
 */
export class VideoDrawer implements Drawer {
  readonly display = null;
  /** The element follows its node on the page, and the node follows its camera. */
  readonly live = true;
  private element: HTMLVideoElement | null = null;
  private source = "";
  private warned = false;
  private style = "";
  private seenTree = -1;
  private seenFrame = -1;

  constructor(
    private readonly player: VideoPlayer,
    private readonly context: DrawContext,
  ) {}

  sync(node: Node): void {
    const player = this.player;
    const shown = player.enabledInHierarchy && node.activeInHierarchy;
    const url = videoUrls.get(player.clip) ?? null;
    if (url === null) {
      if (player.clip !== "" && !this.warned) {
        this.warned = true;
        log.warn(`video "${player.clip}" is not in the build; the player runs without a picture`);
      }
      this.hide();
      return;
    }
    const element = this.ensureElement();
    if (!element) return;
    if (this.source !== url) {
      this.source = url;
      element.src = url;
    }
    if (!shown) {
      this.hide();
      return;
    }
    this.place(element, node);
    element.loop = player.loop;
    if (!(player.duration > 0) && Number.isFinite(element.duration) && element.duration > 0) {
      player.duration = element.duration;
    }
    const playing = player.state === VideoState.Playing;
    if (Math.abs(element.currentTime - player.currentTime) > MAX_DRIFT && element.readyState >= 1) {
      element.currentTime = player.currentTime;
    }
    if (playing && element.paused) {
      element.play().catch((err: unknown) => {
        if (!this.warned) {
          this.warned = true;
          log.warn(`video "${player.clip}" cannot play:`, err);
        }
      });
    } else if (!playing && !element.paused) element.pause();
  }

  conceal(): void {
    this.hide();
  }

  destroy(): void {
    this.element?.pause();
    this.element?.remove();
    this.element = null;
  }

  private ensureElement(): HTMLVideoElement | null {
    if (this.element) return this.element;
    const overlay = this.context.overlay;
    if (!overlay) return null;
    const element = document.createElement("video");
    element.muted = true;
    element.playsInline = true;
    element.preload = "auto";
    element.style.position = "absolute";
    element.style.pointerEvents = "none";
    element.style.objectFit = "fill";
    overlay.appendChild(element);
    this.element = element;
    return element;
  }

  private place(element: HTMLVideoElement, node: Node): void {
    // Nothing in the tree or the frame moved: the element is where it was.
    const tree = sceneRuntime.treeVersion;
    const frame = this.context.layoutVersion;
    if (tree === this.seenTree && frame === this.seenFrame && element.style.display !== "none") return;
    this.seenTree = tree;
    this.seenFrame = frame;
    const r = this.context.pageRect(node);
    const style = `${r.x}px ${r.y}px ${r.width}px ${r.height}px`;
    if (style === this.style && element.style.display !== "none") return;
    this.style = style;
    element.style.display = "block";
    element.style.left = `${r.x}px`;
    element.style.top = `${r.y}px`;
    element.style.width = `${r.width}px`;
    element.style.height = `${r.height}px`;
  }

  private hide(): void {
    if (!this.element) return;
    if (!this.element.paused) this.element.pause();
    this.element.style.display = "none";
  }
}

registerDrawer(VideoPlayer, (component, context) => new VideoDrawer(component as VideoPlayer, context));
