// Every name on the game's bus, with what it carries: this map is the list. `emit` and `on` take only these names,
// and the compiler holds each payload to its entry. A new screen, adapter or mode adds its names under its own
// heading (a name that carries nothing is `undefined`). Payload shapes are written here in the bus's own terms,
// so every layer from core up can read them.

import type { Point } from "../engine/maths/Point";
import type { Node } from "../engine/scene/Node";
import type { ScreenClosed, ScreenOpened } from "./ui/ScreenStack";

/** A record id as the records hold it: a number, or its decimal text. */
export type BusRecordId = number | string;

/** Payload of "debugLog", "debugWarn" and "debugError": the line JV wrote. */
export interface DebugLine {
  desc: unknown;
}

/** Payload of "loadjsonTips" and "loadPrefabTips": the table or template asked for. */
export interface LoadAsked {
  name: string;
}

/** Payload of "loadjsonSuccess" and "loadPrefabSuccess": the table or template in, and how many were asked for. */
export interface LoadReport {
  name: string;
  progress: number;
}

/** Payload of "ItemExpend": the requested spend, before capping and flooring. */
export interface ItemExpend {
  id: BusRecordId;
  showCount: number;
}

/** Payload of "ItemModuleUpdate": the item entries just stored. */
export interface ItemModuleUpdate {
  data: readonly { id?: BusRecordId | null; count?: number | null }[];
}

/** Payload of "CurrencyPlayAward": a reward to fly into the currency bar. */
export interface CurrencyPlayAward {
  id: number;
  count: number;
  StartNode?: Node | null;
  /** Where the flight starts when its node is gone (a screen granting as it closes). */
  StartPos?: Point | null;
}

/** Payload of "PlayAwardAnim": a flight of `count` items (negative: taken away). */
export interface PlayAwardAnim {
  id: number;
  count: number;
  StartNode?: Node | null;
  StartPos?: Point | null;
  EndNode?: Node | null;
  EndPos?: Point | null;
  /** Whether the icons credit the items on arrival; absent or null: they do. */
  isTrue?: boolean | null;
  /** Called at every icon's arrival. */
  func?: (() => void) | null;
}

/** Payload of "AwardMoveFramePutPool": an icon that landed goes back into the pool. */
export interface PutPool {
  go: Node;
}

/** Payload of "updateMusicScrollGrid": the cell of a song redraws at a list position. */
export interface GridUpdate {
  id: BusRecordId;
  index: number | undefined;
}

/** Payload of "cameraMove": the hall's camera step (`type` 0: back to the carousel), then `fun`. */
export interface CameraMove {
  type: number;
  fun: () => void;
}

export interface GameEvents {
  // --- logging and the debug panel (core/JV.ts) ---
  debugLog: DebugLine;
  debugWarn: DebugLine;
  debugError: DebugLine;

  // --- the screen stack (core/ui/UIMgr.ts) ---
  UIMgr_push: ScreenOpened;
  UIMgr_loadPrefab: ScreenOpened;
  UIMgr_pop: ScreenClosed;

  // --- loading: tables, templates, the adapter's readiness and the log-in ---
  loadjsonTips: LoadAsked;
  loadjsonSuccess: LoadReport;
  loadPrefabTips: LoadAsked;
  loadPrefabSuccess: LoadReport;
  loadSceneSuccess: undefined;
  showAdvertisingFrame_Success: undefined;
  LoadingShowStartBtn: undefined;
  login_success: undefined;
  login_fail: undefined;

  // --- records ---
  ItemExpend: ItemExpend;
  ItemModuleUpdate: ItemModuleUpdate;
  /** The node the stamina icon flies to. */
  CurrencyPlayPower: Node | null | undefined;
  LanguageUpdate: undefined;
  SettingModuleUpdate: undefined;
  UpdateAwardDay: undefined;
  GameFrameUpdate: undefined;

  // --- sound ---
  audio_stopAll: undefined;
  ADStartPauseMusic: undefined;
  ADFinishPlayMusic: undefined;

  // --- the hall: currency bar, menu, reward flight, badges ---
  CurrencyPlayAward: CurrencyPlayAward;
  PlayAwardAnim: PlayAwardAnim;
  AwardMoveFramePutPool: PutPool;
  FlyFinish: undefined;
  AddPowerUpdateShow: undefined;
  PlayerPowerMaxAdd: undefined;
  HideMenuBtn: undefined;
  ShowShopFrame: undefined;
  ShowRankFrame: undefined;
  ShowRouletteFrame: undefined;
  ShowMatchFrame: undefined;
  RouletteClose: undefined;
  CreateIconSuccess: undefined;
  HideShopRedDot: undefined;
  cameraMove: CameraMove;
  uploadFrame: boolean;

  // --- the carousel ---
  /** The song id whose cell lights its line. */
  ShowMusicLine: BusRecordId;
  /** The song id whose cell puts its line out. */
  StopMusicLine: BusRecordId;
  /** The song id just unlocked. */
  UpdateMusic_toIndex: BusRecordId;
  updateMusicScrollGrid: GridUpdate;
  GameBack: undefined;
  /** The song's audio did not load: the download overlay is gone (the matchmaking takes the player back). */
  DownloadMusicFrame_fail: undefined;

  // --- the play and its overlays ---
  GameRevive: undefined;
  TTGameShareResugence: undefined;
  StartShowBarrage: undefined;
  BarrageFrameShowPlaneGift: undefined;
  GuidanceFrameBtnDestroy: undefined;

  // --- the leaderboard ---
  /** A star leaderboard answer as the server sent it; the screen checks its shape. */
  get_leardboard_RankFrame: unknown;
  /** A match leaderboard answer as the server sent it. */
  get_leardboard_net_RankFrame: unknown;

  // --- the match mode ---
  MatchFrame_titleReady: undefined;
  MatchFrame_gameOver: undefined;
  MatchFrame_AIAddScore: undefined;
  /** The score of the player's run so far. */
  MatchFrame_getScore: number;
  /** The run's progress, 0 to 1. */
  MatchFrame_getProgress: number;
  /** The match lobby shows its ranking: the currency bar takes its full-screen look. */
  MatchFrame_showRank: undefined;
  /** The opponent's name and picture are in the temporary record (the matchmaking redraws its card). */
  UpdateAIInfo: undefined;

  // --- reward screens (screens/rewards) ---
  /** A role was chosen in the shop: every role cell redraws. */
  RoleUpdateShow: undefined;
  /** A settlement song card's cover was tapped: the card of that slot plays, the others pause. */
  GameSettleFrame_oppovivoPlayMusic: number;
  GameSettleFrame_oppovivoPauseMusic: undefined;

  // --- ads and host panels ---
  UpdateADType: undefined;
  ADStrategySettle: undefined;
  ADStrategySettle_show: undefined;
  DestroyBanner: undefined;
  /** An open promotion list closes: the WeChat adapter opens the game box in its place. */
  DestroyGameBoxFrame: undefined;
  /** An open OPPO native-banner view closes (a song starts, a new banner comes, "DestroyBanner"). */
  DestroyNativeADFrame: undefined;
  /** An open native interstitial or vivo native view closes (vivo: before it opens a new one). */
  DestroyNativeAD: undefined;
  /** The player closed the OPPO native banner: the adapter counts it and tries a banner again later. */
  AgainShowBanner: undefined;
  NativeReport: undefined;
  NativeDestory: undefined;
  huaweiClose: undefined;
  /** The Android shell closed a rewarded video: 1 watched to the end, anything else not. */
  VideoADFinish: unknown;
  shareLogic: undefined;

  // --- ByteDance's screen recording and more-games buttons, Baidu's hide and show (platform/) ---
  RecordStart: undefined;
  RecordStop: undefined;
  /** A drifting more-games button asks the picture dealer for its next picture. */
  moregame_manager: Node;
  /** The host hid the game (nobody listens yet). */
  hideGame: undefined;
  /** The host showed the game again (nobody listens yet). */
  ShowGame: undefined;

  // --- the dormant server link (core/net/): answers as the server sent them, checked by their handlers ---
  server_respond_1000: unknown;
  server_respond_1001: unknown;
  server_respond_1004: unknown;
  server_respond_1005: unknown;
  server_respond_1200: unknown;
  /** The upload's answer text, unparsed. */
  server_respond_1300: string;
  server_respond_5426: unknown;
  server_respond_5427: unknown;
  server_respond_5428: unknown;
  server_respond_5429: unknown;
  server_respond_5500: unknown;
  guest_register_success: undefined;
  PlayerDinosaurAdd: undefined;
  StopSearchOpponent_success: undefined;
  battle_win: undefined;
  battle_fail: undefined;
  /** The opponent's move. */
  BattleFrame_receiveMsg: unknown;
  /** The chat answer as it came. */
  PlayerDinosaurPosition: unknown;
}

/** A name on the game's bus. */
export type GameEventName = keyof GameEvents;
