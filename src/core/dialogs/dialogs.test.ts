/*
 * Drives toasts, the choice dialog and the network-wait panel through a headless runner, over a
 * small scene that has a dialog layer and a toast layer. A test opens something through
 * `globals.tools` or the bus, lets the asynchronous template load settle, then steps frames by
 * hand so that `start`, tweens and timers advance by known amounts. The runner and `globals` are
 * shared state, rebuilt before each test, and a logged error fails a test even when its own
 * expectations held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { defineTemplate } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import "../../engine/components/ui/Label";
import "../../engine/components/ui/Sprite";
import "../../engine/input/BlockInputEvents";
import "../components";
import { globals } from "../Globals";
import { PlatformAdapterBase } from "../platform/PlatformAdapterBase";
import { PlatformType } from "../platform/PlatformType";
import { labelOf } from "../widgets/labelOf";
import type { ChooseData } from "./chooseFrame";

/**
 * The layout on `tipslayout` is what puts a second toast below the first. Dialogs land under
 * `UI2dUp`, which is where `choose` looks for them.
 */
const main = defineTemplate({
  name: "main",
  root: {
    name: "main",
    children: [
      {
        name: "Canvas",
        width: 720,
        height: 1280,
        children: [
          { name: "UI2d" },
          { name: "UI2dUp" },
          {
            name: "UI2dTop",
            children: [
              {
                name: "tipslayout",
                y: 300,
                width: 720,
                anchorY: 1,
                components: [{ type: "Layout", props: { type: 2, resizeMode: 1, spacingY: 10 } }],
              },
            ],
          },
        ],
      },
      {
        name: "Notification",
        children: [
          { name: "imageController", components: [{ type: "ImageController" }] },
          { name: "aound", components: [{ type: "AudioMgr" }] },
        ],
      },
    ],
  },
});

let runner: HeadlessRunner;

beforeEach(async () => {
  // The reset has to come before the boot: anything the scene's components put into `globals`
  // while starting would be wiped by a later one.
  globals.reset();
  runner = await HeadlessRunner.boot(main);
});

afterEach(() => {
  expect(runner.console.texts("error")).toEqual([]);
  runner.dispose();
  globals.reset();
});

function text(path: string): string | null {
  return labelOf(runner.find(path))?.string ?? null;
}

/** Opens a choice dialog and runs until it has started. */
async function choose(data: ChooseData): Promise<Node> {
  // The dialog's template arrives asynchronously, so `settle` must come before the steps; a frame
  // run earlier would find no dialog to start.
  globals.tools.showchoose(data);
  await runner.settle();
  // One frame starts the dialog, the next the buttons it has just shown.
  runner.step();
  runner.step();
  // A newly opened dialog is appended, so the last child is the one this call opened, even if an
  // older one were still there.
  const dialogs = runner.find("Canvas/UI2dUp")?.children ?? [];
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog) throw new Error("no dialog opened");
  return dialog;
}

describe("toasts", () => {
  it("shows the text, fades and is gone 1.5 s after it started; two toasts live side by side", async () => {
    globals.tools.showlog("体力不足");
    await runner.settle();
    runner.step();
    const layout = runner.find("Canvas/UI2dTop/tipslayout") as Node;
    const first = layout.children[0] as Node;
    expect(labelOf(first.getChildByName("desc"))?.string).toBe("体力不足");
    // Still inside the toast's hold of 0.5 s, so the fade has not begun and the opacity is
    // untouched.
    runner.runFor(0.45);
    expect(first.opacity).toBe(255);
    globals.tools.showlog("钻石不足");
    await runner.settle();
    runner.step();
    expect(layout.children).toHaveLength(2);
    const second = layout.children[1] as Node;
    expect(second.y).toBeLessThan(first.y);
    // Brings the first toast to a little over 1.05 s: 0.5 s of hold and more than half of the 1 s
    // fade, hence an opacity strictly between 0 and 255. The next 0.5 s takes it past 1.5 s and it
    // is destroyed, while the second, started about 0.45 s later, is still fading.
    runner.runFor(0.6);
    expect(first.opacity).toBeLessThan(255);
    expect(first.opacity).toBeGreaterThan(0);
    runner.runFor(0.5);
    expect(first.isValid).toBe(false);
    expect(layout.children).toHaveLength(1);
    runner.runFor(0.6);
    expect(layout.children).toHaveLength(0);
  });

  it("shows nothing and leaves no node in a scene without the toast layer", async () => {
    // `afterEach` disposes only of the runner held at the end, so the one booted by `beforeEach`
    // has to be disposed of here before it is replaced.
    runner.dispose();
    runner = await HeadlessRunner.boot({
      name: "loading",
      root: { name: "loading", children: [{ name: "Canvas", children: [{ name: "UI2dTop" }] }] },
    });
    globals.tools.showlog("网络错误");
    await runner.settle();
    runner.step();
    expect(runner.find("Canvas/UI2dTop")?.children).toEqual([]);
  });
});

describe("choice dialog", () => {
  it("with a text only: the default title, no action and no close button", async () => {
    // Without `btn` the dialog hides `yBtn` instead of wiring it. The close button needs
    // `showCloseBtn` or `delayCloseBtn`, and neither is given.
    const dialog = await choose({ desc: "没有更多了" });
    expect(text("Canvas/UI2dUp/chooseFrame/title/label")).toBe("提示");
    expect(text("Canvas/UI2dUp/chooseFrame/scroll/view/content/desc")).toBe("没有更多了");
    expect(dialog.getChildByName("yBtn")?.active).toBe(false);
    expect(dialog.getChildByName("closeBtn")?.active).toBe(false);
  });

  it("lays a hint out to its box: even lines, in the middle of the text area", async () => {
    await choose({ title: "提示框", desc: "如果错过标记点将会导致游戏失败哦", btn: { btnDesc: "知道啦" } });
    const desc = runner.find("Canvas/UI2dUp/chooseFrame/scroll/view/content/desc") as Node;
    // The hint has 16 characters, which balance into two lines of 8. Spreading a line counts code
    // points, so a character made of two UTF-16 units would count once.
    const lines = labelOf(desc)?.lines.map((l) => [...l].length) ?? [];
    expect(lines).toEqual([8, 8]);
    const view = (runner.find("Canvas/UI2dUp/chooseFrame/scroll/view") as Node).getWorldBoundingBox();
    // For a text shorter than the view, `layDesc` sets the content's y to half the text's own
    // height, which is what brings the two centres together.
    expect(desc.getWorldBoundingBox().center.y).toBeCloseTo(view.center.y, 6);
  });

  it("clicks through a two-button dialog: the action runs and closes it, the close button runs closeFunc only", async () => {
    const calls: string[] = [];
    const data: ChooseData = {
      title: "复活",
      desc: "看视频复活？",
      btn: { fun: () => calls.push("fun") },
      showCloseBtn: true,
      closeFunc: () => calls.push("close"),
    };
    let dialog = await choose(data);
    expect(text("Canvas/UI2dUp/chooseFrame/title/label")).toBe("复活");
    expect(text("Canvas/UI2dUp/chooseFrame/yBtn/des")).toBe("确定");
    runner.tapNode("Canvas/UI2dUp/chooseFrame/closeBtn");
    runner.step();
    expect(calls).toEqual(["close"]);
    expect(dialog.isValid).toBe(false);

    dialog = await choose({ ...data, btn: { fun: () => calls.push("fun"), btnDesc: "看视频" } });
    expect(text("Canvas/UI2dUp/chooseFrame/yBtn/des")).toBe("看视频");
    runner.tapNode("Canvas/UI2dUp/chooseFrame/yBtn");
    runner.step();
    // `calls` carries over from the first dialog. One new "fun" and no second "close" show that
    // the action button destroys the dialog without running `closeFunc`.
    expect(calls).toEqual(["close", "fun"]);
    expect(dialog.isValid).toBe(false);
  });

  it("stays open after the action with noCloseBtn, and the close button still closes it", async () => {
    const calls: string[] = [];
    // `delayCloseBtn` alone is enough to show the close button, as `start` activates it when
    // either flag is set.
    const dialog = await choose({ btn: { fun: () => calls.push("fun") }, noCloseBtn: true, delayCloseBtn: true });
    // Two taps prove more than one: the second can only add a "fun" if the first left the button
    // in place and wired.
    runner.tapNode("Canvas/UI2dUp/chooseFrame/yBtn");
    runner.tapNode("Canvas/UI2dUp/chooseFrame/yBtn");
    runner.step();
    expect(calls).toEqual(["fun", "fun"]);
    expect(dialog.isValid).toBe(true);
    runner.tapNode("Canvas/UI2dUp/chooseFrame/closeBtn");
    runner.step();
    expect(dialog.isValid).toBe(false);
  });

  it("shows the video mark, and the cancel button only on ByteDance", async () => {
    // An empty `btn` still counts as an action, so the button stays visible with its default text.
    // It is also needed for the mark, because `icon` is read only when `btn` is present.
    let dialog = await choose({ btn: {}, icon: true, istt: 3 });
    const yBtn = dialog.getChildByName("yBtn") as Node;
    expect(yBtn.getChildByName("icon")?.active).toBe(true);
    expect(yBtn.getChildByName("tticon")?.active).toBe(false);
    expect(dialog.getChildByName("cancelBtn")?.active).toBe(false);
    dialog.destroy();
    runner.step();

    class TT extends PlatformAdapterBase {
      readonly type = PlatformType.PLATFORM_TT;
    }
    // The dialog reads the platform's type in its `start`, so the adapter must be in place before
    // `choose` runs; changing it afterwards would not alter an open dialog.
    globals.JV.platform = new TT();
    const closed = vi.fn();
    dialog = await choose({ btn: {}, icon: true, istt: 3, closeFunc: closed });
    const ttBtn = dialog.getChildByName("yBtn") as Node;
    expect(ttBtn.getChildByName("tticon")?.active).toBe(true);
    // With the mark shown on this platform the caption moves to x 25, and with `istt` 3 the whole
    // button moves to x 110, beside the cancel button.
    expect(ttBtn.getChildByName("des")?.x).toBe(25);
    expect(ttBtn.x).toBe(110);
    expect(dialog.getChildByName("cancelBtn")?.active).toBe(true);
    runner.tapNode("Canvas/UI2dUp/chooseFrame/cancelBtn");
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe("network-wait panel", () => {
  it("shows on true, hides on false, and gives up with a toast after 10 s", async () => {
    const { resources } = await import("../../engine/assets/ResourceLoader");
    const { instantiate } = await import("../../engine/template/instantiate");
    const { asset } = await resources.loadAsync("prefab/uploadFrame", "template");
    if (!asset) throw new Error("no uploadFrame");
    const panel = instantiate(asset);
    runner.find("Canvas/UI2dTop")?.addChild(panel);
    // This frame runs the panel's `start`, which finds `Root` and subscribes to the bus. An event
    // emitted before it would reach nobody.
    runner.step();
    const root = panel.getChildByName("Root") as Node;
    expect(root.active).toBe(false);
    globals.Notification.emit("uploadFrame", true);
    expect(root.active).toBe(true);
    runner.runFor(5);
    globals.Notification.emit("uploadFrame", false);
    expect(root.active).toBe(false);
    // Passes the moment the first show would have timed out (5 + 6 = 11 s) while the panel is
    // hidden. Hiding unscheduled that time-out, so the second show gets a full 10 s of its own:
    // still open after 9.9 s, closed after 10.1 s.
    runner.runFor(6);
    globals.Notification.emit("uploadFrame", true);
    runner.runFor(9.9);
    expect(root.active).toBe(true);
    runner.runFor(0.2);
    expect(root.active).toBe(false);
    // The time-out opens its toast through `showlog`, which loads a template too, so the text can
    // be read only after another settle and frame.
    await runner.settle();
    runner.step();
    expect(labelOf(runner.find("Canvas/UI2dTop/tipslayout")?.children[0]?.getChildByName("desc"))?.string).toBe(
      "连接超时，请重试。",
    );
  });
});
