import { audioEngine } from "../audio/AudioEngineSwitch";
import { log } from "../system/Log";
import "../audio/SoundLoader";
import { setFontMetrics } from "../components/ui/FontMetrics";
import { director } from "../director/Director";
import { touchDispatcher } from "../input/TouchDispatcher";
import { type KeyValueStorage, MemoryStorage } from "../system/KeyValueStorage";
import { sys } from "../system/Sys";
import { BrowserAudioEngine } from "./audio/BrowserAudioEngine";
import { CanvasFontMetrics } from "./CanvasFontMetrics";
import { FrameLoop, pageFrameHost } from "./FrameLoop";
import { LocalStorageStorage } from "./LocalStorageStorage";
import type { StartFailure } from "./loadFailure";
import { PointerInput } from "./PointerInput";
import { PixiRenderer } from "./render/PixiRenderer";
import { canvasResolution, ScreenMapping } from "./ScreenMapping";

/** Something paused with the page (the audio engine). */
export interface PageSuspendable {
  suspendForPage(): void;
  resumeForPage(): void;
}

/**
 * The engine on a page: Pixi draws into a canvas placed over the design frame, pointer events
 * become touches, our own animation-frame loop steps the director, the player's records live in
 * local storage, resources come from the bundle. Hiding the page pauses the loop and the audio
 * and emits the game's "hide"; showing it resumes both and emits "show".
 */
export class BrowserBackend {
  readonly mapping: ScreenMapping;
  readonly loop: FrameLoop;
  /** The page's audio engine, in use by the game; null when the page has no Web Audio (the game stays silent). */
  readonly audio: BrowserAudioEngine | null;
  private readonly input: PointerInput;
  private readonly suspendables: PageSuspendable[] = [];
  private hidden = false;

  private constructor(
    readonly host: HTMLElement,
    readonly renderer: PixiRenderer,
  ) {
    sys.storage = pageStorage();
    setFontMetrics(new CanvasFontMetrics());
    sys.endHandler = () => this.end();

    const canvas = renderer.canvas;
    canvas.style.position = "absolute";
    canvas.style.touchAction = "none";
    // A long press is a held tap, not a request for the page's menu.
    canvas.addEventListener("contextmenu", (e) => e.preventDefault());
    host.appendChild(canvas);
    renderer.setOverlay(host);
    this.mapping = new ScreenMapping(sys.view.frame, sys.visibleSize.height);
    sys.view.onResize(() => this.layout());
    window.addEventListener("resize", () => this.fitWindow());
    this.fitWindow();

    this.input = new PointerInput(canvas, this.mapping, (phase, id, x, y, time) =>
      touchDispatcher.enqueue(phase, id, x, y, time),
    );
    director.onRender(() => renderer.render());
    this.loop = new FrameLoop(pageFrameHost, (dt, at) => director.step(dt, at));
    this.audio = BrowserAudioEngine.create();
    if (this.audio) {
      audioEngine.use(this.audio);
      this.suspendables.push(this.audio);
    }
    document.addEventListener("visibilitychange", () => this.onVisibility());
    window.addEventListener("pagehide", () => this.setHidden(true));
    window.addEventListener("pageshow", () => this.setHidden(document.visibilityState === "hidden"));
  }

  /** Starts the backend in the element; why not (logged) when the page cannot render. */
  static async start(host: HTMLElement): Promise<BrowserBackend | StartFailure> {
    const renderer = await PixiRenderer.create(canvasResolution(window.devicePixelRatio));
    if (!(renderer instanceof PixiRenderer)) return renderer;
    const backend = new BrowserBackend(host, renderer);
    // A page opened in the background starts paused, its audio halted.
    if (document.visibilityState === "hidden") backend.setHidden(true);
    backend.loop.start();
    return backend;
  }

  /** Paused and resumed with the page. */
  addSuspendable(item: PageSuspendable): void {
    this.suspendables.push(item);
    if (this.hidden) item.suspendForPage();
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  private fitWindow(): void {
    sys.view.resize(window.innerWidth, window.innerHeight);
  }

  private layout(): void {
    const frame = sys.view.frame;
    const height = sys.visibleSize.height;
    this.mapping.update(frame, height);
    const canvas = this.renderer.canvas;
    canvas.style.left = `${frame.x}px`;
    canvas.style.top = `${frame.y}px`;
    this.renderer.resize(frame, height, canvasResolution(window.devicePixelRatio));
  }

  private onVisibility(): void {
    this.setHidden(document.visibilityState === "hidden");
  }

  private setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (hidden) {
      this.loop.pause();
      for (const item of this.suspendables) guard(() => item.suspendForPage());
      sys.emitApp("hide");
    } else {
      for (const item of this.suspendables) guard(() => item.resumeForPage());
      this.loop.resume();
      sys.emitApp("show");
    }
  }

  /** The application was asked to end: the page stops drawing, listening and playing. */
  private end(): void {
    this.loop.stop();
    this.input.detach();
    for (const item of this.suspendables) guard(() => item.suspendForPage());
  }
}

/** Local storage, or memory for this visit when the browser denies it (records then last one visit). */
function pageStorage(): KeyValueStorage {
  try {
    return new LocalStorageStorage(window.localStorage);
  } catch (err) {
    log.warn("local storage is not available; records are kept for this visit only:", err);
    return new MemoryStorage();
  }
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error("page suspend or resume failed:", err);
  }
}
