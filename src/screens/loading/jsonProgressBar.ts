import { globals } from "../../core/Globals";
import { JsonConfig } from "../../core/loaders/JsonConfig";
import { LoadResPrefab } from "../../core/loaders/LoadResPrefab";
import type { PlatformAdapter } from "../../core/platform/PlatformAdapter";
import { PlatformType } from "../../core/platform/PlatformType";
import { serverBase } from "../../core/Settings";
import { launchDrawn } from "../../core/ui/launchDrawn";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DIAMOND, ITEM_STAMINA, STARTING_DIAMONDS, STARTING_STAMINA, TT_STAMINA_CUT } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { DEFAULT_POWER_MAX } from "../../data/PlayerProxy";
import { resources } from "../../engine/assets/ResourceLoader";
import { Label } from "../../engine/components/ui/Label";
import { ProgressBar } from "../../engine/components/ui/ProgressBar";
import { director } from "../../engine/director/Director";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { log } from "../../engine/system/Log";
import { sys } from "../../engine/system/Sys";

/** The seven configuration tables, in request order. */
export const LOADING_TABLES: readonly string[] = ["item", "param", "shop", "language", "music", "role", "barrage"];

/** The screen templates preloaded behind the bar, in request order. */
export const LOADING_TEMPLATES: readonly string[] = [
  "MusicScrollFrame",
  "CurrencyFrame",
  "SignInFrame",
  "MenuBtnFrame",
  "MaskFrame_open",
  "GameSettleFrame",
  "AddPowerFrame",
  "AddPowerMaxFrame",
  "AwardGiftFrame",
  "RankFrame",
  "ResurgenceFrame",
  "RouletteFrame",
  "ShopFrame",
  "DownloadMusicFrame",
  "GameWinBoxFrame",
  "GuidanceFrame",
  "NativeADFrame",
  "GameBoxFrame",
  "GameBoxOldFrame",
  "MatchFrame",
  "MatchFrame_matching",
  "MatchFrame_title",
  "GameMatchSettleFrame",
  "ShowWinStarFrame",
  "YinSiFrame",
];

/** The screens the hall opens at once: their pictures are in before its first frame. */
const HALL_SCREENS: readonly string[] = ["CurrencyFrame", "MusicScrollFrame", "MenuBtnFrame"];

/** The loads behind the bar, one after the other: the hall's scene, the tables, the templates. */
export enum LoadingStage {
  /** Preloading the scene "main". */
  Scene = 0,
  /** Loading the seven tables. */
  Tables = 1,
  /** Loading the screen templates. */
  Templates = 2,
  /** All three are in: the ready step may run. */
  Loaded = 3,
}

/** Songs whose audio is warmed while the game loads; nothing waits for them. */
const WARM_SONGS = ["sound/level10", "sound/level3"];

/** The player id of a first run's records. */
const FIRST_RUN_PID = 9527;

/**
 * The loading screen: it preloads the hall, then loads the seven tables and then the screen
 * templates behind a bar of 32 steps, asks the platform adapter to get ready, loads the stored
 * records, makes the first-run records, runs the host's log-in step and opens the first scene.
 */
export class jsonProgressBar extends Component {
  jsonName: string[] = [];
  PrefabName: string[] = [];
  stage = LoadingStage.Scene;
  /** The adapter's ready answer; it may come at any stage, even before the loads are in. */
  adapterReady = false;
  now_progress = 0;
  Max_progress = 0;
  loadJsonProgress = 0;
  loadPrefabProgress = 0;
  startBtn: Node | null = null;

  private progressBar: ProgressBar | null = null;
  private desc: Label | null = null;
  /** Set once the first scene was asked for: a second log-in answer neither grants nor switches again. */
  private firstSceneChosen = false;

  override onLoad(): void {
    this.jsonName = [...LOADING_TABLES];
    this.PrefabName = [...LOADING_TEMPLATES];
    this.Max_progress = this.jsonName.length + this.PrefabName.length;
    this.progressBar = this.node.getChildByName("Progress")?.getComponent(ProgressBar) ?? null;
    this.desc = this.node.getChildByName("desc")?.getComponent(Label) ?? null;
    this.startBtn = this.node.getChildByName("startBtn");
    for (const path of WARM_SONGS) {
      resources.load(path, "audio", (error) => {
        if (error !== null) log.error(`warming ${path} failed:`, error);
        else log.log(`${path} warmed`);
      });
    }
  }

  override start(): void {
    const http = globals.JV.HttpMgr;
    if (http) {
      const base = serverBase();
      http.ConnectHead = base.ConnectHead;
      http.url = base.url;
    }
    director.preloadScene("main", undefined, (error) => {
      if (error !== null) log.error("preloading the scene main failed:", error);
      globals.Notification.emit("loadSceneSuccess");
    });

    const bus = globals.Notification;
    bus.on(
      "loadSceneSuccess",
      () => {
        this.reach(LoadingStage.Tables);
        this.loadData();
      },
      this,
    );
    bus.on("loadjsonSuccess", (report) => this.onTableLoaded(report), this);
    bus.on("loadPrefabTips", () => this.showPercent(), this);
    bus.on("loadPrefabSuccess", (report) => this.onTemplateLoaded(report), this);
    bus.on(
      "showAdvertisingFrame_Success",
      () => {
        this.adapterReady = true;
        this.loadReady();
      },
      this,
    );
    bus.on(
      "LoadingShowStartBtn",
      () => {
        if (this.startBtn) this.startBtn.active = true;
      },
      this,
    );
    bus.on("login_success", () => this.openFirstScene(), this);
    bus.on(
      "login_fail",
      () => {
        theModuleMgr()?.settingModule.Reset_pid();
        this.openFirstScene();
      },
      this,
    );

    if (this.startBtn) {
      this.startBtn.active = false;
      wireClick(this.startBtn, () => this.loadReady());
    }
  }

  /** Runs after each stage: the ready check, then the next stage's loads. */
  loadData(): void {
    this.loadReady();
    const platform = globals.JV.platform;
    if (sys.platform === EnginePlatform.Android && platform?.androidPlatform === 2 && this.startBtn) {
      this.startBtn.active = true;
    }
    if (this.stage >= LoadingStage.Tables && !globals.hasConfig()) {
      const tables = new JsonConfig(this.jsonName);
      const temp = theModuleMgr()?.tempModule.module;
      if (temp) temp.config = tables.config;
      globals.installConfig(tables.config);
    }
    if (this.stage >= LoadingStage.Templates && !globals.hasPrefabs()) {
      const templates = new LoadResPrefab(this.PrefabName);
      globals.installPrefabs(templates.prefabs);
    }
  }

  /** Once all three loads are in: asks the adapter to get ready, or (when it is) runs the ready step. */
  loadReady(): void {
    if (this.stage !== LoadingStage.Loaded) return;
    const platform = globals.JV.platform;
    if (!this.adapterReady) {
      // Every adapter answers with "showAdvertisingFrame_Success" inside this call; its listener comes back here.
      if (platform) platform.refresh();
      else log.error("loading: no platform adapter to get ready");
      return;
    }
    this.readyStep(platform);
  }

  private onTableLoaded(report: unknown): void {
    this.step();
    this.loadJsonProgress++;
    if (this.stage < LoadingStage.Templates && this.loadJsonProgress >= countOf(report, this.jsonName.length)) {
      this.reach(LoadingStage.Templates);
      this.loadData();
    }
  }

  private onTemplateLoaded(report: unknown): void {
    this.step();
    this.loadPrefabProgress++;
    if (this.stage < LoadingStage.Loaded && this.loadPrefabProgress >= countOf(report, this.PrefabName.length)) {
      this.reach(LoadingStage.Loaded);
      this.loadData();
    }
  }

  /** Moves the loading on to `stage`; a late or repeated report never takes it back. */
  private reach(stage: LoadingStage): void {
    if (stage > this.stage) this.stage = stage;
  }

  /** One of the 32 steps: the bar's fraction and the label's whole percent. */
  private step(): void {
    this.now_progress = Math.min(this.now_progress + 1, this.Max_progress);
    if (this.progressBar) this.progressBar.progress = this.now_progress / this.Max_progress;
    this.showPercent();
  }

  private showPercent(): void {
    if (this.desc) this.desc.string = `${Math.floor((this.now_progress / this.Max_progress) * 100)}%`;
  }

  /** Loads the stored records, makes the first-run records and hands over to the host's log-in. */
  private readyStep(platform: PlatformAdapter | undefined): void {
    const records = theModuleMgr();
    if (!records) {
      log.error("loading: the record store is missing");
      return;
    }
    records.InitModule();
    const player = records.playerModule;
    const stored = player.module;
    if (stored) {
      if (platform?.type === PlatformType.PLATFORM_TT && stored.powerMax < DEFAULT_POWER_MAX) {
        log.log("小于0:", stored.powerMax);
        player.AddOrUpdateSimpleData({ powerMax: stored.powerMax + TT_STAMINA_CUT });
      }
    } else {
      player.AddOrUpdateSimpleData({
        pid: FIRST_RUN_PID,
        name: "null",
        lv: 1,
        guide: 0,
        time: globals.tools.NowTime(),
        now_time: 0,
        powerMax: DEFAULT_POWER_MAX,
        lastGameTime: 0,
        giftProgress: 0,
        roleId: 1,
      });
      player.Save();
      records.roleModule.unLockRole(1);
    }
    if (!records.settingModule.module) records.settingModule.AddOrUpdateSimpleData({ openid: FIRST_RUN_PID });

    switch (sys.platform) {
      case EnginePlatform.WeChat:
        // The adapter sends "login_success" once the player's user info is at hand.
        platform?.examineAuthorize?.(this.startBtn, () => {});
        break;
      case EnginePlatform.Android: {
        const channel = platform?.androidPlatform;
        if ((channel === 0 || channel === 5) && player.module?.greeYinSi === 0) {
          globals.uiMgr.Push("YinSiFrame", {}, { add: true, parentName: "Canvas" });
        } else {
          platform?.radroidLoadingfinish?.();
        }
        break;
      }
      case EnginePlatform.IPhone:
      case EnginePlatform.IPad:
        if (platform?.apkNeedLogin?.() === true) {
          // The iOS shell answers its account log-in with "login_success".
          sys.nativeBridge.callStaticMethod("AppController", "loginAccount:", "()V");
        } else {
          this.openFirstScene(false);
        }
        break;
      default:
        globals.Notification.emit("login_success");
    }
  }

  /** A player who never progressed in song 1 gets the starting grant and the song; everyone else the hall. */
  private openFirstScene(sendAnalytics = true): void {
    if (this.firstSceneChosen) return;
    this.firstSceneChosen = true;
    const records = theModuleMgr();
    if (!records) {
      log.error("loading: the record store is missing");
      return;
    }
    if (records.musicModule.getMusicInfo(1).progressNumber === 0) {
      const platform = globals.JV.platform;
      if (sendAnalytics && platform?.type === PlatformType.PLATFORM_QQ) platform.aldSendEvent("进入新手关卡");
      records.itemModule.itemAddCount(ITEM_STAMINA, STARTING_STAMINA);
      records.itemModule.itemAddCount(ITEM_DIAMOND, STARTING_DIAMONDS);
      director.loadScene("Game");
    } else {
      launchDrawn("main", HALL_SCREENS);
    }
  }
}

/** The count a loader's success event carries; the list length when it carries none. */
function countOf(report: unknown, fallback: number): number {
  const n = typeof report === "object" && report !== null ? (report as { progress?: unknown }).progress : undefined;
  return typeof n === "number" && Number.isFinite(n) ? n : fallback;
}

registerComponent("jsonProgressBar", jsonProgressBar);
