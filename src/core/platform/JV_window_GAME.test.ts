/*
 * Checks the desktop adapter as the game meets it: each test builds its own adapter and calls it
 * against a stubbed temporary record, with toasts caught in a list. Rewards, toasts and events all
 * arrive synchronously, so the expectations follow each call directly and no test waits or uses a
 * timer. What counts is which callback ran, in what order, and what was left in the record's
 * ADType.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, type TempRecordView } from "../Globals";
import { JV_window_GAME } from "./JV_window_GAME";
import { PlatformType } from "./PlatformType";

let temp: TempRecordView;
let toasts: string[];

beforeEach(() => {
  globals.reset();
  // The run's temporary record as core sees it; the records themselves stand a layer above.
  temp = { ADType: 0, debug: false, config: null };
  globals.moduleMgr = { tempModule: { module: temp }, settingModule: { module: null } };
  toasts = [];
  // Replacing the toast helper keeps the texts in call order, so a test can also prove that none
  // was shown.
  vi.spyOn(globals.tools, "showlog").mockImplementation((text: string) => {
    toasts.push(text);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  globals.reset();
});

describe("JV_window_GAME", () => {
  it("readies itself in localInit", () => {
    const adapter = new JV_window_GAME();
    // Set first because a new adapter starts with fun1 undefined; without it the later check would
    // pass even if localInit cleared nothing.
    adapter.fun1 = () => {};
    adapter.localInit();
    expect(adapter.type).toBe(PlatformType.PLATFORM_WINDOW);
    expect(adapter.version).toBe("1.3.0.0");
    expect(adapter.fun1).toBeUndefined();
    expect(temp.debug).toBe(true);
  });

  it("grants a video before showAD returns and marks it as a video", () => {
    const adapter = new JV_window_GAME();
    const calls: string[] = [];
    adapter.showAD(
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    expect(calls).toEqual(["ok"]);
    expect(temp.ADType).toBe(1);
  });

  it("grants a share with both callbacks and only toasts with one", () => {
    const adapter = new JV_window_GAME();
    // The record starts at 0, so it is raised to 1 here to show that the share's listener really
    // sets it back.
    temp.ADType = 1;
    const calls: string[] = [];
    adapter.transpond(
      () => calls.push("ok"),
      () => calls.push("fail"),
    );
    expect(calls).toEqual(["ok"]);
    expect(temp.ADType).toBe(0);
    // Without a failure callback transpond stores the pair and toasts but emits no "shareLogic",
    // so "alone" stays uncalled while the toast count reaches two.
    adapter.transpond(() => calls.push("alone"));
    expect(calls).toEqual(["ok"]);
    expect(toasts).toEqual(["分享好友成功", "分享好友成功"]);
  });

  it("keeps only the latest reward pair", () => {
    const adapter = new JV_window_GAME();
    const calls: string[] = [];
    // With no success callback showAD returns right after storing the pair. The share below
    // overwrites both halves, so its listener finds "second" in fun1.
    adapter.showAD(undefined, () => calls.push("first fail"));
    adapter.transpond(
      () => calls.push("second"),
      () => calls.push("second fail"),
    );
    expect(calls).toEqual(["second"]);
  });

  it("emits the ready event inside refresh and calls the guidance callback at once", () => {
    const adapter = new JV_window_GAME();
    const calls: string[] = [];
    globals.Notification.on("showAdvertisingFrame_Success", () => calls.push("ready"), true);
    adapter.refresh();
    adapter.showGuidance(() => calls.push("guided"));
    expect(calls).toEqual(["ready", "guided"]);
    // The desktop has no host to tell: these calls change nothing the game can see.
    const tempBefore = JSON.stringify(temp);
    const pending = [adapter.fun1, adapter.fun2];
    const quiet = [
      adapter.musicStart(1),
      adapter.musicRevive(1),
      adapter.musicEnd(1, true),
      adapter.getOpenId(),
      adapter.upLoadStar(),
      adapter.aldSendEvent("进入新手关卡"),
    ];
    expect(quiet).toEqual(Array(6).fill(undefined));
    expect(calls).toEqual(["ready", "guided"]);
    expect(toasts).toEqual([]);
    expect(JSON.stringify(temp)).toBe(tempBefore);
    expect([adapter.fun1, adapter.fun2]).toEqual(pending);
  });
});
