import type { HostCallbacks, HostError, HostListener, LoginResult, MiniGameApi } from "./MiniGameApi";

// What the game calls on ByteDance's runtime `tt` beyond the mini-game operations it shares with
// WeChat: the game-screen recorder, the clip share, the template share, the more-games modal and
// the scope request.

export interface TtLoginResult extends LoginResult {
  anonymousCode?: string;
}

export interface TtLoginOptions extends HostCallbacks<TtLoginResult> {
  force?: boolean;
}

export interface RecorderStartOptions {
  /** The longest clip, in milliseconds. */
  duration: number;
}

/** What the recorder's stop listeners receive: the clip's file, when one was written. */
export interface RecorderStopResult {
  videoPath?: string;
}

/** The host's one game-screen recorder of a run. */
export interface GameRecorder {
  start(options: RecorderStartOptions): void;
  stop(): void;
  onStart(listener: HostListener<undefined>): void;
  onStop(listener: HostListener<RecorderStopResult | undefined>): void;
  onError(listener: HostListener<HostError>): void;
}

export interface ShareVideoOptions extends HostCallbacks<unknown> {
  videoPath: string;
}

/** A share through a template, as asked for at once (`templateId`). */
export interface TemplateShareOptions extends HostCallbacks<unknown> {
  templateId: string;
}

/** The share menu's card (`template_id`, as the menu's registration spells it). */
export interface TemplateMenuCard extends HostCallbacks<unknown> {
  template_id: string;
}

export interface MoreGameEntry {
  appId: string;
  query: string;
  extraData: Record<string, never>;
}

export interface MoreGamesOptions extends HostCallbacks<{ errMsg?: string }> {
  appLaunchOptions: MoreGameEntry[];
}

/** A scope request's answer: each scope with "ok" when granted. */
export interface AuthorizeResult {
  data?: Record<string, string>;
  errMsg?: string;
}

export interface AuthorizeOptions extends HostCallbacks<AuthorizeResult> {
  scope: string;
}

/** The host global `tt` as the game uses it. */
export interface TtGameApi extends Omit<MiniGameApi, "login"> {
  login?(options: TtLoginOptions): void;
  getGameRecorderManager?(): GameRecorder;
  shareVideo?(options: ShareVideoOptions): void;
  shareAppMessage?(options: TemplateShareOptions): void;
  onShareAppMessage?(card: () => TemplateMenuCard): void;
  showMoreGamesModal?(options: MoreGamesOptions): void;
  authorize?(options: AuthorizeOptions): void;
}
