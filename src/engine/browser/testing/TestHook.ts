import { resources } from "../../assets/ResourceLoader";
import { clipFromFile } from "../../audio/AudioClip";
import { type AudioEngine, AudioState } from "../../audio/AudioEngine";
import { audioEngine } from "../../audio/AudioEngineSwitch";
import { encodeWav } from "../../audio/synth/WavEncoder";
import { Camera } from "../../components/media/Camera";
import { Sprite } from "../../components/ui/Sprite";
import { director } from "../../director/Director";
import type { Point } from "../../maths/Point";
import type { Node } from "../../scene/Node";
import { sys } from "../../system/Sys";
import type { Template } from "../../template/Template";
import type { BrowserBackend } from "../BrowserBackend";
import { registerVideoUrl } from "../render/VideoDrawer";
import { canvasResolution } from "../ScreenMapping";
import { runBarePixiSwarm } from "./BarePixiSwarm";

/** A rectangle in page pixels (CSS pixels from the page's top-left). */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a browser test reads of one node. */
export interface NodeProbe {
  active: boolean;
  rect: PageRect;
  /** The text of a label (or an edit box) on the node, or null. */
  text: string | null;
  /** How many children the node has (a list's rows). */
  childCount: number;
}

/** A widget a player sees or touches, for layout checks: one that takes touches, or a label with text. */
export interface WidgetProbe {
  path: string;
  kind: "touch" | "label";
  rect: PageRect;
  /** A label's text. */
  text: string | null;
  /** It swallows every touch on it (a modal mask), so it covers what lies under it on purpose. */
  blocker: boolean;
  /** The area of the nearest masking ancestor (a scroll view's window): outside it nothing of the widget shows. */
  clip: PageRect | null;
}

/** A tap at a time of a clock, on a node (its centre) or at a design point. */
export type ScheduledTap = { at: number; path: string } | { at: number; x: number; y: number };

/** The hook a browser test reaches as `window.__tamblor`. */
export interface TestHookApi {
  sceneName(): string;
  rendererKind(): string;
  frameCount(): number;
  engineTime(): number;
  hidden(): boolean;
  node(path: string): NodeProbe | null;
  /** The visible area and every shown widget of the running scene (active, not faded out), in tree order. */
  widgets(): { visible: PageRect; widgets: WidgetProbe[] };
  /** Loads a remote picture and shows it on the node's sprite; gives back the load error (null when shown). */
  showRemotePicture(path: string, url: string): Promise<string | null>;
  /** Sets a node's own active flag; false when there is no such node. */
  setActive(path: string, active: boolean): boolean;
  /** Runs a scene of the browser tests (e2e/scenes/NAME.ts); false when there is none. */
  runTestScene(name: string): Promise<boolean>;
  /**
   * Taps on a schedule of a clock ("engine": engine seconds; "music": the heard position of the longest
   * sound playing, which is the song; "audio:ID": the position of a sound; or one registered). Each tap
   * is dispatched inside the page as real pointer events on the canvas at its time: by a timer set at
   * the frame before it, or at once by the first frame past it. The game judges a touch at the event's
   * own time, so long frames on a slow test machine do not push it out of its window.
   */
  scheduleTaps(taps: ScheduledTap[], clock?: string): void;
  /** Clock readings at which the scheduled taps went down. */
  tapLog(): number[];
  pendingTaps(): number;
  /** The page's audio: whether the browser lets it run, and the sounds with their state and time. */
  audio(): {
    running: boolean;
    sounds: { id: number; path: string; state: string; time: number }[];
    held: { paths: string[]; howls: number };
  };
  /** The game's audio engine (pause, seek, read a sound's time). */
  audioEngine: AudioEngine;
  /** Loads and plays "sound/NAME"; gives back its id (-1 when it cannot play). */
  playSound(path: string, loop?: boolean): Promise<number>;
  /**
   * Plays a WAV file of a tone of `seconds` made in the page (through the file path of the audio
   * engine); its end is logged as "finished:ID".
   */
  playTone(seconds: number): Promise<number>;
  /** Records a short video of a coloured canvas in the page and offers it under `path`. */
  makeTestVideo(path: string, seconds: number): Promise<boolean>;
  /** The unlock trace of a page booted with "testSound" (null otherwise). */
  unlockTrace(): UnlockTrace | null;
  /** Starts recording frame costs (milliseconds of work per frame, and between frames). */
  recordFrames(): void;
  recordedFrames(): { work: number[]; interval: number[] };
  /**
   * The swarm drawn by PixiJS alone for `seconds` while the game's loop stands still: each
   * frame's work (ms), to set beside the game's own.
   */
  barePixiSwarm(count: number, seconds: number): Promise<number[]>;
  /** The moment of the frame on the frame clock (`director.frameTime`, seconds). */
  frameTime(): number;
  /**
   * Where a sound of the page's audio engine is heard at a moment (seconds on the performance
   * clock; by default the frame's); null when it is not heard.
   */
  heardTime(id: number, at?: number): number | null;
  /** A finger down now at a design point (and up 50 ms later), as pointer events on the canvas; the down's time (s). */
  tapNow(x: number, y: number): number;
  /** A value of a component of a node, along `keys` (probes of the game's state); undefined when missing. */
  field(path: string, component: string, keys: string[]): unknown;
  /** Lines test components write (clicks, lifecycle). */
  log: string[];
}

declare global {
  interface Window {
    __tamblor?: TestHookApi;
  }
}

const clocks = new Map<string, () => number>([["engine", () => director.totalTime]]);

/** Lets a subsystem offer its clock to scheduled taps (the music's position, say). */
export function registerTestClock(name: string, read: () => number): void {
  clocks.set(name, read);
}

const scenes = import.meta.glob<Template>("/e2e/scenes/*.ts", { import: "default" });

interface PendingTap {
  at: number;
  pointAt: () => { x: number; y: number } | null;
  clock: () => number;
  upAfter: number;
  pointerId: number;
  downAt: number | null;
  /** A timer goes down with it at its moment, before the next frame. */
  armed: boolean;
}

/** Seconds a scheduled tap stays down. */
const TAP_HOLD = 0.05;

/**
 * The position of the longest sound playing or paused (a song outlasts every effect and preview), as
 * heard now; 0 for none.
 */
function musicTime(backend: BrowserBackend): number {
  const engine = backend.audio;
  if (!engine) return 0;
  let best = -1;
  let time = 0;
  for (const id of engine.activeIds()) {
    const length = engine.getDuration(id);
    if (length > best) {
      best = length;
      // As the player hears it, where the output's clock tells; where it rests when not heard.
      time = engine.getHeardTime(id, performance.now() / 1000) ?? engine.getCurrentTime(id);
    }
  }
  return time;
}

/** Where a world point of the node shows in the visible area: through the camera that draws it, if any. */
function onScreen(node: Node, p: Point): Point {
  const camera = Camera.findCamera(node);
  return camera ? camera.worldToScreen(p) : p;
}

/** When the first real gesture came and when audio first ran, by the page's clock (milliseconds). */
export interface UnlockTrace {
  firstGestureAt: number | null;
  audioRunningAt: number | null;
  /** Where the sound the page started by itself was at the first gesture. */
  soundTimeAtGesture: number | null;
}

/**
 * Installs `window.__tamblor`. Only test builds include this module. A page opened with
 * "?testScene=NAME" runs that test scene at once (and with "&testSound=sound/NAME" starts that
 * sound): a test of the audio unlock must not touch the page before its tap, since every
 * evaluation from the test counts as a user gesture. True when a test scene was booted.
 */
export async function installTestHook(backend: BrowserBackend): Promise<boolean> {
  const pending: PendingTap[] = [];
  const tapTimes: number[] = [];
  let lastDt = 0;
  let nextPointer = 1000;

  const canvas = backend.renderer.canvas;
  const fire = (type: string, tap: PendingTap, p: { x: number; y: number }): void => {
    const page = backend.mapping.designToPage(p.x, p.y);
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: tap.pointerId,
        pointerType: "touch",
        isPrimary: false,
        clientX: page.x,
        clientY: page.y,
        button: 0,
        buttons: type === "pointerup" ? 0 : 1,
        bubbles: true,
        cancelable: true,
      }),
    );
  };

  let recording = false;
  let frameStart = 0;
  let previousStart = 0;
  const work: number[] = [];
  const interval: number[] = [];
  director.onInput(() => {
    const now = performance.now();
    if (recording && previousStart > 0) interval.push(now - previousStart);
    previousStart = now;
    frameStart = now;
  });

  // The game's hide and show events, and the first frame's dt after showing, for the tests.
  let justShown = false;
  sys.onApp("hide", () => api.log.push("app:hide"));
  sys.onApp("show", () => {
    api.log.push("app:show");
    justShown = true;
  });

  director.onRender((dt) => {
    if (recording) work.push(performance.now() - frameStart);
    if (justShown) {
      justShown = false;
      api.log.push(`dt-after-show:${dt}`);
    }
    lastDt = dt;
    for (let i = 0; i < pending.length; i++) {
      const tap = pending[i] as PendingTap;
      const now = tap.clock();
      if (tap.downAt === null) {
        if (tap.armed) continue;
        const due = tap.at - now;
        if (due <= 0) {
          if (!goDown(tap)) i--;
        } else if (due < lastDt) {
          // Due before the next frame, which a busy page may bring late: a timer puts the finger down at its
          // moment, and the game judges a touch at the event's own time.
          tap.armed = true;
          setTimeout(() => goDown(tap), due * 1000);
        }
      } else if (now >= tap.downAt + tap.upAfter) {
        fire("pointerup", tap, tap.pointAt() ?? { x: -1, y: -1 });
        pending.splice(i--, 1);
      }
    }
  });

  /** The finger of a scheduled tap goes down now; false when its node is gone and the tap is dropped. */
  const goDown = (tap: PendingTap): boolean => {
    if (tap.downAt !== null || !pending.includes(tap)) return true;
    const p = tap.pointAt();
    if (!p) {
      console.warn("scheduled tap: its node is gone");
      pending.splice(pending.indexOf(tap), 1);
      return false;
    }
    tap.downAt = tap.clock();
    tapTimes.push(tap.downAt);
    fire("pointerdown", tap, p);
    return true;
  };

  const findNode = (path: string): Node | null => director.find(path);
  const centreOf = (path: string) => (): { x: number; y: number } | null => {
    const node = findNode(path);
    return node?.isValid ? onScreen(node, node.getWorldBoundingBox().center) : null;
  };

  const api: TestHookApi = {
    log: [],
    audioEngine,
    sceneName: () => director.sceneName,
    rendererKind: () => backend.renderer.kind,
    frameCount: () => director.frameCount,
    engineTime: () => director.totalTime,
    hidden: () => backend.isHidden,
    node(path) {
      const node = findNode(path);
      if (!node) return null;
      const label = (node.getComponent("Label") ?? node.getComponent("EditBox")) as { string?: unknown } | null;
      return {
        active: node.activeInHierarchy,
        rect: backend.renderer.pageRectOf(node),
        text: label && typeof label.string === "string" ? label.string : null,
        childCount: node.children.length,
      };
    },
    widgets() {
      const scene = director.getScene();
      const canvasNode = director.find("Canvas");
      const visible = canvasNode ? backend.renderer.pageRectOf(canvasNode) : { x: 0, y: 0, width: 0, height: 0 };
      const widgets: WidgetProbe[] = [];
      const walk = (node: Node, path: string, opacity: number, clip: PageRect | null): void => {
        if (!node.active) return;
        const seen = opacity * (node.opacity / 255);
        if (seen > 0) {
          const label = node.getComponent("Label") as { string?: unknown } | null;
          const text = label && typeof label.string === "string" ? label.string : null;
          const rect = backend.renderer.pageRectOf(node);
          const blocker = node.getComponent("BlockInputEvents") !== null;
          if (node.listensToTouches()) widgets.push({ path, kind: "touch", rect, text, blocker, clip });
          if (text !== null && text.trim() !== "")
            widgets.push({ path, kind: "label", rect, text, blocker: false, clip });
        }
        const inner = node.getComponent("Mask") ? backend.renderer.pageRectOf(node) : clip;
        for (const child of node.children) walk(child, `${path}/${child.name}`, seen, inner);
      };
      for (const child of scene?.children ?? []) walk(child, child.name, 1, null);
      return { visible, widgets };
    },
    showRemotePicture(path, url) {
      return new Promise((resolve) => {
        resources.loadRemote(url, "picture", (error, picture) => {
          const sprite = findNode(path)?.getComponent(Sprite);
          if (error === null && picture && sprite) sprite.setPicture(picture);
          resolve(error ?? (sprite ? null : "no sprite"));
        });
      });
    },
    setActive(path, active) {
      const node = findNode(path);
      if (!node) return false;
      node.active = active;
      return true;
    },
    async runTestScene(name) {
      const load = scenes[`/e2e/scenes/${name}.ts`];
      if (!load) return false;
      director.runSceneTemplate(await load(), name);
      return true;
    },
    scheduleTaps(taps, clockName = "engine") {
      const soundId = /^audio:(\d+)$/.exec(clockName)?.[1];
      const clock = soundId
        ? () => audioEngine.getCurrentTime(Number(soundId))
        : clockName === "music"
          ? () => musicTime(backend)
          : clocks.get(clockName);
      if (!clock) {
        console.error(`scheduled taps: no clock "${clockName}"`);
        return;
      }
      for (const tap of taps) {
        const pointAt = "path" in tap ? centreOf(tap.path) : () => ({ x: tap.x, y: tap.y });
        pending.push({
          at: tap.at,
          pointAt,
          clock,
          upAfter: TAP_HOLD,
          pointerId: nextPointer++,
          downAt: null,
          armed: false,
        });
      }
      pending.sort((a, b) => a.at - b.at);
    },
    tapLog: () => [...tapTimes],
    unlockTrace: () => null,
    async makeTestVideo(path, seconds) {
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 64;
      const g = canvas.getContext("2d");
      if (!g || typeof MediaRecorder === "undefined") return false;
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/webm" });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
      });
      recorder.start();
      const until = performance.now() + seconds * 1000;
      while (performance.now() < until) {
        g.fillStyle = "#ff8800";
        g.fillRect(0, 0, 64, 64);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      recorder.stop();
      await stopped;
      registerVideoUrl(path, URL.createObjectURL(new Blob(chunks, { type: "video/webm" })));
      return true;
    },
    async playTone(seconds) {
      const rate = 22050;
      const samples = new Float32Array(Math.round(seconds * rate));
      for (let i = 0; i < samples.length; i++) samples[i] = 0.2 * Math.sin((2 * Math.PI * 440 * i) / rate);
      const bytes = encodeWav(samples, rate);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "audio/wav" }));
      const clip = clipFromFile({ kind: "audio", path: `test/tone-${seconds}`, url, format: "wav", bytes });
      await audioEngine.prepare(clip);
      const id = audioEngine.play(clip, false, 1);
      audioEngine.setFinishCallback(id, (done) => api.log.push(`finished:${done}`));
      return id;
    },
    audio() {
      const engine = backend.audio;
      if (!engine) return { running: false, sounds: [], held: { paths: [], howls: 0 } };
      return {
        running: engine.running,
        sounds: engine.activeIds().map((id) => ({
          id,
          path: engine.pathOf(id) ?? "",
          state: AudioState[engine.getState(id)] ?? "unknown",
          time: engine.getCurrentTime(id),
        })),
        held: engine.heldClips(),
      };
    },
    async playSound(path, loop = false) {
      const { error, asset } = await resources.loadAsync(path, "audio");
      if (error !== null || !asset) return -1;
      return audioEngine.play(asset, loop, 1);
    },
    recordFrames() {
      work.length = 0;
      interval.length = 0;
      previousStart = 0;
      recording = true;
    },
    recordedFrames: () => ({ work: [...work], interval: [...interval] }),
    async barePixiSwarm(count, seconds) {
      const game = backend.renderer.canvas;
      const frame = sys.view.frame;
      backend.loop.pause();
      game.style.visibility = "hidden";
      try {
        return await runBarePixiSwarm(
          backend.host,
          {
            width: frame.width,
            height: frame.height,
            resolution: canvasResolution(window.devicePixelRatio),
            scale: frame.scale,
          },
          count,
          seconds,
        );
      } finally {
        game.style.visibility = "";
        backend.loop.resume();
      }
    },
    frameTime: () => director.frameTime,
    heardTime: (id, at = director.frameTime) => backend.audio?.getHeardTime(id, at) ?? null,
    tapNow(x, y) {
      const tap: PendingTap = {
        at: 0,
        pointAt: () => null,
        clock: () => 0,
        upAfter: 0,
        pointerId: nextPointer++,
        downAt: 0,
        armed: false,
      };
      const at = performance.now() / 1000;
      fire("pointerdown", tap, { x, y });
      setTimeout(() => fire("pointerup", tap, { x, y }), TAP_HOLD * 1000);
      return at;
    },
    field(path, component, keys) {
      let value: unknown = findNode(path)?.getComponent(component);
      for (const key of keys)
        value = value !== null && typeof value === "object" ? (value as Record<string, unknown>)[key] : undefined;
      return value ?? undefined;
    },
    pendingTaps: () => pending.length,
  };
  window.__tamblor = api;

  const params = new URLSearchParams(window.location.search);
  const sceneName = params.get("testScene");
  if (!sceneName) return false;
  if (!(await api.runTestScene(sceneName))) {
    console.error(`no test scene "${sceneName}"`);
    return false;
  }
  const soundPath = params.get("testSound");
  if (soundPath) traceUnlock(api, await api.playSound(soundPath), backend);
  return true;
}

/** Watches the first trusted gesture and the moment audio first runs. */
function traceUnlock(api: TestHookApi, soundId: number, backend: BrowserBackend): void {
  const trace: UnlockTrace = { firstGestureAt: null, audioRunningAt: null, soundTimeAtGesture: null };
  api.unlockTrace = () => ({ ...trace });
  const onGesture = (event: Event): void => {
    if (!event.isTrusted || trace.firstGestureAt !== null) return;
    trace.firstGestureAt = performance.now();
    trace.soundTimeAtGesture = audioEngine.getCurrentTime(soundId);
  };
  document.addEventListener("pointerdown", onGesture, true);
  director.onRender(() => {
    if (trace.audioRunningAt === null && backend.audio?.running) trace.audioRunningAt = performance.now();
  });
  // Said on the console, which a test can wait for without touching the page (any evaluation counts as a gesture).
  console.info("unlock trace ready");
}
