/*
 * Boots a small scene headlessly and checks what the start-up root leaves in the shared globals.
 * The first test records the state of those globals at the moment the stored settings are read,
 * which shows the order of installation from inside it; the second swaps the scene and looks for
 * the same root again. Both share one runner variable, and the hook after each test disposes the
 * runner and resets the globals.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import { ImageController } from "../core/ImageController";
import { JV_window_GAME } from "../core/platform/JV_window_GAME";
import { PlatformType } from "../core/platform/PlatformType";
import { AudioMgr } from "../core/sound/AudioMgr";
import { director } from "../engine/director/Director";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { MemoryStorage } from "../engine/system/KeyValueStorage";
import { defineTemplate, type Template } from "../engine/template/Template";
import { HeadlessRunner } from "../testing/HeadlessRunner";
import { Notification } from "./Notification";

// The components a template names must be registered before it is built.
void [ImageController, AudioMgr];

const loading = defineTemplate({
  name: "loading",
  root: {
    name: "loading",
    children: [
      { name: "Canvas", children: [{ name: "UI2dTop" }] },
      {
        name: "Notification",
        components: [{ type: "Notification", props: { prefabs: [] } }],
        children: [
          { name: "imageController", components: [{ type: "ImageController" }] },
          { name: "aound", components: [{ type: "AudioMgr" }], children: [{ name: "btn_click" }] },
        ],
      },
    ],
  },
});

const next: Template = { name: "main", root: { name: "main", children: [{ name: "Canvas" }] } };

let runner: HeadlessRunner | null = null;

afterEach(() => {
  runner?.dispose();
  runner = null;
  globals.reset();
});

describe("start-up root", () => {
  it("installs the bus and the services in order and picks the default adapter", async () => {
    globals.reset();
    // Kept after the reset and before the boot, so the identity checks below can tell objects made
    // by onLoad from those already there.
    const oldBus = globals.Notification;
    const oldJV = globals.JV;
    const order: string[] = [];
    /** Notes where in the start-up the record store reads the stored settings. */
    class WatchedStorage extends MemoryStorage {
      /**
       * The read happens while onLoad builds the ModuleMgr, so the pushed line is a snapshot of
       * the globals at that step.
       */
      override getItem(key: string): string | null {
        order.push(
          `${key}: uiMgr ${globals.hasUiMgr()}, tools ${globals.hasTools()}, fresh JV ${globals.JV !== oldJV}`,
        );
        return super.getItem(key);
      }
    }
    const hostNotification = (globalThis as { Notification?: unknown }).Notification;
    runner = await HeadlessRunner.boot(loading, { platform: EnginePlatform.ByteDance, storage: new WatchedStorage() });
    // The host's own globals stay as they were.
    expect((globalThis as { Notification?: unknown }).Notification).toBe(hostNotification);
    expect("JV" in globalThis).toBe(false);
    // One read in all: the screen stack is already made, while the tools and the new JV come later
    // in onLoad. Moving the ModuleMgr line in onLoad below either of them would change this text.
    expect(order).toEqual(["SettingModule: uiMgr true, tools false, fresh JV false"]);
    expect(globals.Notification).not.toBe(oldBus);
    expect(globals.hasTools()).toBe(true);
    expect(globals.JV).not.toBe(oldJV);
    expect(globals.JV.HttpMgr?.url).toBe("");
    const platform = globals.JV.platform;
    // No adapter is registered for ByteDance at start-up, so the registry falls back to the window
    // adapter.
    expect(platform).toBeInstanceOf(JV_window_GAME);
    expect(platform?.type).toBe(PlatformType.PLATFORM_WINDOW);
    expect(platform?.version).toBe("1.3.0.0");
    expect(globals.tempRecord()?.debug).toBe(true);
    expect(runner.console.texts("log")).toEqual(expect.arrayContaining(["平台id bytedance", "PC平台"]));
    expect((globals.audioMgr as AudioMgr | undefined)?.node.name).toBe("aound");
  });

  it("keeps its node and children across a scene change and serves its template list", async () => {
    runner = await HeadlessRunner.boot(loading);
    const root = runner.find("Notification")?.getComponent(Notification);
    const menu: Template = { name: "MenuBtnFrame", root: { name: "MenuBtnFrame" } };
    if (!root) throw new Error("no root");
    root.prefabs = [menu];
    // The next scene has no Notification node of its own, so a root found after the switch can
    // only be the persistent one.
    director.runSceneTemplate(next);
    runner.step();
    expect(runner.sceneName).toBe("main");
    expect(runner.find("Notification")?.getComponent(Notification)).toBe(root);
    expect(runner.find("Notification/aound")).not.toBeNull();
    expect(globals.tools.getPrefab("MenuBtnFrame")).toBe(menu);
    expect(globals.tools.getPrefab("ShopFrame")).toBeUndefined();
  });
});
