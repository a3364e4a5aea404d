/*
 * Runs the promotion SDK over real HTTP against a service in the same process, judging it by what
 * its callers hear and by the requests the service logged. One service serves the whole file,
 * while its log, positions and `pre`, and the stage, are renewed before each test. A test sets
 * positions or faults, calls `Load`, then runs the stage until answers or requests arrive. Many
 * tests reuse the same game and position, so each needs the SDK's static objects, icons and user
 * id to start fresh.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type PromotionFault, PromotionService } from "../../../server/promotion/PromotionService";
import { sys } from "../../engine/system/Sys";
import { PromotionStage } from "../testing/PromotionStage";
import {
  BOOTSTRAP_RETRY_SECONDS,
  BOOTSTRAP_TRIES,
  DOCUMENT_TRIES,
  ICON_TRIES,
  PEX_PORTRAIT,
  PexSDK,
  REPORT_TRIES,
} from "./PexSDK";
import { USER_ID_KEY } from "./pexUserId";

let service: PromotionService;
let stage: PromotionStage;

beforeAll(async () => {
  service = new PromotionService();
  // No address is fixed here; `beforeEach` takes it from `service.url`, which is why listening has
  // to finish first.
  await service.listen(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.requests.length = 0;
  service.positions.clear();
  service.pre = null;
  stage = await PromotionStage.open();
  // Set after the stage opens: `PexSDK.resetAll` puts the address from the settings back, so a
  // reset after this line would send the bootstrap elsewhere.
  PexSDK.bootstrap = service.url;
});
afterEach(async () => {
  // Reports still on their way land before the next test reads the log.
  await stage.run(0.3);
  // The service outlives the test, and a fault set without a count stays on, so every path that a
  // test here makes fail is put back.
  for (const path of ["/push/pre_domain", "/push/get", "/push/report", "/icons/game2.png"]) service.fail(path, "ok");
  stage.close();
});

/** One caller's answers. */
function caller() {
  // Answers are kept in order of arrival, so a caller answered twice shows up as a second entry.
  const answers: string[] = [];
  return {
    answers,
    loaded: () => answers.push("loaded"),
    error: (text: string) => answers.push(`error:${text}`),
  };
}

const paths = () => service.requests.map((r) => r.path);

describe("the promotion SDK against the loopback promotion service", () => {
  it("loads a position once for two views: bootstrap, list, every icon, then one report 'from' with the launch data", async () => {
    service.positions.set("game1_pos1", { type: PEX_PORTRAIT, games: [1, 2, 3] });
    const a = caller();
    const b = caller();
    const sdk = PexSDK.GetSDK("game1", "pos1");
    sdk.Load(a.loaded, a.error, a);
    // This second `Load` finds `_loadingLock` set and only joins the queue. Callers are answered
    // in queue order, so waiting for `b` covers `a` too.
    PexSDK.GetSDK("game1", "pos1").Load(b.loaded, b.error, b);
    expect(await stage.waitUntil(() => b.answers.length > 0)).toBe(true);
    // The report is sent before the callers are answered, but nothing waits for its arrival, so it
    // needs a wait of its own.
    await stage.waitUntil(() => service.requestsTo("/push/report").length > 0);

    expect([a.answers, b.answers]).toEqual([["loaded"], ["loaded"]]);
    expect(sdk.sdkType).toBe(PEX_PORTRAIT);
    expect(sdk.datas?.map((d) => d.GameName)).toEqual(["好玩的游戏1", "好玩的游戏2", "好玩的游戏3"]);
    expect(sdk.dlPngList.every((url) => PexSDK.dlPngs.has(url))).toBe(true);
    const log = paths();
    // This order is fixed because the list's address is built from the bootstrap's answer. The
    // icons are requested together and may arrive in any order, hence the sort below.
    expect(log.slice(0, 2)).toEqual(["/push/pre_domain", "/push/get"]);
    expect(log.filter((p) => p.startsWith("/icons/")).sort()).toEqual([
      "/icons/game1.png",
      "/icons/game2.png",
      "/icons/game3.png",
    ]);
    // The report goes once, after the last icon.
    expect(log.at(-1)).toBe("/push/report");
    expect(service.requestsTo("/push/pre_domain")[0]?.query).toEqual({ version: "100" });
    expect(service.requestsTo("/push/get")[0]?.query).toEqual({ appid: "game1", key: "pos1" });
    const uid = PexSDK.uid;
    // The built-in shim returns its launch text as a plain string, so `Load` has stored it before
    // the first request goes out.
    expect(service.requestsTo("/push/report")[0]?.query).toEqual({
      appid: "game1",
      chan_user: uid,
      action: "from",
      args: "Custom LaunchData",
    });
    expect(sys.storage.getItem(USER_ID_KEY)).toBe(uid);

    // A later caller is answered at once; the service hears nothing more.
    const c = caller();
    // With `isLoaded` set, `Load` answers within the call; the second that follows only gives a
    // stray request time to show.
    sdk.Load(c.loaded, c.error, c);
    await stage.run(1);
    expect(c.answers).toEqual(["loaded"]);
    expect(service.requestsTo("/push/report")).toHaveLength(1);
    expect(service.requestsTo("/push/pre_domain")).toHaveLength(1);
  });

  it("a position whose icons are all in the cache already finishes with its list answer, asking for no icon", async () => {
    service.positions.set("game1_a", { type: 4, games: [1, 2] });
    // The same two icons in reverse order. The first cached one already lets `checkLoaded` finish
    // the load, and the calls after it stop at `isLoaded`.
    service.positions.set("game1_b", { type: 1, games: [2, 1] });
    const a = caller();
    PexSDK.GetSDK("game1", "a").Load(a.loaded, a.error);
    await stage.waitUntil(() => a.answers.length > 0);
    const iconsBefore = paths().filter((p) => p.startsWith("/icons/")).length;
    const b = caller();
    PexSDK.GetSDK("game1", "b").Load(b.loaded, b.error);
    await stage.waitUntil(() => b.answers.length > 0);
    expect(b.answers).toEqual(["loaded"]);
    expect(paths().filter((p) => p.startsWith("/icons/"))).toHaveLength(iconsBefore);
  });

  it("PrevloadSDK starts a load for a new pair only; GetSDK never starts one", async () => {
    PexSDK.GetSDK("game1", "quiet");
    await stage.run(0.5);
    expect(service.requests).toEqual([]);
    PexSDK.PrevloadSDK("game1", "early");
    PexSDK.PrevloadSDK("game1", "early");
    // `GetSDK` gives back the object that the first `PrevloadSDK` made. The second call found the
    // pair known and returned, hence the single bootstrap request.
    await stage.waitUntil(() => PexSDK.GetSDK("game1", "early").isLoaded);
    expect(service.requestsTo("/push/pre_domain")).toHaveLength(1);
  });

  // Each failure switched on for good: the tries the service sees, and every caller answered with the error.
  it.each<{ path: string; fault: PromotionFault; tries: number; text: RegExp }>([
    { path: "/push/pre_domain", fault: "reset", tries: DOCUMENT_TRIES, text: /^PexSDK fail http/ },
    { path: "/push/pre_domain", fault: "500", tries: DOCUMENT_TRIES, text: /^PexSDK fail http/ },
    { path: "/push/pre_domain", fault: "code", tries: BOOTSTRAP_TRIES, text: /"code":1/ },
    { path: "/push/pre_domain", fault: "notJson", tries: BOOTSTRAP_TRIES, text: /<html>/ },
    { path: "/push/get", fault: "reset", tries: DOCUMENT_TRIES, text: /^PexSDK fail http.*push\/get/ },
    { path: "/push/get", fault: "500", tries: DOCUMENT_TRIES, text: /^PexSDK fail/ },
    { path: "/push/get", fault: "code", tries: 1, text: /"code":1/ },
    { path: "/push/get", fault: "notJson", tries: 1, text: /<html>/ },
    { path: "/icons/game2.png", fault: "404", tries: ICON_TRIES, text: /^PexSDK fail http.*game2\.png$/ },
  ])("$path answering $fault: $tries tries, then the waiting and the later callers get the error", async (c) => {
    service.fail(c.path, c.fault);
    const first = caller();
    const sdk = PexSDK.GetSDK("game1", "pos");
    sdk.Load(first.loaded, first.error);
    // The slowest case is the refused bootstrap: 6 tries with 5 waits of 2 s between them take
    // about 10 s, well inside the limit of 30.
    expect(await stage.waitUntil(() => first.answers.length > 0, 30)).toBe(true);
    expect(first.answers).toHaveLength(1);
    expect(first.answers[0]).toMatch(/^error:/);
    // The prefix is cut off so that patterns anchored with `^` test the SDK's own text.
    expect(first.answers[0]?.slice("error:".length)).toMatch(c.text);
    // Two retry waits, 4 s in all, are long enough for a try beyond the limit to reach the log.
    await stage.run(BOOTSTRAP_RETRY_SECONDS * 2);
    expect(service.requestsTo(c.path)).toHaveLength(c.tries);
    expect(service.requestsTo("/push/report")).toEqual([]);

    const later = caller();
    sdk.Load(later.loaded, later.error);
    // Compared without running the stage: a failed load keeps its text in `failure` and answers
    // later callers inside `Load`.
    expect(later.answers).toEqual(first.answers);
    expect(sdk.isLoaded).toBe(false);
  });

  it("a bootstrap refused twice is asked again 2 s apart and then loads", async () => {
    service.fail("/push/pre_domain", "code", 2);
    const a = caller();
    PexSDK.GetSDK("game1", "pos").Load(a.loaded, a.error);
    const started = stage.runner.time;
    await stage.waitUntil(() => a.answers.length > 0, 10);
    expect(a.answers).toEqual(["loaded"]);
    expect(service.requestsTo("/push/pre_domain")).toHaveLength(3);
    // Two refusals mean two waits, so at least 4 s pass on the stage's clock before the third
    // request.
    expect(stage.runner.time - started).toBeGreaterThanOrEqual(2 * BOOTSTRAP_RETRY_SECONDS);
  });

  it("documents dropped twice are fetched again at once and then load", async () => {
    // Each document counts its own tries from 1, so two faults on each stay below the limit of 6
    // and give 2 + 1 = 3 requests per path.
    service.fail("/push/pre_domain", "reset", 2);
    service.fail("/push/get", "500", 2);
    const a = caller();
    PexSDK.GetSDK("game1", "pos").Load(a.loaded, a.error);
    await stage.waitUntil(() => a.answers.length > 0, 10);
    expect(a.answers).toEqual(["loaded"]);
    expect([service.requestsTo("/push/pre_domain").length, service.requestsTo("/push/get").length]).toEqual([3, 3]);
  });

  it("a report the service keeps refusing is tried 4 times, then logged as an error; the load is not held up", async () => {
    service.fail("/push/report", "500");
    const a = caller();
    PexSDK.GetSDK("game1", "pos").Load(a.loaded, a.error);
    // Both conditions are needed, since callers are answered without regard to how the report
    // fares.
    await stage.waitUntil(() => service.requestsTo("/push/report").length >= REPORT_TRIES && a.answers.length > 0);
    await stage.run(0.5);
    expect(a.answers).toEqual(["loaded"]);
    expect(service.requestsTo("/push/report")).toHaveLength(REPORT_TRIES);
    expect(stage.lines("error").some((l) => l.includes("PexSDK fail http") && l.includes("/push/report?"))).toBe(true);
  });

  it.each(["javascript:alert(1)", "ftp://files.example.invalid", "file:///etc", "//no-scheme", 42])(
    "a bootstrap whose `pre` is %s is refused: no request carries the user id there",
    async (pre) => {
      // The cast lets the number 42 through; `serviceBase` turns it down by type, `//no-scheme`
      // because it does not parse alone, and the others by protocol.
      service.pre = pre as string;
      const a = caller();
      PexSDK.GetSDK("game1", "pos").Load(a.loaded, a.error);
      await stage.waitUntil(() => a.answers.length > 0);
      // The error text is the bootstrap document itself. Its `code` is 0, so it is not asked for
      // again.
      expect(a.answers[0]).toMatch(/^error:\{"code":0/);
      await stage.run(0.5);
      expect(paths()).toEqual(["/push/pre_domain"]);
    },
  );

  it("a jump reports 'to' with the entry's id first, then the built-in shim succeeds at once", async () => {
    const sdk = PexSDK.GetSDK("game1", "pos");
    const a = caller();
    sdk.Load(a.loaded, a.error);
    // Waiting for the "from" report makes the jump's report the second one in the log.
    await stage.waitUntil(() => a.answers.length > 0 && service.requestsTo("/push/report").length > 0);
    const heard: string[] = [];
    const strip = { name: "strip" };
    sdk.callback = {
      onJumpStart(this: unknown, e) {
        // Reading the name through `this` proves that the hook is called on `thisObj`.
        heard.push(`start ${e.AppId} ${(this as typeof strip).name}`);
      },
      onJumpSucc: (e) => heard.push(`succ ${e.AppId}`),
      onJumpFail: (e) => heard.push(`fail ${e.AppId}`),
      thisObj: strip,
    };
    const entry = sdk.datas?.[1];
    if (!entry) throw new Error("no entry");
    sdk.OnClickItem("UILandscape", entry);
    // No wait is needed: the built-in shim calls its success answer inside `AppJump`, before
    // `OnClickItem` returns.
    expect(heard).toEqual(["start pexgame2 strip", "succ pexgame2"]);
    expect(stage.lines("log")).toContain("UILandscape 尝试跳转 好玩的游戏2 成功");
    await stage.waitUntil(() => service.requestsTo("/push/report").length === 2);
    // `args` is missing because `report` leaves out empty values.
    expect(service.requestsTo("/push/report")[1]?.query).toEqual({
      appid: "game1",
      chan_user: PexSDK.uid,
      action: "to",
      toAppID: "pexgame2",
    });
  });
});
