import type {
  HostListener,
  HostProfile,
  UserInfoButton,
  UserInfoButtonOptions,
  UserInfoTap,
} from "../../platform/mini/MiniGameApi";
import type { HostKit } from "./HostKit";
import { Listeners } from "./Listeners";

/**
 * The host's user-info button; the player's side is `allow(profile)` and `refuse()`. `granted` is
 * what the host adds to an allowing tap besides the profile (Baidu's swan id, for one).
 */
export class StandInUserInfoButton implements UserInfoButton {
  static readonly KIND = "UserInfoButton";
  visible = true;
  destroyed = false;
  private readonly taps = new Listeners<UserInfoTap>();

  constructor(
    private readonly kit: HostKit,
    readonly options: UserInfoButtonOptions,
    private readonly granted: Readonly<Record<string, unknown>> = {},
  ) {}

  onTap(listener: HostListener<UserInfoTap>): void {
    this.kit.record(`${StandInUserInfoButton.KIND}.onTap`, [listener]);
    this.taps.on(listener);
  }

  offTap(listener?: HostListener<UserInfoTap>): void {
    this.kit.record(`${StandInUserInfoButton.KIND}.offTap`, [listener]);
    this.taps.off(listener);
  }

  show(): void {
    this.kit.record(`${StandInUserInfoButton.KIND}.show`, []);
    this.visible = true;
  }

  hide(): void {
    this.kit.record(`${StandInUserInfoButton.KIND}.hide`, []);
    this.visible = false;
  }

  destroy(): void {
    this.kit.record(`${StandInUserInfoButton.KIND}.destroy`, []);
    this.destroyed = true;
    this.visible = false;
  }

  /** The player taps and allows the profile. */
  allow(profile: HostProfile): void {
    this.tap({ ...this.granted, userInfo: profile, errMsg: "getUserInfo:ok" });
  }

  /** The player taps and refuses. */
  refuse(): void {
    this.tap({ errMsg: "getUserInfo:fail auth deny" });
  }

  private tap(result: UserInfoTap): void {
    if (this.destroyed) return;
    this.kit.record(`${StandInUserInfoButton.KIND}.tapped`, [result]);
    this.taps.fire(result);
  }
}
