/*
 * Runs the OPPO, vivo, Huawei and app-shell adapters against a GameServer listening on the local
 * machine, so that setting files, pictures and score uploads travel over HTTP. Each test gets its
 * own server and store, opens a stage on a simulated host, makes an adapter with the server's base
 * address, and waits on the request log before it asserts. The log, the store's pages, the temp
 * record and the host's recorded calls serve as evidence. File switches have to be set before an
 * adapter asks for the file, and the OPPO and vivo adapters already ask in their constructors.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameServer } from "../../server/http/GameServer";
import { ServedFiles } from "../../server/http/ServedFiles";
import { FILES_ROOT } from "../../server/openServer";
import type { BoardStore } from "../../server/store/BoardStore";
import { fileStoreKind } from "../../server/testing/serverFixture";
import { ITEM_STAR } from "../data/ItemIds";
import { Node } from "../engine/scene/Node";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { MemoryStorage } from "../engine/system/KeyValueStorage";
import { AppShellStandIn } from "../hosts/app/AppShellStandIn";
import { HuaweiHostStandIn } from "../hosts/huawei/HuaweiHostStandIn";
import { fetchResponder } from "../hosts/kit/fetchResponder";
import { createOppoHost } from "../hosts/quick/createOppoHost";
import { createVivoHost } from "../hosts/quick/createVivoHost";
import { nativeEntry } from "../hosts/quick/QuickHostStandIn";
import { QuickStage } from "../hosts/testing/QuickStage";
import { ScriptedRandom } from "../testing/ScriptedRandom";
import { JV_android_GAME } from "./app/JV_android_GAME";
import { JV_IOS_GAME } from "./app/JV_IOS_GAME";
import { JV_Huawei_GAME } from "./huawei/JV_Huawei_GAME";
import { JV_OPPO_GAME } from "./oppo/JV_OPPO_GAME";
import { JV_VIVO_GAME } from "./vivo/JV_VIVO_GAME";
import "./views/NativeADFrame_oppoInter";
import { globals } from "../core/Globals";
import { Sprite } from "../engine/components/ui/Sprite";

const kind = fileStoreKind();
let server: GameServer;
let store: BoardStore;
let base = "";
/**
 * One line for each logged request, such as "GET /update_star_count 200": method, path and status,
 * with no query text. The server's log callback reads this variable at each call, so replacing the
 * array before a test also redirects the logging.
 */
let requests: string[] = [];
let stage: QuickStage | undefined;
/** The Huawei and app-shell tests' stage. */
let bridgeStage: { close(): void; settle(): Promise<void> } | undefined;

beforeAll(() => kind.setUp());
afterAll(() => kind.tearDown());

beforeEach(async () => {
  const settings = kind.freshSettings();
  store = await kind.open(settings);
  requests = [];
  server = new GameServer({ store, files: new ServedFiles(FILES_ROOT), settings, log: (l) => requests.push(l) });
  // Port 0 lets the system pick a free port, so the base address is known only after listen has
  // answered.
  base = `http://127.0.0.1:${(await server.listen(0)).port}`;
});

// The order matters: the stages close first, then the server that answers them, then the store the
// server writes to. Both stage variables are cleared so that the next test's waiting does not
// settle a closed stage.
afterEach(async () => {
  stage?.close();
  stage = undefined;
  bridgeStage?.close();
  bridgeStage = undefined;
  await server.close();
  await store.close();
});

/** A player with 17 stars who has played before. */
function storage(): MemoryStorage {
  const s = new MemoryStorage();
  s.setItem("ItemModule", JSON.stringify([{ id: ITEM_STAR, count: 17 }]));
  return s;
}

/** Waits until the server has answered `count` requests that match. */
async function served(match: RegExp, count: number): Promise<void> {
  // Gives up without an error after 200 rounds of at least about 5 ms each, roughly a second; a
  // missing request then shows in the assertions that follow. Both stages are settled in each
  // round because a request may depend on work still queued there.
  for (let i = 0; i < 200 && requests.filter((r) => match.test(r)).length < count; i++) {
    await stage?.settle();
    await bridgeStage?.settle();
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe("OPPO adapter against the game server", () => {
  async function openOppo(): Promise<JV_OPPO_GAME> {
    const host = createOppoHost();
    stage = await QuickStage.open(host, { platform: EnginePlatform.Oppo, storage: storage(), serverBase: base });
    // Values no answer gives, so that a failure's own values show.
    stage.records.tempModule.module.AdStrategy = 3;
    stage.records.tempModule.module.PexSDKIsOpen = 1;
    const adapter = new JV_OPPO_GAME(host.api, { serverBase: base });
    globals.JV.platform = adapter;
    // Four is the three setting files plus one star upload, which the adapter sends by itself once
    // its log-in has succeeded and the records are loaded.
    await served(/gameData|update_star_count/, 4);
    return adapter;
  }

  it('fetches its three files by plain GET in order, applies them, and uploads the stars under "vivo" only', async () => {
    server.files.setSwitch("/tmbl_oppores/gameData/native.json", "content", '{"rate":0.8,"delayTime":3}');
    server.files.setSwitch("/tmbl_oppores/gameData/adType.json", "content", '{"type":2}');
    const adapter = await openOppo();
    expect(requests.filter((r) => r.includes("gameData"))).toEqual([
      "GET /tmbl_oppores/gameData/adType.json 200",
      "GET /tmbl_oppores/gameData/miniHtSDK.json 200",
      "GET /tmbl_oppores/gameData/native.json 200",
    ]);
    expect([adapter.nativeRate, adapter.nativeDalayTime]).toEqual([0.8, 3]);
    expect(stage?.records.tempModule.module.AdStrategy).toBe(2);
    // openOppo set this to 1 beforehand, so a 0 has to come from the adapter's handling of
    // miniHtSDK.json.
    expect(stage?.records.tempModule.module.PexSDKIsOpen).toBe(0);
    // The filter would also catch /update_star_count_net, so a single line proves that no match
    // points were sent along with the stars.
    expect(requests.filter((r) => r.includes("update_star_count"))).toEqual(["GET /update_star_count 200"]);
    expect(await store.page("stars", "vivo", 0, 10)).toEqual([
      { head_url: "https://head.example.invalid/me.png", uname: "快游戏玩家", star_count: 17 },
    ]);
  });

  it.each(["missing", "error", "notJson"] as const)("files that answer %s leave the failure values", async (mode) => {
    for (const file of ["adType", "miniHtSDK", "native"])
      server.files.setSwitch(`/tmbl_oppores/gameData/${file}.json`, mode);
    const adapter = await openOppo();
    const temp = stage?.records.tempModule.module;
    // The first two are the adapter's initial field values, which its failure handler for
    // native.json leaves alone. The last two are written by the failure handlers over the 3 and 1
    // set in openOppo.
    expect([adapter.nativeRate, adapter.nativeDalayTime, temp?.AdStrategy, temp?.PexSDKIsOpen]).toEqual([0.5, 1, 1, 0]);
  });

  it("getCacheSprite gives nothing first and the picture once loaded; a native view draws the ad's picture", async () => {
    const adapter = await openOppo();
    const entry = { jumpKey: "k", mid: "m1", query: "", txt: "", mark: "", iconUrl: `${base}/heads/3.png` };
    // This first call returns nothing but starts the load. The picture enters the cache under "m1"
    // only in the load's callback, hence the wait for the request and the settling before the
    // second call.
    expect(adapter.getCacheSprite(entry)).toBeUndefined();
    await served(/heads\/3\.png/, 1);
    await stage?.settle();
    expect(adapter.getCacheSprite(entry)?.width).toBeGreaterThan(0);

    // The ad's entries have to be replaced before showNativeAD, which loads the ad at once.
    pointAdsAt(`${base}/heads`);
    adapter.showNativeAD();
    await served(/heads\/1\.png/, 1);
    await stage?.settle();
    const picture = stage?.runner.find("Canvas/UI2dTop/NativeADFrame_oppoInter/bg/adIcon")?.getComponent(Sprite);
    expect(picture?.picture?.path).toBe(`${base}/heads/1.png`);
  });
});

/** The host's native answers point at the server's pictures. */
function pointAdsAt(pictures: string): void {
  const host = stage?.host;
  if (!host) return;
  // The icon (2.png) and the large image (1.png) differ on purpose: the path found on the sprite
  // then tells which of them the view has drawn.
  host.nativeEntries = [{ ...nativeEntry(1, pictures), icon: `${pictures}/2.png`, imgUrlList: [`${pictures}/1.png`] }];
}

describe("vivo adapter against the game server", () => {
  it('asks the host to fetch its two files, applies the strategy, and uploads the stars under "vivo"', async () => {
    server.files.setSwitch("/tmbl_vivo/gameData/adType.json", "content", '{"type":2}');
    const host = createVivoHost();
    // The host's request operation is answered through fetchResponder, so the adapter's file
    // requests reach the game server and appear in its log.
    host.kit.setDefault("request", fetchResponder);
    stage = await QuickStage.open(host, { platform: EnginePlatform.Vivo, storage: storage(), serverBase: base });
    new JV_VIVO_GAME(host.api, { serverBase: base });
    await served(/gameData|update_star_count/, 3);
    expect(requests.filter((r) => r.includes("gameData"))).toEqual([
      "GET /tmbl_vivo/gameData/adType.json 200",
      "GET /tmbl_vivo/gameData/adVideoType.json 200",
    ]);
    expect(stage.records.tempModule.module.AdStrategy).toBe(2);
    expect(stage.records.tempModule.module.AdVideoStrategy).toBe(1);
    expect(await store.page("stars", "vivo", 0, 10)).toEqual([
      { head_url: "https://head.example.invalid/me.png", uname: "快游戏玩家", star_count: 17 },
    ]);
    // The adapter uploads stars only; a row here would mean that match points were sent too.
    expect(await store.size("match", "vivo")).toBe(0);
  });

  it("a host request that fails sets the basic strategy", async () => {
    const host = createVivoHost();
    host.kit.setDefault("request", { kind: "failure", error: { errMsg: "request:fail" } });
    stage = await QuickStage.open(host, { platform: EnginePlatform.Vivo, storage: storage(), serverBase: base });
    // Starts at 2 so that the 1 expected below can only come from the failure path.
    stage.records.tempModule.module.AdStrategy = 2;
    new JV_VIVO_GAME(host.api, { serverBase: base });
    // The star upload goes through the game's own client, not the host: it is waited for before the server closes.
    await served(/update_star_count/, 1);
    expect(stage.records.tempModule.module.AdStrategy).toBe(1);
    expect(requests.filter((r) => r.includes("update_star_count"))).toEqual(["GET /update_star_count 200"]);
  });
});

describe("Huawei adapter against the game server", () => {
  it("loads the first entry's picture into the settlement panel's img", async () => {
    const host = new HuaweiHostStandIn();
    const pictures = `${base}/heads`;
    // Two entries make the choice visible: the panel has to take the first, whereas
    // lastNativeEntry, which OPPO's views use, would give the second.
    host.nativeEntries = [{ ...nativeEntry(1, pictures), imgUrlList: [`${pictures}/4.png`] }, nativeEntry(2, pictures)];
    const s = await QuickStage.open(host, { platform: EnginePlatform.Huawei });
    bridgeStage = s;
    const adapter = new JV_Huawei_GAME(host.api, { serverBase: base });
    globals.JV.platform = adapter;
    const panel = new Node("Huawei_nativeAD");
    // Starts hidden, so the active state checked at the end is the adapter's doing.
    panel.active = false;
    const img = new Node("img");
    img.addComponent(Sprite);
    panel.addChild(img);
    s.runner.find("Canvas")?.addChild(panel);
    adapter.showNativeAD(panel);
    await served(/heads\/4\.png/, 1);
    await s.settle();
    expect(panel.active).toBe(true);
    expect(img.getComponent(Sprite)?.picture?.path).toBe(`${pictures}/4.png`);
  });
});

describe("app adapters against the game server", () => {
  const SWITCH = "/adPRSwitch/adPRSwitch.json";

  async function openApp(kind: "android" | "ios", random = new ScriptedRandom()) {
    const shell = new AppShellStandIn(kind);
    const s = await QuickStage.open(shell, {
      platform: kind === "android" ? EnginePlatform.Android : EnginePlatform.IPhone,
      storage: storage(),
      random,
      serverBase: base,
    });
    bridgeStage = s;
    const adapter =
      kind === "android" ? new JV_android_GAME({ serverBase: base }) : new JV_IOS_GAME({ serverBase: base });
    globals.JV.platform = adapter;
    adapter.localInit();
    return { s, shell, adapter };
  }

  // The rows fix the edges of the comparison. A draw of 0.3 counts as 30 and still shows under 30,
  // so equality is a hit, while 0.31 counts as 31 and misses. By that rule 0 against 0 would show,
  // yet it must not: a percent of 0 is a case of its own.
  it.each([
    ["a draw of 30 under a percent of 30 shows it", '{"ttmlbanner":30,"ttmlnative":30}', 0.3, 1],
    ["a draw of 31 under 30 does not", '{"ttmlbanner":30,"ttmlnative":30}', 0.31, 0],
    ["a percent of 0 never shows", '{"ttmlbanner":0,"ttmlnative":0}', 0, 0],
    ["a percent of 99 always does", '{"ttmlbanner":99,"ttmlnative":99}', 0.999, 1],
  ])("adPRSwitch on, status 200: %s", async (_case, content, draw, shown) => {
    server.files.setSwitch(SWITCH, "content", content);
    // Two equal draws are queued, one for the banner and one for the native ad.
    const { shell, adapter } = await openApp("android", new ScriptedRandom().push(draw, draw));
    adapter.adPRSwitch = true;
    adapter.showBanner();
    adapter.showNativeAD(false);
    // Each of the two calls fetches the switch file for itself. Waiting for both answers is what
    // gives the rows expecting 0 calls a meaning, since nothing could have been shown earlier
    // anyway.
    await served(/adPRSwitch/, 2);
    await bridgeStage?.settle();
    expect(shell.kit.callsOf("org/tamblor/game/AppActivity.displayBottomAd")).toHaveLength(shown);
    expect(shell.kit.callsOf("org/tamblor/game/AppActivity.loadNative")).toHaveLength(shown);
  });

  it.each(["missing", "error", "notJson"] as const)(
    "adPRSwitch on, the file answering %s: both ads show all the same",
    async (mode) => {
      server.files.setSwitch(SWITCH, mode);
      const { s, shell, adapter } = await openApp("ios", new ScriptedRandom(0.99));
      adapter.adPRSwitch = true;
      // A non-zero start makes the reset to 0 after the banner visible.
      s.records.tempModule.module.bannerCloseTime = 1;
      adapter.showBanner();
      adapter.showNativeAD(false);
      await served(/adPRSwitch/, 2);
      await s.settle();
      expect(shell.shellCalls()).toEqual(["AppController.showBannerAd", "AppController.showNativeAD"]);
      expect(s.records.tempModule.module.bannerCloseTime).toBe(0);
    },
  );

  it.each(["android", "ios"] as const)(
    '%s uploads stars and match points under "android" once logged in',
    async (kind) => {
      const { s, shell, adapter } = await openApp(kind);
      // Before the log-in callback an upload must send nothing, so the log is still without a star
      // request here.
      adapter.upLoadStar();
      expect(requests.filter((r) => r.includes("update_star_count"))).toEqual([]);
      // The shell hands over one text split by a bar; the part before it is the name that later
      // appears as uname on the board.
      shell.callBack("LoginFinishHandel", "应用玩家|app-oid-1");
      adapter.upLoadStar();
      await served(/update_star_count/, 2);
      await s.settle();
      // Sorted because the two uploads may be logged in either order.
      expect(requests.filter((r) => r.includes("update_star_count")).sort()).toEqual([
        "GET /update_star_count 200",
        "GET /update_star_count_net 200",
      ]);
      expect(await store.page("stars", "android", 0, 10)).toEqual([
        { head_url: "", uname: "应用玩家", star_count: 17 },
      ]);
    },
  );
});
