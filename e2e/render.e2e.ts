/*
 * Drives the game in a real Chromium page and checks its drawing by reading pixels out of
 * screenshots. A test runs a small test scene, asks the page for a node's rectangle, takes a shot
 * and compares colours at points worked out from that rectangle or from design units. All tests
 * share one page opened before the first, so their order matters: the first three work on the
 * scene loaded at the start, and the later ones load their own. The design frame is 720 by 1280
 * units and the page shows it at 0.5625 pixels a unit.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { type Pixels, pixelAt, solidPng } from "./support/png";

const chromiumFound = inject("chromiumFound");

/**
 * Samples a single point, the middle of the rectangle, where neighbouring colours and smoothed
 * edges cannot reach. The coordinates may be fractional, as 101.25 for the red sprite; they are
 * handed to pixelAt unrounded.
 */
function centreColour(p: Pixels, rect: { x: number; y: number; width: number; height: number }): number[] {
  return pixelAt(p, rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** Lit pixels of a rectangle as a bit mask (text is white on a dark frame). */
function litMask(p: Pixels, rect: { x: number; y: number; width: number; height: number }): boolean[] {
  // The mask is flat, row after row, so an index means the same place in two masks only if both
  // rectangles have equal width and start at the same fraction of a pixel.
  const out: boolean[] = [];
  // The start is rounded down and the end is not: y 10.4 with height 5 gives rows 10 to 15, six in
  // all.
  for (let y = Math.floor(rect.y); y < rect.y + rect.height; y++)
    for (let x = Math.floor(rect.x); x < rect.x + rect.width; x++) out.push(pixelAt(p, x, y)[0] > 128);
  return out;
}

describe.skipIf(!chromiumFound)("the renderer", () => {
  const browser = fileChromium();
  let game: GamePage;
  beforeAll(async () => {
    // One page serves the whole suite. The tap and the pause test load no scene themselves and
    // rely on "basic" still running from here.
    game = await GamePage.open(browser(), inject("gameUrl"));
    await game.runTestScene("basic");
  });
  afterAll(async () => {
    // If opening the page fails, `game` is still undefined here; the optional call keeps that
    // first error from being joined by a second one.
    await game?.close();
  });

  it("draws with WebGL: sprites in their colour at their place, tinted, and CJK texts with real glyphs", async () => {
    expect(await game.page.evaluate(() => window.__tamblor?.rendererKind())).toBe("webgl");
    const red = await game.waitForNode("Canvas/red");
    // 200 design units at 405 / 720 pixels a unit, centred 180 units left of the middle and 300 above
    expect(red.rect.width).toBeCloseTo(112.5, 3);
    // (360 - 180) * 0.5625 is 101.25 pixels from the left, and (640 - 300) * 0.5625 is 191.25 from
    // the top: design y grows upwards, page y downwards.
    expect(red.rect.x + red.rect.width / 2).toBeCloseTo((360 - 180) * 0.5625, 3);
    expect(red.rect.y + red.rect.height / 2).toBeCloseTo((640 - 300) * 0.5625, 3);
    await game.page.waitForTimeout(300);
    const shot = await game.pixels("render-basic");
    expect(centreColour(shot, red.rect)).toEqual([255, 0, 0]);
    const tinted = await game.waitForNode("Canvas/tinted");
    expect(centreColour(shot, tinted.rect)).toEqual([0, 255, 0]);
    // outside the sprites the frame is clear
    expect(pixelAt(shot, 5, 5)).toEqual([0, 0, 0]);

    const a = await game.waitForNode("Canvas/cjkA");
    const b = await game.waitForNode("Canvas/cjkB");
    expect(a.text).toBe("节奏大师");
    const maskA = litMask(shot, a.rect);
    // With boxes of different width the rows would shift against each other and any two texts
    // would seem to differ. Then A's box is laid at B's height instead, so that both masks have
    // rows of one length.
    const maskB = litMask(shot, b.rect.width === a.rect.width ? b.rect : { ...a.rect, y: b.rect.y });
    const litA = maskA.filter(Boolean).length;
    // At least a twentieth of the box must be lit, which rules out an empty label before the two
    // texts are compared.
    expect(litA).toBeGreaterThan(maskA.length * 0.05);
    // missing glyphs would draw the same box for every character: different texts must differ
    const differing = maskA.filter((v, i) => v !== maskB[i]).length;
    expect(differing).toBeGreaterThan(litA * 0.3);
    // a clamped label is cut at its box: text inside it, none just beside it
    const clamped = (await game.waitForNode("Canvas/clamped")).rect;
    // Counts the lit pixels of one column over the label's height, so the clipping can be judged
    // column by column on both sides of the box's edge.
    const lit = (x: number) => {
      let n = 0;
      for (let y = clamped.y; y < clamped.y + clamped.height; y++) if (pixelAt(shot, x, y)[0] > 128) n++;
      return n;
    };
    let inside = 0;
    for (let x = clamped.x + 2; x < clamped.x + clamped.width - 2; x++) inside += lit(x);
    expect(inside).toBeGreaterThan(50);
    // The two pixels next to the edge are left out on either side, as smoothing may touch them.
    // Beyond that, each column up to 30 pixels to the right must be wholly dark.
    for (let x = clamped.x + clamped.width + 2; x < clamped.x + clamped.width + 30; x++) expect(lit(x)).toBe(0);
    game.assertClean();
  });

  it("delivers a real tap on the button to its handler", async () => {
    await game.tap("Canvas/button");
    await game.page.waitForFunction(() => window.__tamblor?.log.some((l) => l.startsWith("click:button")));
    // The whole log is compared, not just its last entry: a second start or a click delivered
    // twice would fail here.
    expect(await game.log()).toEqual(["start:button:1", "click:button"]);
    game.assertClean();
  });

  it("pauses the frame loop while the page is hidden and resumes with a first dt near 0", async () => {
    const frames = () => game.page.evaluate(() => window.__tamblor?.frameCount() ?? 0);
    await game.setPageHidden(true);
    // The count is read after hiding, so frames drawn up to that moment do not matter. In the 600
    // ms that follow a running loop would add dozens.
    const atHide = await frames();
    await game.page.waitForTimeout(600);
    expect(await frames()).toBe(atHide);
    expect(await game.page.evaluate(() => window.__tamblor?.hidden())).toBe(true);
    await game.setPageHidden(false);
    // Waits for at least four new frames, which gives the first frame after the return time to be
    // logged with its dt.
    await game.page.waitForFunction((f) => (window.__tamblor?.frameCount() ?? 0) > f + 3, atHide);
    const log = await game.log();
    const hideAt = log.indexOf("app:hide");
    expect(log.slice(hideAt, hideAt + 2)).toEqual(["app:hide", "app:show"]);
    // An entry "dt-after-show:0.016" yields 0.016. Had the pause been counted, dt would be 0.6 or
    // more. A missing entry gives NaN, which fails the comparison as well.
    const dt = Number(log.find((l) => l.startsWith("dt-after-show:"))?.split(":")[1]);
    expect(dt).toBeLessThan(0.05);
    game.assertClean();
  });

  it("clips children to rectangle, ellipse and inverted masks", async () => {
    await game.runTestScene("masks");
    await game.page.waitForTimeout(300);
    const shot = await game.pixels("render-masks");
    // Takes a point as fractions of a node's box: 0, 0 is the top left corner and 1, 1 the bottom
    // right. Values outside that range probe beside the box.
    const at = (rect: { x: number; y: number; width: number; height: number }, fx: number, fy: number) =>
      pixelAt(shot, rect.x + rect.width * fx, rect.y + rect.height * fy);
    const rect = (await game.waitForNode("Canvas/clipRect")).rect;
    expect(at(rect, 0.5, 0.5)).toEqual([255, 0, 255]);
    expect(at(rect, 0.5, -0.15)).toEqual([0, 0, 0]); // above the mask, still over the big sprite
    const ellipse = (await game.waitForNode("Canvas/clipEllipse")).rect;
    expect(at(ellipse, 0.5, 0.5)).toEqual([0, 255, 255]);
    // Measured from the centre in half-axes, this point is 0.9 up, and 0.81 is below 1, so it is
    // inside. The corner point below is 0.88 off both ways, and 0.77 + 0.77 exceeds 1.
    expect(at(ellipse, 0.5, 0.05)).toEqual([0, 255, 255]);
    expect(at(ellipse, 0.06, 0.06)).toEqual([0, 0, 0]); // the box's corner lies outside the ellipse
    const inverted = (await game.waitForNode("Canvas/clipInverted")).rect;
    // The inverted mask swaps the two sides: its box is the hole, and the picture shows outside,
    // here 40 % of the width to the left.
    expect(at(inverted, 0.5, 0.5)).toEqual([0, 0, 0]);
    expect(at(inverted, -0.4, 0.5)).toEqual([255, 255, 0]);
    game.assertClean();
  });

  it("keeps sibling order, multiplies opacity down the tree, fills, slices, turns and draws PNG pictures", async () => {
    await game.runTestScene("looks");
    await game.page.waitForTimeout(300);
    const shot = await game.pixels("render-looks");
    const at = (rect: { x: number; y: number; width: number; height: number }, fx: number, fy: number) =>
      pixelAt(shot, rect.x + rect.width * fx, rect.y + rect.height * fy);
    const under = (await game.waitForNode("Canvas/under")).rect;
    expect(at(under, 0.1, 0.5)).toEqual([255, 0, 0]);
    expect(at(under, 0.9, 0.5)).toEqual([0, 0, 255]); // the later sibling lies above
    const grey = at((await game.waitForNode("Canvas/dim/white")).rect, 0.5, 0.5);
    // White over the black frame leaves 255 times the combined opacity, so 128 stands for a
    // product of about one half. Two steps either way allow for rounding.
    for (const channel of grey) expect(Math.abs(channel - 128)).toBeLessThanOrEqual(2);
    const fill = (await game.waitForNode("Canvas/fill")).rect;
    // The two probes lie at a quarter and three quarters of the width, so the fill must end
    // somewhere between them, with the left part drawn.
    expect(at(fill, 0.25, 0.5)).toEqual([0, 255, 0]);
    expect(at(fill, 0.75, 0.5)).toEqual([0, 0, 0]);
    const sliced = (await game.waitForNode("Canvas/sliced")).rect;
    expect(at(sliced, 0.5, 0.5)).toEqual([255, 128, 0]);
    expect(at(sliced, 0.02, 0.5)).toEqual([255, 128, 0]);
    // a 45° square: its bounding box's corners are empty, the middle of each edge is drawn
    const turned = (await game.waitForNode("Canvas/turned")).rect;
    // In fractions of the box, the turned square holds the points whose distances from the centre,
    // across and down, add up to at most 0.5. The corner probe has 0.42 + 0.42, the edge probe 0 +
    // 0.45.
    expect(at(turned, 0.5, 0.5)).toEqual([255, 0, 255]);
    expect(at(turned, 0.08, 0.08)).toEqual([0, 0, 0]);
    expect(at(turned, 0.5, 0.05)).toEqual([255, 0, 255]);
    expect(at((await game.waitForNode("Canvas/png")).rect, 0.5, 0.5)).toEqual([0, 192, 255]);
    // a kit panel keeps its rounded corners at their size (stretched, the corner would swallow this point)
    const kit = (await game.waitForNode("Canvas/kit")).rect;
    // The probe is 22.5 pixels in and about 3.4 down, just under the top edge and beyond the
    // rounded corner. Any colour clearly brighter than black will do.
    const inside = pixelAt(shot, kit.x + 40 * 0.5625, kit.y + 6 * 0.5625);
    expect(inside[0] + inside[1] + inside[2]).toBeGreaterThan(40);
    expect(pixelAt(shot, kit.x + 2, kit.y + 2)).toEqual([0, 0, 0]);
    game.assertClean();
  });

  it("draws particle emitters", async () => {
    await game.runTestScene("particles");
    // The stream needs 100 / 120, about 0.83 seconds, to reach the point probed below; 1.5 seconds
    // leave a margin.
    await game.page.waitForTimeout(1500);
    const shot = await game.pixels("render-particles");
    const still = (await game.waitForNode("Canvas/still")).rect;
    // The rectangle's own x and y are taken as the emitter's point, with no half size added as for
    // sprites.
    const [r, g, b] = pixelAt(shot, still.x, still.y);
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(40);
    // the stream has risen from its emitter: 120 units a second for over a second
    const stream = (await game.waitForNode("Canvas/stream")).rect;
    expect(pixelAt(shot, stream.x, stream.y - 100 * 0.5625)[1]).toBeGreaterThan(150);
    // Nothing may be drawn 60 units below the emitter, which shows that the particles move up and
    // do not spread all round.
    expect(pixelAt(shot, stream.x, stream.y + 60 * 0.5625)).toEqual([0, 0, 0]);
    game.assertClean();
  });

  it("draws each camera's groups from its eye over its clear colour", async () => {
    await game.runTestScene("cameras");
    await game.page.waitForTimeout(300);
    const shot = await game.pixels("render-cameras");
    const k = 0.5625;
    expect(pixelAt(shot, 5, 5)).toEqual([32, 48, 64]);
    // the main camera looks 200 units higher, so the world square shows 200 units below the middle
    expect(pixelAt(shot, 360 * k, (640 + 200) * k)).toEqual([0, 255, 0]);
    expect(pixelAt(shot, 360 * k, 640 * k)).toEqual([32, 48, 64]);
    const world = (await game.waitForNode("Canvas/world")).rect;
    // The reported rectangle already includes the camera's offset: it tells where the node appears
    // on the page, 472.5 pixels down, not where it stands in the world.
    expect(world.y + world.height / 2).toBeCloseTo((640 + 200) * k, 3);
    // the HUD camera stays put, a child of the HUD layer goes with its group
    expect(pixelAt(shot, 360 * k, (640 - 400) * k)).toEqual([0, 0, 255]);
    // no camera draws the group "nobody"
    expect(pixelAt(shot, 160 * k, (640 + 300) * k)).toEqual([32, 48, 64]);
    game.assertClean();
  });

  it("shows a video player's file as a page element over its node, in step with the player", async () => {
    // The clip is made inside the page and must exist before the scene starts, since the scene's
    // player shows it.
    expect(await game.page.evaluate(() => window.__tamblor?.makeTestVideo("video/e2e", 1))).toBe(true);
    await game.runTestScene("video");
    const screen = await game.waitForNode("Canvas/screen");
    const video = () =>
      game.page.evaluate(() => {
        const v = document.querySelector("#game video") as HTMLVideoElement | null;
        if (!v) return null;
        const r = v.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, paused: v.paused, shown: v.style.display };
      });
    await game.page.waitForFunction(() => {
      const v = document.querySelector("#game video") as HTMLVideoElement | null;
      // Not being paused is not enough: a time above 0 proves that playback has really begun.
      return v !== null && !v.paused && v.currentTime > 0;
    });
    const shown = await video();
    expect(shown).toMatchObject({ paused: false, shown: "block" });
    // One decimal means the element may be off its node by less than 0.05 pixels.
    for (const k of ["x", "y", "width", "height"] as const) expect(shown?.[k]).toBeCloseTo(screen.rect[k], 1);
    await game.page.evaluate(() => window.__tamblor?.setActive("Canvas/screen", false));
    await game.page.waitForTimeout(200);
    // Only the state is compared. A hidden element has an empty box, so its place says nothing.
    expect(await video()).toMatchObject({ paused: true, shown: "none" });
    game.assertClean();
  });

  it("types into an edit box through a page input over it", async () => {
    await game.runTestScene("edit");
    // The tap brings up the page input and its focus; the keys typed next go to whichever element
    // has the focus.
    await game.tap("Canvas/field");
    await game.page.keyboard.type("玩家abcdef");
    await game.page.keyboard.press("Enter");
    // six characters at most
    expect((await game.node("Canvas/field"))?.text).toBe("玩家abcd");
    // Enter must also end the editing: an input still focused would go on taking the keys.
    expect(await game.page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");
    game.assertClean();
  });

  it("draws remote pictures the host allows (CORS) and refuses the others without harm", async () => {
    const png = solidPng(8, 8, [0, 128, 255]);
    const server = createServer((req, res) => {
      // Both paths serve the same picture and differ only in this header. WebGL may not use a
      // picture from another origin without it.
      if (req.url?.startsWith("/open/")) res.setHeader("Access-Control-Allow-Origin", "*");
      res.setHeader("Content-Type", "image/png");
      res.end(png);
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // Loads the scene afresh, so that both sprites start from their own colours and a change can
      // be told from what was there.
      await game.runTestScene("basic");
      const shown = await game.page.evaluate(
        (url) => window.__tamblor?.showRemotePicture("Canvas/red", url),
        `${base}/open/avatar?file=a.png`,
      );
      // Null reports success; a refused picture gives back something else, as checked further
      // down.
      expect(shown).toBeNull();
      await game.page.waitForTimeout(300);
      const red = (await game.waitForNode("Canvas/red")).rect;
      expect(centreColour(await game.pixels("render-remote"), red)).toEqual([0, 128, 255]);

      const refused = await game.page.evaluate(
        (url) => window.__tamblor?.showRemotePicture("Canvas/tinted", url),
        `${base}/closed/avatar?file=a.png`,
      );
      expect(refused).not.toBeNull();
      expect(game.errors.some((e) => e.includes("/closed/avatar"))).toBe(true);
      // The refusal is expected and has just been checked. The list is emptied in place because
      // the page object is shared and would keep the entry.
      game.errors.length = 0;
      const tinted = (await game.waitForNode("Canvas/tinted")).rect;
      // The sprite must keep its former green: a refused picture may neither blank it nor replace
      // it.
      expect(centreColour(await game.pixels("render-remote"), tinted)).toEqual([0, 255, 0]);
      game.assertClean();
    } finally {
      server.close();
    }
  });
});
