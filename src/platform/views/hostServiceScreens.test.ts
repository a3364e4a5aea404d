/*
 * Drives the shortcut offer and the consent screen by taps on a staged host, and checks what is
 * paid, stored and emitted. openScreen builds a new host and stage and pushes the screen; the
 * stage stays in a shared variable that afterEach closes. Host answers are scripted before the tap
 * that meets them, so a refusal, a held request and a plain success can each be played.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CurrencyPlayAward } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { fail, hold } from "../../hosts/kit/HostOutcome";
import { createOppoHost } from "../../hosts/quick/createOppoHost";
import { QuickStage } from "../../hosts/testing/QuickStage";
import "./CreateIconFrame";
import "./YinSiFrame";

let stage: QuickStage | undefined;
// This runs after a failed test too, so no stage stays open for the next one.
afterEach(() => {
  stage?.close();
  stage = undefined;
});

async function openScreen(name: string, platform = EnginePlatform.Oppo, parentName = "Canvas/UI2dUp") {
  const host = createOppoHost();
  stage = await QuickStage.open(host, { platform });
  const awards: CurrencyPlayAward[] = [];
  // Listening starts before the screen is pushed, so an award paid on opening would be caught as
  // well.
  globals.Notification.on("CurrencyPlayAward", (a) => awards.push(a), stage);
  stage.listen("CreateIconSuccess");
  globals.uiMgr.Push(name, {}, { add: name === "YinSiFrame", parentName });
  await stage.settle();
  // A function rather than a value, because later taps change the answer; a missing node and a
  // destroyed one both count as closed.
  const open = () => stage?.runner.find(`${parentName}/${name}`)?.isValid === true;
  return { s: stage, host, awards, open, path: `${parentName}/${name}` };
}

describe("CreateIconFrame", () => {
  it("a refused shortcut toasts and stays open paying nothing; the next confirm pays 10 diamonds once", async () => {
    const { s, host, awards, open, path } = await openScreen("CreateIconFrame");
    // Only one refusal is scripted, so the second tap gets the host's normal success.
    host.kit.script("installShortcut", fail({ errMsg: "installShortcut:fail" }));
    await s.tap(`${path}/sureBtn`);
    expect(s.toasts()).toEqual(["创建图标失败"]);
    expect(open()).toBe(true);
    expect(awards).toEqual([]);
    await s.tap(`${path}/sureBtn`);
    expect(awards).toEqual([{ id: 1001, count: 10 }]);
    expect(s.events).toEqual(["CreateIconSuccess"]);
    expect(open()).toBe(false);
    expect(host.shortcutInstalled).toBe(true);
  });

  it("taps while the host is asked are ignored: a double tap pays once", async () => {
    const { s, host, awards, path } = await openScreen("CreateIconFrame");
    host.kit.script("installShortcut", hold());
    // The held request leaves `asking` set, so the second tap returns before it reaches the host:
    // two taps, one call.
    await s.tap(`${path}/sureBtn`);
    await s.tap(`${path}/sureBtn`);
    expect(host.kit.callsOf("installShortcut")).toHaveLength(1);
    host.kit.pending("installShortcut")[0]?.succeed();
    await s.settle();
    expect(awards).toHaveLength(1);
  });

  it("the close button only closes", async () => {
    const { s, host, open, path } = await openScreen("CreateIconFrame");
    await s.tap(`${path}/closeBtn`);
    expect(open()).toBe(false);
    expect(host.kit.callsOf("installShortcut")).toHaveLength(0);
  });
});

describe("YinSiFrame", () => {
  it("switches between the consent and the policy picture any number of times without side effects", async () => {
    const { s, path } = await openScreen("YinSiFrame", EnginePlatform.Android, "Canvas");
    const shown = () => [s.runner.find(`${path}/bg`)?.active, s.runner.find(`${path}/yinsi`)?.active];
    expect(shown()).toEqual([true, false]);
    for (let i = 0; i < 3; i++) {
      await s.tap(`${path}/bg/viewBtn`);
      expect(shown()).toEqual([false, true]);
      expect(s.runner.find(`${path}/yinsi/scroll/view/content/policy`)?.activeInHierarchy).toBe(true);
      await s.tap(`${path}/yinsi/closeBtn`);
      expect(shown()).toEqual([true, false]);
    }
    // Switching only flips the active flags of the two nodes; greeYinSi is written by accept()
    // alone, so it is still absent or 0.
    expect(s.records.playerModule.module?.greeYinSi ?? 0).toBe(0);
  });

  it("stores the consent before the shell goes on, so a scene it loads cannot lose it", async () => {
    const { s, path } = await openScreen("YinSiFrame", EnginePlatform.Android, "Canvas");
    const seen: (number | undefined)[] = [];
    // The stub reads the record at the moment the screen calls the shell. A 1 in `seen` proves the
    // order; had the call come before the store, the value would be missing or 0.
    globals.JV.platform = {
      type: 4,
      radroidLoadingfinish: () => seen.push(s.records.playerModule.module?.greeYinSi),
    } as never;
    await s.tap(`${path}/bg/startBtn`);
    expect(seen).toEqual([1]);
    // The stored text is parsed as well, since the field read by the stub belongs to the module
    // object and does not show what was written out.
    expect(JSON.parse(s.records.module("PlayerModule") ?? "{}").greeYinSi).toBe(1);
    expect(s.runner.find(path)?.isValid ?? false).toBe(false);
  });
});
