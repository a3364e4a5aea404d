// What the game calls on a mini-game runtime's global object (WeChat's `wx`, QQ's `qq`) and on the
// analytics plugin that sits on it. Every operation is optional: a runtime may lack any of them, and
// the adapters test for each before calling it.

/** A host's failure report. */
export interface HostError {
  errMsg?: string;
  errCode?: number;
}

/** The callback trio of an asynchronous host operation. */
export interface HostCallbacks<T> {
  success?: (result: T) => void;
  fail?: (error: HostError) => void;
  complete?: () => void;
}

/** A host profile; the game reads `nickName` and `avatarUrl`. */
export interface HostProfile {
  nickName?: string;
  avatarUrl?: string;
  [field: string]: unknown;
}

export interface LoginResult {
  code?: string;
  errMsg?: string;
}

export interface SettingResult {
  authSetting?: Record<string, boolean>;
}

export interface UserInfoResult {
  userInfo?: HostProfile;
}

/** What a user-info button hands its tap listeners: a profile when the player allowed it. */
export interface UserInfoTap {
  userInfo?: HostProfile;
  errMsg?: string;
}

export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  platform?: string;
  /** The host app the mini game runs in (ByteDance: "Toutiao", "Douyin", "XiGua" ...). */
  appName?: string;
}

export interface LaunchOptions {
  query: Record<string, string>;
  scene?: number;
}

export interface RequestOptions extends HostCallbacks<RequestResult> {
  url: string;
  method?: "GET";
  dataType?: "json";
}

export interface RequestResult {
  data?: unknown;
  statusCode?: number;
}

/** Result a rewarded video's close listeners receive; some runtimes pass none at all. */
export interface VideoCloseResult {
  isEnded?: boolean;
}

export type HostListener<T> = (value: T) => void;

export interface RewardedVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  onClose(listener: HostListener<VideoCloseResult | undefined>): void;
  offClose(listener?: HostListener<VideoCloseResult | undefined>): void;
  onError(listener: HostListener<HostError>): void;
  offError(listener?: HostListener<HostError>): void;
  onLoad(listener: HostListener<undefined>): void;
  offLoad(listener?: HostListener<undefined>): void;
}

export interface InterstitialAd {
  show(): Promise<void>;
  load(): Promise<void>;
  onClose(listener: HostListener<undefined>): void;
  offClose(listener?: HostListener<undefined>): void;
  onError(listener: HostListener<HostError>): void;
  offError(listener?: HostListener<HostError>): void;
  onLoad(listener: HostListener<undefined>): void;
  offLoad(listener?: HostListener<undefined>): void;
}

/** A banner's place in host screen units. */
export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface BannerAd {
  readonly style: BannerStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(listener: HostListener<undefined>): void;
  offLoad(listener?: HostListener<undefined>): void;
  onError(listener: HostListener<HostError>): void;
  offError(listener?: HostListener<HostError>): void;
  onResize(listener: HostListener<{ width: number; height: number }>): void;
  offResize(listener?: HostListener<{ width: number; height: number }>): void;
}

/** QQ's app box: a list of other games in a host window. */
export interface AppBox {
  load(): Promise<void>;
  show(): Promise<void>;
  destroy(): void;
  onClose(listener: HostListener<undefined>): void;
  offClose(listener?: HostListener<undefined>): void;
}

export interface UserInfoButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight: number;
  backgroundColor: string;
  color: string;
  textAlign: "left" | "center" | "right";
  fontSize: number;
  borderRadius: number;
}

export interface UserInfoButtonOptions {
  type: "text";
  text: string;
  style: UserInfoButtonStyle;
}

export interface UserInfoButton {
  onTap(listener: HostListener<UserInfoTap>): void;
  offTap(listener?: HostListener<UserInfoTap>): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface ToastOptions extends HostCallbacks<unknown> {
  title: string;
  icon?: "success" | "none" | "loading";
  duration?: number;
}

export interface ShareMenuOptions extends HostCallbacks<unknown> {
  withShareTicket: boolean;
}

export interface NavigateOptions extends HostCallbacks<unknown> {
  appId: string;
  path?: string;
}

/** The card of a share: title and picture address. */
export interface ShareCard {
  title: string;
  imageUrl: string;
}

/** Fields of an analytics song stage. */
export interface StageReport {
  stageId: number | string;
  stageName: string;
  userId: string;
  event?: string;
  params?: Record<string, unknown>;
}

/** The analytics plugin's stage reports. */
export interface AldStage {
  onStart(report: StageReport): void;
  onRunning(report: StageReport): void;
  onEnd(report: StageReport): void;
}

/** The host global of a mini-game runtime as the game uses it. */
export interface MiniGameApi {
  login?(options: HostCallbacks<LoginResult>): void;
  getSetting?(options: HostCallbacks<SettingResult>): void;
  getUserInfo?(options: HostCallbacks<UserInfoResult>): void;
  createUserInfoButton?(options: UserInfoButtonOptions): UserInfoButton;
  getSystemInfoSync?(): SystemInfo;
  showToast?(options: ToastOptions): void;
  onShow?(listener: HostListener<{ query?: Record<string, string> } | undefined>): void;
  showShareMenu?(options: ShareMenuOptions): void;
  getLaunchOptionsSync?(): LaunchOptions;
  createRewardedVideoAd?(options: { adUnitId: string }): RewardedVideoAd;
  createInterstitialAd?(options: { adUnitId: string }): InterstitialAd;
  createBannerAd?(options: { adUnitId: string; style: BannerStyle }): BannerAd;
  createAppBox?(options: { adUnitId: string }): AppBox;
  request?(options: RequestOptions): void;
  vibrateShort?(options?: HostCallbacks<unknown>): void;
  navigateToMiniProgram?(options: NavigateOptions): void;
  // The analytics plugin
  aldSendEvent?(name: string, params?: Record<string, unknown>): void;
  aldShareAppMessage?(card: ShareCard): void;
  aldOnShareAppMessage?(card: () => ShareCard): void;
  aldStage?: AldStage;
}
