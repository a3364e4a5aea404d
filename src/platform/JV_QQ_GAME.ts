import { globals } from "../core/Globals";
import { PlatformType } from "../core/platform/PlatformType";
import { settings } from "../core/Settings";
import { theModuleMgr } from "../data/ModuleMgr";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../data/TempModule";
import type { AppBox } from "./mini/MiniGameApi";
import { type MiniAdapterOptions, type MiniAppIds, MiniHostAdapter } from "./mini/MiniHostAdapter";

/**
 * The QQ mini-game adapter: WeChat's, with the login from the constructor, an app box in place of
 * the interstitial, the ad strategy from its remote file, the banner lower, a revive stage of its
 * own and the returning-player and registration events; no promotion client. No start-up row
 * makes it: it is built only where a start-up branch (or a test) constructs it.
 */
export class JV_QQ_GAME extends MiniHostAdapter {
  readonly type = PlatformType.PLATFORM_QQ;
  /** The host's app box, or none on a runtime without one. */
  interstitialAd: AppBox | null = null;
  protected readonly platformText = "qq";
  protected readonly folder = "tmbl_qqnew";
  protected readonly ids: MiniAppIds = settings.qq;
  protected readonly bannerLift = 84;

  constructor(options: MiniAdapterOptions = {}) {
    super(options, "qq");
    this.startShare();
    this.loginAndExchange();
    this.createVideo();
    const makeBox = this.host?.createAppBox;
    if (makeBox) this.interstitialAd = makeBox.call(this.host, { adUnitId: settings.qq.appBox });
    else globals.JV.log("盒子广告拉取失败");
    this.traffic.fetchFile(this.host, this.folder, "gameData/adType.json", {
      answer: (fields) => {
        const t = theModuleMgr()?.tempModule.module;
        const type = Number(fields.type);
        if (!t) return;
        if (type === AD_STRATEGY_BASIC || type === AD_STRATEGY_INTENSIVE) t.AdStrategy = type;
        else globals.JV.warn(`adType.json: no strategy ${String(fields.type)}, the default stays`);
      },
      failure: () => {
        const t = theModuleMgr()?.tempModule.module;
        if (t) t.AdStrategy = AD_STRATEGY_BASIC;
      },
    });
    this.listenDestroyBanner();
  }

  /** The exchange runs once, in the constructor. */
  override getOpenId(): void {}

  /** The app box: loaded, then shown once loaded; a failed load shows nothing. */
  override showInterstitialAD(): void {
    const box = this.interstitialAd;
    if (!box) return;
    box
      .load()
      .then(() => box.show())
      .catch((e: unknown) => globals.JV.warn(`盒子广告显示失败 ${JSON.stringify(e)}`));
  }

  override musicRevive(songId: number): void {
    this.host?.aldStage?.onRunning({
      ...this.stage(songId),
      event: "tools",
      params: { itemName: "复活", itemCount: 1 },
    });
  }

  /** A player back on a later day than the last play (a new player too) is a returning player. */
  protected override beforeGrantedProfile(): void {
    const last = theModuleMgr()?.playerModule.module?.lastGameTime ?? 0;
    if (globals.tools.NowTimeZero() > last) this.aldSendEvent("回归玩家");
  }

  protected override afterConsentProfile(): void {
    this.aldSendEvent("新用户注册成功");
  }
}
