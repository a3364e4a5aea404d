/*
 * Runs the more-games button, its changing icon and the drifting tiles with their picture dealer
 * on a simulated ByteDance host. A test calls host() first, which opens the stage, swaps the
 * sprite change for a recorder and hands back the queue of random values. It then adds nodes and
 * components, advances the time, and reads the node or `pictures`. The stage, host and picture
 * list are shared module variables, so button() and the expectations depend on host() having run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../core/Globals";
import { JV_window_GAME } from "../../core/platform/JV_window_GAME";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Node } from "../../engine/scene/Node";
import { TtStage } from "../../hosts/testing/TtStage";
import type { TtHostStandIn } from "../../hosts/tt/TtHostStandIn";
import { MoreGame } from "./MoreGame";
import { MoreGameIcon } from "./MoreGameIcon";
import { MoreGameManager } from "./MoreGameManager";
import { MoreGameMove } from "./MoreGameMove";

let stage: TtStage;
let tt: TtHostStandIn;
let pictures: string[];

afterEach(() => stage.close());

/** ByteDance on a device and host app; `onTT` false: the game runs another host's adapter. */
async function host(system: { platform: string; appName: string }, onTT = true): Promise<number[]> {
  stage = await TtStage.open({ host: { system: { screenWidth: 375, screenHeight: 667, ...system } }, adapter: onTT });
  // The swap has to come before a component starts, because start() asks for the verdict just
  // once.
  if (!onTT) globals.JV.platform = new JV_window_GAME();
  tt = stage.tt;
  pictures = [];
  // Keeps each call as "node name:path" instead of changing a sprite, so a test can check which
  // node got which picture, and in what order.
  vi.spyOn(globals.tools, "changeSprite").mockImplementation((node, path) => {
    pictures.push(`${node.name}:${path}`);
  });
  return stage.random.queue;
}

function button(name: string, parent: Node | null = null): Node {
  const node = new Node(name);
  node.setContentSize(100, 100);
  node.addComponent(Sprite);
  // Without a parent the node goes under UI2d, where the tests' tap paths look for it.
  (parent ?? stage.runner.find("Canvas/UI2d"))?.addChild(node);
  return node;
}

const DOUYIN = { platform: "android", appName: "Douyin" };

describe("MoreGame", () => {
  it.each([
    ["Douyin on Android", DOUYIN, true, true],
    ["iOS", { platform: "ios", appName: "Douyin" }, true, false],
    ["XiGua", { platform: "android", appName: "XiGua" }, true, false],
    ["xigua", { platform: "android", appName: "xigua" }, true, false],
    ["another host's adapter", DOUYIN, false, false],
  ])("shows on %s: %s", async (_, system, onTT, shown) => {
    await host(system, onTT);
    const node = button("moreGame_tt");
    node.addComponent(MoreGame);
    stage.runner.step();
    expect(node.active).toBe(shown);
    if (!shown) return;
    stage.runner.step();
    stage.runner.tapNode("Canvas/UI2d/moreGame_tt");
    expect(tt.kit.callsOf("showMoreGamesModal")).toHaveLength(1);
  });

  it("draws a random picture 1..30 now and every 3 s, and none in XiGua", async () => {
    const random = await host(DOUYIN);
    // The two ends of the random range: over 1..30, 0 gives picture 1 and 0.999 gives picture 30.
    random.push(0, 0.999);
    const node = button("moreGame_tt");
    node.addComponent(MoreGame);
    stage.runner.step();
    // Passes the timer's tick at 3 s but not the one at 6 s, so exactly two pictures are due.
    stage.runner.runFor(3.05);
    expect(pictures).toEqual(["moreGame_tt:Newmoregame/1", "moreGame_tt:Newmoregame/30"]);
    stage.close();
    await host({ platform: "android", appName: "XIGUA" });
    button("moreGame_tt").addComponent(MoreGame);
    // Four seconds would show a picture drawn at the start as well as one from the 3 s timer; in
    // XiGua start() returns before both.
    stage.runner.runFor(4);
    expect(pictures).toEqual([]);
  });

  it("changes its icon among game0..game9 every 5 s", async () => {
    const random = await host(DOUYIN);
    random.push(0, 0.999);
    const node = button("moreGame_tt");
    button("icon", node);
    node.addComponent(MoreGameIcon);
    stage.runner.step();
    stage.runner.runFor(5.05);
    expect(pictures).toEqual(["icon:moreGame/game0", "icon:moreGame/game9"]);
  });
});

describe("the drifting more-games buttons", () => {
  it.each([
    ["1", 444],
    ["3", 444],
    ["2", 592],
    ["4", 592],
  ])("lane %s wraps from below x -446 to x %i with the dealer's next picture", async (lane, wrapX) => {
    await host(DOUYIN);
    const view = button("lanes");
    // The dealer is added before the tile, since the tile asks for its first picture in its own
    // start() and needs a listener by then.
    view.addComponent(MoreGameManager);
    // The tile reads its parent's name to choose where it comes back, so the lane node must carry
    // it.
    const laneNode = new Node(lane);
    view.addChild(laneNode);
    const tile = button("tile", laneNode);
    tile.x = -440;
    tile.addComponent(MoreGameMove);
    stage.runner.step();
    expect(tile.active).toBe(true);
    stage.runner.runFor(0.1);
    // Still in sight: 30 units a second.
    expect(tile.x).toBeLessThan(-442);
    expect(tile.x).toBeGreaterThan(-446);
    // About 0.3 s at 30 units a second takes the tile from -440 to some -449. It wraps on crossing
    // -446 and drifts on from there, hence the 7 units of margin below.
    stage.runner.runFor(0.2);
    expect(tile.x).toBeGreaterThan(wrapX - 7);
    expect(tile.x).toBeLessThanOrEqual(wrapX);
    expect(pictures).toEqual(["tile:Newmoregame/1", "tile:Newmoregame/2"]);
    stage.runner.tapNode(`Canvas/UI2d/lanes/${lane}/tile`);
    expect(tt.kit.callsOf("showMoreGamesModal")).toHaveLength(1);
  });

  it("stays hidden and still on iOS", async () => {
    await host({ platform: "ios", appName: "Douyin" });
    const tile = button("tile");
    tile.addComponent(MoreGameMove);
    stage.runner.runFor(1);
    expect(tile.active).toBe(false);
    expect(tile.x).toBe(0);
  });

  it("deals the 30 pictures in turn, then starts again at 1", async () => {
    await host(DOUYIN);
    const view = button("lanes");
    view.addComponent(MoreGameManager);
    stage.runner.step();
    // 32 requests make one full round of 30 and two more, so the last four entries span the wrap.
    for (let k = 0; k < 32; k++) globals.Notification.emit("moregame_manager", view);
    expect(pictures.slice(0, 2)).toEqual(["lanes:Newmoregame/1", "lanes:Newmoregame/2"]);
    expect(pictures.slice(28)).toEqual([
      "lanes:Newmoregame/29",
      "lanes:Newmoregame/30",
      "lanes:Newmoregame/1",
      "lanes:Newmoregame/2",
    ]);
  });
});
