// The tutorial clip of song 1 (resources/video/guidance.webm), drawn frame by frame on a canvas
// in the system Chromium and encoded there by its own WebM recorder, so no outside tool or file
// is needed. Run:
//   node --input-type=module -e 'import("vite").then(async (v) => { const { module } = await
//     v.runnerImport("./scripts/content/gen-tutorial-video.ts", { configFile: false });
//     console.log(await module.writeTutorialVideo(".")); })'
//
// The clip is a 4 s loop: the ball climbs the track and hops from lane to lane as a finger taps,
// crossing the centre line exactly on each bar, which flashes gold and bursts. Its first and
// last frames join, so the looping player shows no seam.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchChromium } from "../../e2e/support/chromium";

/** What the page draws: sizes in px, times in seconds. */
export interface TutorialScene {
  width: number;
  height: number;
  fps: number;
  seconds: number;
  /** Taps per loop, evenly spaced. */
  beats: number;
  /** Time from a tap to the ball's crossing of the centre line. */
  toMiddle: number;
  /** Track speed in px per second. */
  speed: number;
}

export const TUTORIAL: TutorialScene = {
  width: 480,
  height: 640,
  fps: 30,
  seconds: 4,
  beats: 8,
  toMiddle: 0.12,
  speed: 260,
};

/**
 * Runs in the page: draws every frame of the loop on a canvas, feeds each one to the recorder by
 * hand (frame times from the frame index, never from the page's clock) and returns the WebM as
 * base64.
 */
async function recordInPage(scene: TutorialScene): Promise<string> {
  const { width: W, height: H, fps, seconds, beats, toMiddle, speed } = scene;
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const g = canvas.getContext("2d") as CanvasRenderingContext2D;
  const period = seconds / beats;
  const lane = W * 0.24;
  const ballY = H * 0.64;
  const loopLength = speed * seconds;

  const night = "#0b0521";
  const ground = "#0b375d";
  const barColour = "#288eb8";
  const gold = "#fdd46d";
  const cyan = "#54e3fd";

  const ease = (t: number): number => (t < 0 ? 0 : t > 1 ? 1 : t * t * (3 - 2 * t));
  const beatTime = (k: number): number => k * period + period / 2;

  /** The ball's x at loop time t: it rests on a lane and hops across at each tap. */
  const ballX = (t: number): number => {
    let side = -1;
    for (let k = 0; k < beats; k++) {
      const from = side;
      const to = -side;
      const start = beatTime(k);
      if (t < start) break;
      const p = ease((t - start) / (2 * toMiddle));
      side = p >= 1 ? to : from;
      if (p < 1) return W / 2 + lane * (from + (to - from) * p);
    }
    return W / 2 + lane * side;
  };

  const draw = (t: number): void => {
    const sky = g.createLinearGradient(0, 0, 0, H);
    sky.addColorStop(0, night);
    sky.addColorStop(1, ground);
    g.fillStyle = sky;
    g.fillRect(0, 0, W, H);
    // the track line
    g.fillStyle = "rgba(255,255,255,0.18)";
    g.fillRect(W / 2 - 3, 0, 6, H);
    // the bars: bar k lies where the ball crosses the centre line after tap k; the pattern repeats each loop
    const climbed = speed * t;
    for (let loop = -1; loop <= 1; loop++) {
      for (let k = 0; k < beats; k++) {
        const at = speed * (beatTime(k) + toMiddle) + loop * loopLength;
        const y = ballY - (at - climbed);
        if (y < -60 || y > H + 60) continue;
        const since = t + loop * -seconds - (beatTime(k) + toMiddle);
        const hit = since >= 0 && since < 0.35;
        const passed = since >= 0.35 && since < seconds - 1;
        if (passed) continue;
        g.fillStyle = hit ? gold : barColour;
        g.globalAlpha = hit ? 1 - since / 0.35 : 1;
        const h = 56;
        g.beginPath();
        g.roundRect(W / 2 - 9, y - h / 2, 18, h, 9);
        g.fill();
        if (hit) {
          g.strokeStyle = gold;
          g.lineWidth = 4;
          g.beginPath();
          g.arc(W / 2, ballY, 24 + since * 180, 0, Math.PI * 2);
          g.stroke();
        }
        g.globalAlpha = 1;
      }
    }
    // the ball with its glow and a short trail below it
    const x = ballX(t);
    for (let i = 4; i >= 1; i--) {
      g.fillStyle = `rgba(84,227,253,${0.08 * (5 - i)})`;
      g.beginPath();
      g.arc(ballX(t - i * 0.03), ballY + i * 10, 20 - i * 2, 0, Math.PI * 2);
      g.fill();
    }
    const glow = g.createRadialGradient(x, ballY, 4, x, ballY, 44);
    glow.addColorStop(0, "rgba(84,227,253,0.55)");
    glow.addColorStop(1, "rgba(84,227,253,0)");
    g.fillStyle = glow;
    g.fillRect(x - 44, ballY - 44, 88, 88);
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.arc(x, ballY, 22, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = cyan;
    g.beginPath();
    g.arc(x - 6, ballY - 6, 7, 0, Math.PI * 2);
    g.fill();
    // the finger: a dot that presses at each tap and a ring that spreads from it
    const fx = W / 2;
    const fy = H * 0.88;
    let press = 1;
    for (let k = 0; k < beats; k++) {
      const since = t - beatTime(k);
      if (since >= 0 && since < 0.3) {
        press = 0.8 + 0.2 * (since / 0.3);
        g.strokeStyle = `rgba(253,212,109,${1 - since / 0.3})`;
        g.lineWidth = 5;
        g.beginPath();
        g.arc(fx, fy, 26 + since * 120, 0, Math.PI * 2);
        g.stroke();
      }
    }
    g.fillStyle = "rgba(255,255,255,0.9)";
    g.beginPath();
    g.arc(fx, fy, 22 * press, 0, Math.PI * 2);
    g.fill();
  };

  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0] as MediaStreamTrack & { requestFrame(): void };
  const type = ["video/webm;codecs=vp9", "video/webm;codecs=vp8", "video/webm"].find((t) =>
    MediaRecorder.isTypeSupported(t),
  );
  if (!type) throw new Error("this Chromium records no WebM");
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 900_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  draw(0);
  recorder.start();
  // The recorder stamps frames with the page's clock: hand each one over on its own tick.
  const frames = Math.round(seconds * fps);
  const begin = performance.now();
  for (let i = 0; i < frames; i++) {
    draw(i / fps);
    track.requestFrame();
    const due = begin + ((i + 1) * 1000) / fps;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
  }
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/** Records the clip in Chromium and writes ROOT/resources/video/guidance.webm; returns a line to print. */
export async function writeTutorialVideo(root: string, scene: TutorialScene = TUTORIAL): Promise<string> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const base64 = await page.evaluate(recordInPage, scene);
    const dir = join(root, "resources", "video");
    mkdirSync(dir, { recursive: true });
    const file = join(dir, "guidance.webm");
    const bytes = Buffer.from(base64, "base64");
    writeFileSync(file, bytes);
    return `${bytes.length} bytes, ${scene.seconds} s at ${scene.fps} fps, written to ${file}`;
  } finally {
    await browser.close();
  }
}
