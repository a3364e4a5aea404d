/*
 * Puts the promotion box and the two strip views on a staged scene and checks what they show and
 * pass on. A test typically opens a stage, fills an SDK position through loadedSdk and builds a
 * view from a template with the same appId and posId, the pair that links view and list. addView
 * then waits for the load to be answered, so assertions read a settled node. Scrolling is driven
 * by the stage's runner in simulated seconds, which lets a test stop in the middle of a slide.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Widget } from "../../engine/components/ui/Widget";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import type { Template } from "../../engine/template/Template";
import { PEX_BOX, PEX_LANDSCAPE, PEX_PORTRAIT, PexSDK } from "../sdk/PexSDK";
import { PromotionStage } from "../testing/PromotionStage";
import { boxTemplate, loadedSdk, stripTemplate } from "../testing/pexFixtures";
import { PexSDK_UIBox } from "./PexSDK_UIBox";
import { PexSDK_UILandscape } from "./PexSDK_UILandscape";
import { PexSDK_UIPortrait } from "./PexSDK_UIPortrait";
import type { PexStripView } from "./PexStripView";

/**
 * Assigned anew by each test. The geometry test also closes its stages itself, so close has to
 * bear a second call from the hook below.
 */
let stage: PromotionStage;
afterEach(() => stage?.close());

async function addView(template: Template): Promise<Node> {
  const node = instantiate(template);
  stage.find("Canvas/UI2d")?.addChild(node);
  // Gives the SDK's list request time to be answered; until then the view has no entries to show.
  await stage.settle();
  return node;
}

/** The entry names the cells show, by the icon each cell's picture carries. */
const shown = (cells: readonly Node[]) =>
  cells.map((c) => (c.getComponent(Sprite)?.spriteFrame ?? "").replace(/^http:\/\/icons\.test\/(\d+)\.png$/, "$1"));

/**
 * Tries the landscape component first, then the portrait one. On a node with neither, the cast
 * hides a null, so pass strip nodes only.
 */
function strip(node: Node): PexStripView {
  return (node.getComponent(PexSDK_UILandscape) ?? node.getComponent(PexSDK_UIPortrait)) as PexStripView;
}

describe("promotion SDK views", () => {
  it("a box repeats a list of three over its ten cells in order", async () => {
    stage = await PromotionStage.open();
    loadedSdk("g", "box", PEX_BOX, 3);
    const node = await addView(boxTemplate({ appId: "g", posId: "box" }));
    const box = node.getComponent(PexSDK_UIBox) as PexSDK_UIBox;
    expect(node.active).toBe(true);
    // Cell i shows entry i mod 3: cell 4 shows 1, and cell 9 begins the list again with 0.
    expect(shown(box.cells)).toEqual(["0", "1", "2", "0", "1", "2", "0", "1", "2", "0"]);
    box.CloseUI();
    await stage.settle();
    expect(node.isValid).toBe(false);
  });

  // The first three rows pair a view with a position of another type; the last has the matching
  // type but autoShow off. The view stays hidden in both situations, and the error log tells them
  // apart.
  it.each([
    { view: "box", type: PEX_LANDSCAPE, autoShow: true },
    { view: "PexSDK_UILandscape", type: PEX_BOX, autoShow: true },
    { view: "PexSDK_UIPortrait", type: PEX_LANDSCAPE, autoShow: true },
    { view: "box", type: PEX_BOX, autoShow: false },
  ] as const)("$view on a type-$type position with autoShow $autoShow stays hidden", async (c) => {
    stage = await PromotionStage.open();
    loadedSdk("g", "p", c.type, 4);
    const props = { appId: "g", posId: "p", autoShow: c.autoShow };
    const node = await addView(c.view === "box" ? boxTemplate(props) : stripTemplate(c.view, props));
    await stage.run(1);
    expect(node.active).toBe(false);
    // The mismatch message belongs to the first three rows, which are also the ones with autoShow
    // on, so c.autoShow doubles as the expected value.
    const mismatch = stage.lines("error").includes("UI类型与互推位设置类型不一致");
    expect(mismatch).toBe(c.autoShow);
  });

  it("a failed load is logged and the view stays hidden", async () => {
    stage = await PromotionStage.open();
    const sdk = PexSDK.GetSDK("g", "bad");
    // Set before the view is added, because adding it starts the load. It reaches the view because
    // GetSDK gives back the same object for the same pair of ids.
    sdk.failure = '{"code":7}';
    const node = await addView(boxTemplate({ appId: "g", posId: "bad" }));
    expect(node.active).toBe(false);
    expect(stage.lines("error")).toContain('SDK加载失败 {"code":7}');
  });

  it("a tapped cell reaches the SDK's OnClickItem with the view's tag and the cell's entry", async () => {
    stage = await PromotionStage.open();
    const sdk = loadedSdk("g", "p", PEX_BOX, 3);
    // The spy replaces the real handler, so the tap is recorded and no jump is carried out.
    const click = vi.spyOn(sdk, "OnClickItem").mockImplementation(() => {});
    await addView(boxTemplate({ appId: "g", posId: "p" }));
    await stage.tap("Canvas/UI2d/box/i4");
    // i4 is the cell at index 4 and the list has three entries, so it carries entry 4 mod 3 = 1.
    expect(click).toHaveBeenCalledWith("UIBox", sdk.datas?.[1]);

    loadedSdk("g", "s", PEX_LANDSCAPE, 5);
    const stripSdk = PexSDK.GetSDK("g", "s");
    const stripClick = vi.spyOn(stripSdk, "OnClickItem").mockImplementation(() => {});
    const node = await addView(stripTemplate("PexSDK_UILandscape", { appId: "g", posId: "s" }));
    // Index 2 lies past the fixed cells, so the path below leads through the mask and the tap
    // lands on a scrolling cell.
    const cell = strip(node).cells[2] as Node;
    expect(stage.runner.tapNode(`Canvas/UI2d/strip/mask/items/${cell.name}`)).not.toBeNull();
    expect(stripClick).toHaveBeenCalledWith("UILandscape", strip(node).cellDatas[2]);
  });

  // The strip's geometry: cells made, fixed and scrolling, the view's length and the mask's inset.
  it.each([
    { cellCount: 4, lockCount: 1, lock: 1, scroll: 4, length: 470, inset: 150 },
    { cellCount: 6, lockCount: 2, lock: 2, scroll: 5, length: 690, inset: 260 },
    { cellCount: 3, lockCount: 0, lock: 0, scroll: 4, length: 360, inset: 40 },
    { cellCount: 2, lockCount: 5, lock: 2, scroll: 1, length: 250, inset: 260 },
    { cellCount: 14, lockCount: -3, lock: 0, scroll: 11, length: 1130, inset: 40 },
  ])(
    "cellCount $cellCount, lockCount $lockCount: $lock fixed, $scroll scrolling, $length long, inset $inset",
    async (c) => {
      for (const view of ["PexSDK_UILandscape", "PexSDK_UIPortrait"] as const) {
        stage = await PromotionStage.open();
        loadedSdk("g", "p", view === "PexSDK_UILandscape" ? PEX_LANDSCAPE : PEX_PORTRAIT, 12);
        const node = await addView(
          stripTemplate(view, { appId: "g", posId: "p", cellCount: c.cellCount, lockCount: c.lockCount }),
        );
        const s = strip(node);
        expect(node.getChildByName("lockItems")?.children).toHaveLength(c.lock);
        // One scrolling cell more than fits the view, so that a slide has a cell to bring in: 6
        // cells with 2 fixed give 6 - 2 + 1 = 5. A cellCount of 14 is cut to 10, giving 11, and
        // lockCount is held between 0 and the cell count.
        expect(node.getChildByName("mask")?.getChildByName("items")?.children).toHaveLength(c.scroll);
        expect(s.scrollCount).toBe(c.scroll);
        const widget = node.getChildByName("mask")?.getComponent(Widget);
        if (view === "PexSDK_UILandscape") {
          // A cell takes 110: the length is 110 per visible cell plus 30, the inset 110 per fixed
          // cell plus 40. Four cells with one fixed give 470 and 150.
          expect([node.width, widget?.left, (s as PexSDK_UILandscape).maxWidth]).toEqual([c.length, c.inset, c.length]);
        } else {
          expect([node.height, widget?.top, (s as PexSDK_UIPortrait).maxHeight]).toEqual([c.length, c.inset, c.length]);
        }
        // The seed is the pattern for the cells and must not show up as a cell itself.
        expect(node.getChildByName("seed")?.active).toBe(false);
        // The portrait round needs a fresh stage, since both rounds use the same ids and layer.
        stage.close();
      }
    },
  );

  it("with scrollDelay 5 the scrolling cells move on one entry every 5 s, in a 0.5 s slide", async () => {
    stage = await PromotionStage.open();
    loadedSdk("g", "p", PEX_LANDSCAPE, 6);
    const node = await addView(
      stripTemplate("PexSDK_UILandscape", { appId: "g", posId: "p", cellCount: 4, lockCount: 1 }),
    );
    const s = strip(node);
    // In the formula below, r is the index in `cells`, where the scrolling ones start at 1. With
    // skip 0, cell 4 shows (4 mod 5) + 1 = 5; with skip 1 it shows (5 mod 5) + 1 = 1.
    const items = node.getChildByName("mask")?.getChildByName("items") as Node;
    // Fixed cell 0 shows entry 0; scrolling cell r shows ((r + skip) mod 5) + 1.
    expect(shown(s.cells)).toEqual(["0", "2", "3", "4", "5"]);
    stage.runner.runFor(4.9, 0.1);
    expect(s._skip).toBe(0);
    stage.runner.runFor(0.35, 0.05);
    // At 5.25 s the count has already moved on while the row is still between 0 and one cell
    // width, so _skip changes when a slide starts, not when it ends.
    expect(s._skip).toBe(1);
    expect(items.x).toBeLessThan(0);
    expect(items.x).toBeGreaterThan(-110);
    stage.runner.runFor(0.5, 0.05);
    expect(items.x).toBe(0);
    expect(shown(s.cells)).toEqual(["0", "3", "4", "5", "1"]);
    // This brings the clock to 30.75 s. If the 5 s wait begins again after each 0.5 s slide, steps
    // start at about 5, 10.5, 16, 21.5 and 27 s: five steps, which wrap to 0 over the five entries
    // that scroll.
    stage.runner.runFor(25, 0.1);
    expect(s._skip).toBe(0);
  });

  it("a scrollDelay of 0 slides one step at a time, never a slide per frame", async () => {
    stage = await PromotionStage.open();
    loadedSdk("g", "p", PEX_PORTRAIT, 6);
    const node = await addView(stripTemplate("PexSDK_UIPortrait", { appId: "g", posId: "p", scrollDelay: 0 }));
    const s = strip(node);
    stage.runner.runFor(2, 1 / 60);
    expect(s._skip).toBeGreaterThan(0);
    // Two seconds have room for at most four slides of 0.5 s.
    expect(s._skip).toBeLessThanOrEqual(4);
    const items = node.getChildByName("mask")?.getChildByName("items") as Node;
    // A portrait strip slides towards positive y, and by no more than one cell; overlapping slides
    // would push it past 110.
    expect(items.y).toBeGreaterThanOrEqual(0);
    expect(items.y).toBeLessThanOrEqual(110);
  });

  it.each([
    { n: 0, lock: 1, shows: false },
    { n: 1, lock: 1, shows: true },
    { n: 2, lock: 3, shows: true },
  ])("a list of $n with $lock fixed cells: shown $shows, no cell without an entry", async (c) => {
    stage = await PromotionStage.open();
    loadedSdk("g", "p", PEX_LANDSCAPE, c.n);
    const node = await addView(
      stripTemplate("PexSDK_UILandscape", { appId: "g", posId: "p", cellCount: 4, lockCount: c.lock, scrollDelay: 1 }),
    );
    stage.runner.runFor(3, 0.1);
    expect(node.active).toBe(c.shows);
    // With 1 entry and 1 fixed cell, or 2 entries and 3 fixed cells, nothing is left over for the
    // scrolling cells. They must still hold an entry after the steps made in these 3 s.
    if (c.shows) expect(strip(node).cellDatas.every((d) => d !== null)).toBe(true);
  });

  it("a strip without autoShow waits for Show; Show before start shows it once the list is in and hands the SDK the hooks", async () => {
    stage = await PromotionStage.open();
    const sdk = loadedSdk("g", "p", PEX_LANDSCAPE, 4);
    const later = await addView(stripTemplate("PexSDK_UILandscape", { appId: "g", posId: "p", autoShow: false }));
    expect(later.active).toBe(false);
    strip(later).Show(null, null, null, null);
    // The list is already in, so Show takes effect at once, with no settling in between.
    expect(later.active).toBe(true);

    const early = instantiate(stripTemplate("PexSDK_UIPortrait", { appId: "g", posId: "q", autoShow: false }));
    stage.find("Canvas/UI2d")?.addChild(early);
    const onStart = () => {};
    const receiver = { name: "screen" };
    strip(early).Show(onStart, null, null, receiver);
    // The list arrives after Show was called, so the view has to remember the request and its
    // hooks until then.
    loadedSdk("g", "q", PEX_PORTRAIT, 4);
    await stage.settle();
    expect(early.active).toBe(true);
    expect(PexSDK.GetSDK("g", "q").callback).toMatchObject({ onJumpStart: onStart, thisObj: receiver });
    // Hooks belong to one position: the first SDK still has the null receiver from its own Show.
    expect(sdk.callback.thisObj).toBeNull();
  });

  it("folding: a landscape strip goes to 40 wide with the arrow at -90 and back; a portrait one to 40 high at 180 and back at 0", async () => {
    stage = await PromotionStage.open();
    loadedSdk("g", "l", PEX_LANDSCAPE, 4);
    loadedSdk("g", "p", PEX_PORTRAIT, 4);
    const land = await addView(stripTemplate("PexSDK_UILandscape", { appId: "g", posId: "l" }));
    const port = await addView(stripTemplate("PexSDK_UIPortrait", { appId: "g", posId: "p" }));
    const arrow = (n: Node) => n.getChildByName("arr")?.angle;
    strip(land).Show_Hide();
    strip(port).Show_Hide();
    // The view folds along its scrolling axis and the arrow turns by 180 degrees; both are read
    // without running a frame.
    expect([land.width, arrow(land), port.height, arrow(port)]).toEqual([40, -90, 40, 180]);
    strip(land).Show_Hide();
    strip(port).Show_Hide();
    expect([land.width, arrow(land), port.height, arrow(port)]).toEqual([470, 90, 470, 0]);
  });
});
