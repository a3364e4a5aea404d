/*
 * Exercises Tools against controlled surroundings: the clock, the random source and the platform
 * on the shared sys object are swapped per test, and the services are reached through globals.
 * Because both objects are shared by all tests here, globals is reset around each test and the sys
 * fields are put back afterwards. The plain calculations run on a bare Tools object, the reward
 * requests go to a recording adapter, and the picture changes run in a small booted scene where
 * loads finish only when the runner settles.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PictureAsset } from "../engine/assets/Assets";
import { resources } from "../engine/assets/ResourceLoader";
import { Sprite } from "../engine/components/ui/Sprite";
import { Node } from "../engine/scene/Node";
import { ManualClock } from "../engine/system/Clock";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import type { RandomSource } from "../engine/system/RandomSource";
import { sys } from "../engine/system/Sys";
import { defineTemplate } from "../engine/template/Template";
import { captureConsole } from "../testing/captureConsole";
import { HeadlessRunner } from "../testing/HeadlessRunner";
import { globals, type SettingRecordView } from "./Globals";
import { ImageController } from "./ImageController";
import type { RewardCallback } from "./platform/PlatformAdapter";
import { PlatformAdapterBase } from "./platform/PlatformAdapterBase";
import { PlatformType } from "./platform/PlatformType";
import { Tools } from "./Tools";

/** Hands out the given numbers in turn. */
class ListRandom implements RandomSource {
  private i = 0;
  constructor(private readonly values: number[]) {}
  next(): number {
    // The list starts over once used up, so a single number serves any count of draws; an empty
    // list yields 0.
    const v = this.values[this.i % this.values.length] ?? 0;
    this.i++;
    return v;
  }
}

/**
 * Taken once at load, before any test replaces a field, so the hook below restores the real
 * sources.
 */
const saved = { clock: sys.clock, random: sys.random, platform: sys.platform };

beforeEach(() => globals.reset());
afterEach(() => {
  sys.clock = saved.clock;
  sys.random = saved.random;
  sys.platform = saved.platform;
  globals.reset();
});

describe("Tools time", () => {
  // Hours are dropped: 3725.9 s is 62 whole minutes, 62 % 60 = 2, and 5 whole seconds, giving
  // "02:05". Half a second is still above zero and gives a text, while 0 and below give the number
  // 0, which toBe tells apart from a string.
  it.each([
    [300, "05:00"],
    [65, "01:05"],
    [3600, "00:00"],
    [3725.9, "02:05"],
    [0.5, "00:00"],
    [0, 0],
    [-5, 0],
  ])("TimeFormat(%s) = %j", (s, text) => {
    expect(new Tools().TimeFormat(s)).toBe(text);
  });

  it("gives whole seconds and keeps the local midnight for the whole local day", () => {
    const tools = new Tools();
    // The day boundary expected here is midnight at UTC+8, written with its offset so that the
    // instant is the same on any machine.
    const midnight = Date.parse("2026-12-31T00:00:00+08:00");
    const clock = new ManualClock(midnight);
    sys.clock = clock;
    expect(tools.NowTimeZero()).toBe(tools.NowTime());
    expect(tools.NowTime()).toBe(midnight / 1000);
    // The last millisecond of the day: the seconds are cut to 86,399 rather than rounded up, and
    // the boundary must not move until one millisecond later.
    clock.set(midnight + 86_399_999);
    expect(tools.NowTime()).toBe(midnight / 1000 + 86_399);
    expect(tools.NowTimeZero()).toBe(midnight / 1000);
    clock.set(midnight + 86_400_000);
    expect(tools.NowTimeZero()).toBe(midnight / 1000 + 86_400);
  });
});

describe("Tools texts", () => {
  // Value i follows piece i, so surplus values are dropped: "x" is one piece and takes only "v".
  // Falsy values add nothing, which is why 0 vanishes in "ab2", and an empty separator falls back
  // to "*".
  it.each([
    ["a*b", [0, 2], undefined, "ab2"],
    ["a*b", [1, 2], undefined, "a1b2"],
    ["a*b", ["", false, null], undefined, "ab"],
    ["x", ["v", "w"], undefined, "xv"],
    ["a#b#c", [1, 2, 3, 4], "#", "a1b2c3"],
    ["a*b", [1], "", "a1b"],
    ["plain", null, undefined, "plain"],
  ])("stringFormat(%j, %j, %j) = %j", (text, values, sep, out) => {
    expect(new Tools().stringFormat(text, values, sep)).toBe(out);
  });

  it("looks labels up by the language setting, falling back to the key", () => {
    const tools = new Tools();
    const setting: SettingRecordView = { language: 1, isMusicEffect: true };
    // With no record store installed there is no language setting to read, and the answer is
    // undefined rather than the key.
    expect(tools.language("开始游戏")).toBeUndefined();
    globals.moduleMgr = {
      tempModule: { module: { ADType: 0, debug: false, config: null } },
      settingModule: { module: setting },
    };
    globals.installConfig({
      language: {
        开始游戏: { Chinese: "开始游戏", English: "Start" },
        空白: { Chinese: "空白", English: "" },
      },
    });
    expect(tools.language("开始游戏")).toBe("Start");
    // A row that exists with an empty English text gives that empty text; only a missing row falls
    // back to the key.
    expect(tools.language("空白")).toBe("");
    expect(tools.language("没有")).toBe("没有");
    // The record store holds this same object and the setting is read on every call, so changing
    // it here switches the language at once.
    setting.language = 0;
    expect(tools.language("开始游戏")).toBe("开始游戏");
  });
});

describe("Tools draws", () => {
  it("random(1, 100) covers 1 to 99 and never 100", () => {
    sys.random = new ListRandom([0, 0.5, 0.999999]);
    const tools = new Tools();
    // The range is 99 wide: 0.5 * 99 = 49.5, cut to 49, plus 1 gives 50, and 0.999999 gives 98 + 1
    // = 99.
    expect([tools.random(1, 100), tools.random(1, 100), tools.random(1, 100)]).toEqual([1, 50, 99]);
  });

  it("shopBuy over every value of n gives the first sector one extra and the last one fewer", () => {
    const row = {
      items: [1000, 1001, 1003, 1000, 1001, 1003],
      prices: [6, 20, 2, 12, 10, 1],
      probability: [100, 100, 100, 100, 100, 100],
    };
    // r = (n + 0.5) / 600 makes floor(r * 600) = n for each n in turn.
    sys.random = new ListRandom(Array.from({ length: 600 }, (_, n) => (n + 0.5) / 600));
    const tools = new Tools();
    const wins = [0, 0, 0, 0, 0, 0];
    for (let n = 0; n < 600; n++) {
      const draw = tools.shopBuy(row);
      if (!draw) throw new Error("no draw");
      expect(draw.id).toBe(row.items[draw.index]);
      expect(draw.count).toBe(row.prices[draw.index]);
      // Wins are counted by index because the ids repeat: 1000 stands at both 0 and 3.
      wins[draw.index] = (wins[draw.index] ?? 0) + 1;
    }
    // An entry wins while n is at most the running sum. The first therefore takes n = 0 to 100,
    // 101 values, the second 101 to 200, and the last only 501 to 599, 99 values.
    expect(wins).toEqual([101, 100, 100, 100, 100, 99]);
  });

  // With all weights 0, n is 0 and the first entry already reaches it. Weights 0 and 5 with r =
  // 0.5 give n = 2, which passes the zero entry. Weights 3 and 3 give n = 3, equal to the first
  // running sum, so the first entry wins. Empty lists leave no entry at index 0, hence null and
  // one logged error.
  it.each([
    ["all weights 0", { items: [7, 8], prices: [1, 2], probability: [0, 0] }, 0.7, { id: 7, count: 1, index: 0 }],
    [
      "a zero weight before the winner",
      { items: [7, 8], prices: [1, 2], probability: [0, 5] },
      0.5,
      { id: 8, count: 2, index: 1 },
    ],
    [
      "n on a boundary goes to the earlier entry",
      { items: [7, 8], prices: [1, 2], probability: [3, 3] },
      0.5,
      { id: 7, count: 1, index: 0 },
    ],
    ["empty lists", { items: [], prices: [], probability: [] }, 0.3, null],
  ])("shopBuy with %s", (_label, row, r, expected) => {
    const logged = captureConsole();
    sys.random = new ListRandom([r]);
    expect(new Tools().shopBuy(row)).toEqual(expected);
    expect(logged.texts("error")).toEqual(expected === null ? ["shopBuy: the prize row has no entry"] : []);
  });
});

/** Records which request reached it. */
class RecordingAdapter extends PlatformAdapterBase {
  readonly type = PlatformType.PLATFORM_WX;
  asked: string[] = [];
  override showAD(success?: RewardCallback, failure?: RewardCallback): void {
    // The base method still runs, and the test below reads the success callback back from the
    // adapter's fun1.
    super.showAD(success, failure);
    this.asked.push("video");
  }
  override transpond(success?: RewardCallback, failure?: RewardCallback): void {
    super.transpond(success, failure);
    this.asked.push("share");
  }
}

describe("Tools.showAD", () => {
  // The choice rests on sys.platform and the mode, not on the adapter's own type. Any mode other
  // than 0 means a share, except on Android, iPhone and iPad, where every mode asks for a video.
  it.each([
    [EnginePlatform.WeChat, 0, "video"],
    [EnginePlatform.WeChat, 1, "share"],
    [EnginePlatform.DesktopBrowser, 2, "share"],
    [EnginePlatform.Oppo, 0, "video"],
    [EnginePlatform.Android, 1, "video"],
    [EnginePlatform.IPhone, 1, "video"],
    [EnginePlatform.IPad, 3, "video"],
    [EnginePlatform.Android, 0, "video"],
  ])("on %s with mode %i asks for a %s", (platform, mode, kind) => {
    sys.platform = platform;
    const adapter = new RecordingAdapter();
    globals.JV.platform = adapter;
    const success = () => {};
    new Tools().showAD(success, undefined, mode);
    expect(adapter.asked).toEqual([kind]);
    // Identity is compared, so the callback must arrive as passed and not inside a wrapper.
    expect(adapter.fun1).toBe(success);
  });
});

describe("Tools.changeSprite", () => {
  // The node names matter: changeSprite looks for the picture cache at
  // "Notification/imageController".
  const scene = defineTemplate({
    name: "sprites",
    root: {
      name: "sprites",
      children: [
        { name: "Canvas", children: [{ name: "icon", width: 40, height: 40, components: [{ type: "Sprite" }] }] },
        { name: "Notification", children: [{ name: "imageController", components: [{ type: "ImageController" }] }] },
      ],
    },
  });
  const DIAMOND = "icon/c13xin";
  let runner: HeadlessRunner;
  let sprite: Sprite;
  let icon: Node;

  // Vitest runs the outer beforeEach first, so globals has been reset before this scene boots.
  beforeEach(async () => {
    runner = await HeadlessRunner.boot(scene);
    icon = runner.find("Canvas/icon") as Node;
    sprite = icon.getComponent(Sprite) as Sprite;
  });
  afterEach(() => runner.dispose());

  async function loaded(path: string): Promise<PictureAsset> {
    const { asset } = await resources.loadAsync(path, "picture");
    if (!asset) throw new Error(`no picture ${path}`);
    return asset;
  }

  it("puts a cached picture on in the same turn and clears on an empty path", async () => {
    const cache = runner.find("Notification/imageController")?.getComponent(ImageController);
    const star = await loaded("ui/star");
    cache?.add("ui/star", star);
    const tools = new Tools();
    // Only the part after the last slash is looked up in the cache, so this path finds the star
    // despite its different folder.
    tools.changeSprite(icon, "some/other/folder/star");
    expect(sprite.picture).toBe(star);
    tools.changeSprite(icon, "");
    expect(sprite.picture).toBeNull();
  });

  it("puts a loaded picture on later, never on a node destroyed meanwhile", async () => {
    const tools = new Tools();
    tools.changeSprite(icon, DIAMOND);
    // The picture is not in the cache, so the sprite stays empty until the load's callback runs.
    expect(sprite.picture).toBeNull();
    await runner.settle();
    expect(sprite.picture?.path).toBe(DIAMOND);
    resources.release(DIAMOND, "picture");
    const other = runner.find("Canvas") as Node;
    const fresh = new Node("late");
    other.addChild(fresh);
    const lateSprite = fresh.addComponent(Sprite);
    tools.changeSprite(fresh, DIAMOND);
    // The node goes while its load is still pending, so the callback meets an invalid node.
    fresh.destroy();
    runner.step();
    await runner.settle();
    expect(lateSprite.picture).toBeNull();
    // An empty sprite alone would also fit a load that never ended; this message shows that the
    // callback ran and turned back at the validity check.
    expect(runner.console.texts("error").some((t) => t.startsWith("this ->"))).toBe(true);
  });

  it("keeps the later picture when an earlier load ends after it, and the old one on a failed load", async () => {
    const cache = runner.find("Notification/imageController")?.getComponent(ImageController);
    const star = await loaded("ui/star");
    cache?.add("ui/star", star);
    const tools = new Tools();
    tools.changeSprite(icon, DIAMOND);
    // This request is served from the cache at once and becomes the sprite's latest. When the
    // diamond's load ends, its older request number no longer matches and its picture is
    // discarded.
    tools.changeSprite(icon, "ui/star");
    await runner.settle();
    expect(sprite.picture).toBe(star);
    // A failed load only logs the error and never touches the sprite, so the star stays.
    tools.changeSprite(icon, "icon/no_such_picture");
    await runner.settle();
    expect(sprite.picture).toBe(star);
  });
});
