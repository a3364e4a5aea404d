import { globals } from "../../core/Globals";
import { sys } from "../../engine/system/Sys";
import { HostKit } from "../kit/HostKit";
import { succeed } from "../kit/HostOutcome";
import { LoggingNativeBridge } from "./LoggingNativeBridge";

/** Which shell stands in: Android's activity (globals) or iOS's controller (functions on the adapter). */
export type AppShellKind = "android" | "ios";

type Callback = (arg?: unknown) => void;

/**
 * A scripted app shell behind the logging native bridge. It answers the game's static calls as the real shells
 * do, through the game's callbacks (on Android the globals, on iOS the functions of `JV.platform`), each on a
 * later turn:
 * - the log-in ("loginAccount", "loginAccount:"): `LoginFinishHandel` with the scripted text of
 *   "shell.login" (default "试玩的人|<kind>-openid-1");
 * - the video ("playVideoAd"): `CloseMusic`, then `CloseVideo` with the scripted result of "shell.video"
 *   (default 1; a held one waits for `finishVideo` / `closeVideoEarly`);
 * - banners and native ads are only logged.
 * The player's own moves are the methods `closeBanner`, `pressExit`, `minorTimeUp`, `nativeLoaded`.
 */
export class AppShellStandIn {
  readonly kit = new HostKit();
  readonly bridge: LoggingNativeBridge;
  /** True from a video call until the shell closes it. */
  videoShowing = false;

  constructor(readonly kind: AppShellKind) {
    this.bridge = new LoggingNativeBridge(this.kit, (method) => this.heard(method));
    this.kit.setDefault("shell.login", succeed(`试玩的人|${kind}-openid-1`));
    this.kit.setDefault("shell.video", succeed(1));
  }

  get name(): string {
    return this.kind;
  }

  /** Puts the bridge in the engine; gives back the removal, which puts the earlier bridge back. */
  install(): () => void {
    const before = sys.nativeBridge;
    sys.nativeBridge = this.bridge;
    return () => {
      sys.nativeBridge = before;
    };
  }

  /** The static calls the game made, as "Class.method", in order. */
  shellCalls(): string[] {
    return this.kit.calls.filter((c) => c.op.includes(".") && !c.op.startsWith("shell.")).map((c) => c.op);
  }

  /** The held video ends watched to the end. */
  finishVideo(): void {
    this.kit.pending("shell.video")[0]?.succeed(1);
  }

  /** The held video is closed before its end. */
  closeVideoEarly(): void {
    this.kit.pending("shell.video")[0]?.succeed(0);
  }

  /** The player closes the banner; Android's shell names the delay (ms, as text). */
  closeBanner(delay?: unknown): void {
    this.kit.record("shell.bannerClosed", [delay]);
    this.callBack("CloseBanner", delay);
  }

  /** The back key on the hall. */
  pressExit(): void {
    this.callBack("ExitGame");
  }

  /** Android: a minor's play time is up. */
  minorTimeUp(): void {
    this.callBack("HuaweiExitGame");
  }

  /** Android: the shell's own native ad has loaded. */
  nativeLoaded(): void {
    this.callBack("loadNativeAd");
  }

  /** Calls one of the game's callbacks as this shell reaches it; a missing one is logged. */
  callBack(name: string, arg?: unknown): void {
    const holder = (this.kind === "android" ? globalThis : globals.JV.platform) as unknown as Record<string, unknown>;
    const fn = holder?.[name];
    this.kit.record(`shell.calls ${name}`, arg === undefined ? [] : [arg]);
    if (typeof fn === "function") (fn as Callback)(arg);
  }

  private heard(method: string): void {
    if (method === "loginAccount" || method === "loginAccount:") {
      this.kit.ask("shell.login", [], {
        success: (text) => this.callBack("LoginFinishHandel", text),
        failure: () => this.callBack("LoginFinishHandel", ""),
      });
      return;
    }
    if (method === "playVideoAd") {
      this.videoShowing = true;
      this.kit.defer(() => this.callBack("CloseMusic"));
      this.kit.ask("shell.video", [], {
        success: (result) => {
          this.videoShowing = false;
          this.callBack("CloseVideo", result);
        },
        failure: () => {
          this.videoShowing = false;
          this.callBack("CloseVideo", 0);
        },
      });
    }
  }
}
