import { autoDetectRenderer, Container, Sprite, Texture } from "pixi.js";

/** How a bare run is drawn: the game canvas's size in CSS pixels, its pixel ratio and design scale. */
export interface BareFrame {
  width: number;
  height: number;
  resolution: number;
  /** CSS pixels per design unit. */
  scale: number;
}

/**
 * The test scene "swarm" drawn by PixiJS alone, with no engine: the same number of 24-unit
 * squares of the same colour moving and turning as the swarm's do, in a renderer made with the
 * game's options. It is the anchor the game's renderer is measured against; only test builds have it.
 * Runs `count` movers for `seconds` on their own canvas in `host`; gives back each frame's work (ms).
 */
export async function runBarePixiSwarm(
  host: HTMLElement,
  frame: BareFrame,
  count: number,
  seconds: number,
): Promise<number[]> {
  const renderer = await autoDetectRenderer({
    preference: "webgl",
    width: frame.width,
    height: frame.height,
    resolution: frame.resolution,
    autoDensity: true,
    antialias: true,
    background: 0x000000,
    preserveDrawingBuffer: false,
  });
  const canvas = renderer.canvas as HTMLCanvasElement;
  canvas.style.position = "absolute";
  canvas.style.left = "0";
  canvas.style.top = "0";
  host.appendChild(canvas);
  const picture = document.createElement("canvas");
  picture.width = 16;
  picture.height = 16;
  const g = picture.getContext("2d");
  if (g) {
    g.fillStyle = "#ffd040";
    g.fillRect(0, 0, 16, 16);
  }
  const texture = Texture.from(picture);
  const stage = new Container();
  stage.scale.set(frame.scale);
  const swarm = new Container();
  swarm.position.set(frame.width / frame.scale / 2, frame.height / frame.scale / 2);
  stage.addChild(swarm);
  const movers: Sprite[] = [];
  for (let i = 0; i < count; i++) {
    const sprite = new Sprite(texture);
    sprite.anchor.set(0.5);
    sprite.width = 24;
    sprite.height = 24;
    swarm.addChild(sprite);
    movers.push(sprite);
  }
  const work: number[] = [];
  let time = 0;
  let last = performance.now();
  const end = last + seconds * 1000;
  await new Promise<void>((resolve) => {
    const step = (): void => {
      const now = performance.now();
      time += (now - last) / 1000;
      last = now;
      for (let i = 0; i < movers.length; i++) {
        const sprite = movers[i] as Sprite;
        const phase = i * 0.37;
        sprite.position.set(
          Math.cos(time + phase) * (100 + (i % 13) * 18),
          -Math.sin(time * 1.3 + phase) * (200 + (i % 17) * 22),
        );
        sprite.rotation = (-((time * 90 + i) % 360) * Math.PI) / 180;
      }
      renderer.render({ container: stage });
      work.push(performance.now() - now);
      if (now < end) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  renderer.destroy({ removeView: true });
  texture.destroy(true);
  return work;
}
