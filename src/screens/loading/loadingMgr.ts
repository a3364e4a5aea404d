import { globals } from "../../core/Globals";
import { hostRuntime } from "../../core/platform/hostRuntime";
import { PlatformType } from "../../core/platform/PlatformType";
import { settings } from "../../core/Settings";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { log } from "../../engine/system/Log";
import { sys } from "../../engine/system/Sys";

/** The storage key that says the Huawei ad terms were accepted; any stored value counts. */
export const HUAWEI_ADS_KEY = "huawei_ads";
/** Seconds the health notice stays before the loading (or the ad terms) follows. */
export const NOTICE_SECONDS = 3;

/** The legal text under the health notice for an Android channel; every Huawei quick game takes A. */
export function legalTextFor(type: PlatformType, channel: number | undefined): string | null {
  const texts = settings.notices;
  if (type === PlatformType.PLATFORM_HUAWEI) return texts.legalA;
  switch (channel) {
    case 0:
    case 4:
    case 5:
    case 7:
      return texts.legalA;
    case 6:
      return texts.legalB;
    case 2:
    case 3:
      return texts.legalC;
    default:
      return null;
  }
}

/** The loading scene's title picture for an Android channel. */
export function titleFor(channel: number | undefined): string {
  if (channel === 6) return "xinbiaoti2";
  if (channel === 2 || channel === 3) return "xinbiaoti3";
  return "xinbiaoti";
}

/** What the Huawei runtime's exit takes. */
interface ExitRuntime {
  exitApplication?(options: { success?(v?: unknown): void; fail?(e: unknown): void }): void;
}

/**
 * The loading notices on the scene "loading"'s Canvas. On the Android app and the Huawei quick game the health
 * notice shows for 3 s with the build's legal text before the loading, and on Huawei the ad-service terms are
 * asked for once (stored as "huawei_ads"). The loading is held back by hiding the loading controller's node
 * before its start: its start, and so every table, template and the log-in, runs only once the node shows again.
 * On every other host nothing happens.
 */
export class loadingMgr extends Component {
  private bg: Node | null = null;
  private progress: Node | null = null;
  private notice: Node | null = null;
  private health: Node | null = null;
  private logo: Node | null = null;
  private terms: Node | null = null;

  override onLoad(): void {
    this.bg = this.node.getChildByName("bg");
    this.progress = this.node.getChildByName("jsonProgressBar");
    this.notice = this.node.getChildByName("jkzg");
    this.health = this.notice?.getChildByName("zhongGao") ?? null;
    this.logo = this.notice?.getChildByName("logo") ?? null;
    this.terms = this.notice?.getChildByName("huawei_ads") ?? null;
  }

  override start(): void {
    wireClick(this.terms?.getChildByName("ok") ?? null, () => this.agree());
    wireClick(this.terms?.getChildByName("no") ?? null, () => this.refuse());
    const platform = globals.JV.platform;
    const type = platform?.type ?? PlatformType.PLATFORM_WINDOW;
    const channel = platform?.androidPlatform;
    if (type === PlatformType.PLATFORM_ANDROID) this.showTitle(titleFor(channel));
    if (type !== PlatformType.PLATFORM_ANDROID && type !== PlatformType.PLATFORM_HUAWEI) return;

    setActive(this.health, true);
    setActive(this.logo, false);
    const legal = this.health?.getChildByName("label2") ?? null;
    const text = legalTextFor(type, channel);
    if (text === null) setActive(legal, false);
    else setLabelText(legal, text);
    setLabelText(this.terms?.getChildByName("desc"), settings.notices.adTerms);
    this.showLoading(false);
    this.scheduleOnce(() => {
      if (type !== PlatformType.PLATFORM_HUAWEI || sys.storage.getItem(HUAWEI_ADS_KEY) !== null) {
        this.showLoading(true);
        return;
      }
      setActive(this.terms, true);
    }, NOTICE_SECONDS);
  }

  private showTitle(name: string): void {
    for (const title of ["xinbiaoti", "xinbiaoti2", "xinbiaoti3"]) {
      setActive(this.bg?.getChildByName(title), title === name);
    }
  }

  /** The loading screen (and so the loading) or the notice. */
  private showLoading(shown: boolean): void {
    setActive(this.bg, shown);
    setActive(this.progress, shown);
    setActive(this.notice, !shown);
  }

  private agree(): void {
    log.log("同意");
    this.showLoading(true);
    sys.storage.setItem(HUAWEI_ADS_KEY, "666");
  }

  private refuse(): void {
    const runtime = hostRuntime("qg") as ExitRuntime | null;
    const exit = runtime?.exitApplication;
    if (!exit) {
      log.warn("拒绝: no runtime to end the application");
      return;
    }
    exit.call(runtime, {
      success: () => log.log("exitApplication: success"),
      fail: (e) => log.log(`exitApplication: fail ${JSON.stringify(e)}`),
    });
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("loadingMgr", loadingMgr);
