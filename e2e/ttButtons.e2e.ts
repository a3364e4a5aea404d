/*
 * Opens the game on its overlay test scene at three screen sizes and checks how the recording
 * buttons sit next to the more-games button. Each case opens its own page in the browser the
 * describe block shares, waits for the three nodes, then compares their texts and rectangles.
 */
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";

const chromiumFound = inject("chromiumFound");
const FRAME = "Canvas/UI2dTop/TTIconFrame";

describe.skipIf(!chromiumFound)("ByteDance's record buttons", () => {
  const browser = fileChromium();

  it.each([
    ["360x780", { width: 360, height: 780 }, 1],
    ["390x844-scale-3", { width: 390, height: 844 }, 3],
    ["1280x720", { width: 1280, height: 720 }, 1],
  ])("sit in the hall's host row beside the more-games button at %s", async (name, viewport, scale) => {
    const url = new URL(inject("gameUrl"));
    // The scene and its overlay are chosen in the address, so both parameters must be set before
    // the page opens.
    url.searchParams.set("testScene", "overlays");
    url.searchParams.set("overlay", "TTIconFrame");
    const game = await GamePage.open(browser(), url.href, viewport, scale);
    await game.runTestScene("overlays");
    const record = await game.waitForNode(FRAME);
    const share = await game.waitForNode(`${FRAME}/shareBtn`);
    const more = await game.waitForNode("Canvas/UI2dUp/MenuBtnFrame/moreGame_tt");
    // The recorder names its state once it has started, a frame or more after its node is in.
    await expect.poll(async () => (await game.node(`${FRAME}/label`))?.text).toBe("开始录屏");
    expect((await game.node(`${FRAME}/shareBtn/label`))?.text).toBe("分享录屏");
    // One row: more games, record, share, left to right without overlapping.
    expect(record.rect.y).toBeCloseTo(more.rect.y, 0);
    // Left edge against the neighbour's right edge: buttons that just touch pass, and any overlap
    // fails.
    expect(record.rect.x).toBeGreaterThanOrEqual(more.rect.x + more.rect.width);
    expect(share.rect.x).toBeGreaterThanOrEqual(record.rect.x + record.rect.width);
    await game.page.waitForTimeout(300);
    await game.screenshot(`tt-record-buttons-${name}`);
    game.assertClean();
    await game.close();
  });
});
