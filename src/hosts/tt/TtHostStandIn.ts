import type { TemplateMenuCard, TtGameApi } from "../../platform/mini/TtGameApi";
import { askCallbacks } from "../kit/askPromise";
import { fail, succeed } from "../kit/HostOutcome";
import { StandInGameRecorder } from "../kit/StandInGameRecorder";
import { type MiniHostOptions, MiniHostStandIn } from "../mini/MiniHostStandIn";

export interface TtHostOptions extends Omit<MiniHostOptions, "name"> {
  /** What `authorize` grants "scope.userInfo" with: "ok" when the player allows. */
  authorizeAnswer?: string;
}

/**
 * ByteDance's runtime `tt`: the mini-game stand-in with an anonymous code on every login, the
 * game-screen recorder (the same object on every `getGameRecorderManager`), the clip share, the
 * template shares (`templateId` when asked at once, `template_id` on the menu's card; a share
 * without its template fails as the host does), the more-games modal and `authorize`. It has no
 * banner, interstitial, app box or analytics plugin.
 */
export class TtHostStandIn extends MiniHostStandIn {
  declare readonly api: TtGameApi;
  readonly recorder: StandInGameRecorder;
  authorizeAnswer: string;
  /** The card the share menu shows, as the game registered it. */
  templateCard: (() => TemplateMenuCard) | null = null;
  private anonymous = 0;

  constructor(options: TtHostOptions = {}) {
    super({
      ...options,
      name: "tt",
      omit: [
        "createBannerAd",
        "createInterstitialAd",
        "createAppBox",
        "aldSendEvent",
        "aldShareAppMessage",
        "aldOnShareAppMessage",
        "aldStage",
        ...(options.omit ?? []),
      ],
    });
    this.authorizeAnswer = options.authorizeAnswer ?? "ok";
    this.recorder = new StandInGameRecorder(this.kit);
    const kit = this.kit;
    let codes = 0;
    kit.setDefault("login", () =>
      succeed({ code: `code-tt-${++codes}`, anonymousCode: `anon-tt-${++this.anonymous}`, errMsg: "login:ok" }),
    );
    kit.setDefault("authorize", () => succeed({ data: { "scope.userInfo": this.authorizeAnswer }, errMsg: "ok" }));
    kit.setDefault("shareAppMessage", (call) =>
      typeof call.options.templateId === "string" && call.options.templateId !== ""
        ? succeed({ errMsg: "shareAppMessage:ok" })
        : fail({ errMsg: "shareAppMessage:fail no templateId" }),
    );
    kit.setDefault("shareVideo", (call) =>
      typeof call.options.videoPath === "string" && call.options.videoPath !== ""
        ? succeed({ errMsg: "shareVideo:ok" })
        : fail({ errMsg: "shareVideo:fail no videoPath" }),
    );
    const ops: Partial<TtGameApi> = {
      getGameRecorderManager: () => {
        kit.record("getGameRecorderManager", []);
        return this.recorder;
      },
      shareVideo: (o) => void askCallbacks(kit, "shareVideo", o),
      shareAppMessage: (o) => void askCallbacks(kit, "shareAppMessage", o),
      onShareAppMessage: (card) => {
        kit.record("onShareAppMessage", [card]);
        this.templateCard = card;
      },
      showMoreGamesModal: (o) => void askCallbacks(kit, "showMoreGamesModal", o),
      authorize: (o) => void askCallbacks(kit, "authorize", o),
    };
    Object.assign(this.api, ops);
  }

  /** Takes an operation away, as an older runtime without it (the more-games modal, for one). */
  override omit(op: keyof TtGameApi): void {
    delete (this.api as Record<string, unknown>)[op];
  }
}

/** ByteDance's runtime `tt`. */
export function createTtHost(options: TtHostOptions = {}): TtHostStandIn {
  return new TtHostStandIn(options);
}
