import { globals } from "../core/Globals";
import type { ConfigTable } from "../core/loaders/ConfigTable";
import type { MusicConf } from "./tables/MusicConf";

/** Advertising strategies of `AdStrategy`. */
export const AD_STRATEGY_BASIC = 1;
export const AD_STRATEGY_INTENSIVE = 2;

/** Result of the last run (normal run: percent progress; match: fraction), replaced whole. */
export interface GameOverData {
  isWin?: boolean;
  starCount?: number;
  progress?: number;
  score?: number;
}

/** The opponent's result at the end of a match. */
export interface MatchAIOverData {
  progress?: number;
  score?: number;
}

/** A host profile or the opponent's card. */
export interface PlayerCard {
  nickName?: string;
  avatarUrl?: string;
}

/** The last leaderboard answer. */
export interface RankData {
  leaderboard?: unknown;
  selfRank?: unknown;
}

/** The server link's last match answer. */
export interface TalkAnswer {
  roomID?: unknown;
  [field: string]: unknown;
}

/**
 * State that lasts from start-up to the end of the run and is never stored: the save switch, the
 * run's tables, the host identity, the advertising switches, the last run and match, the screen
 * recording and a few screen flags. Every field starts from its default on each app start.
 */
export class TempModule {
  // Store and tables
  /** While off, no record but the settings record is written to storage. */
  is_save = true;
  config: Record<string, ConfigTable> | null = null;
  private debugFlag = false;

  // Host identity
  openId: string | null = null;
  userInfo: PlayerCard | null = null;

  // Advertising switches
  AdStrategy: number = AD_STRATEGY_BASIC;
  /** Last reward the desktop adapter simulated: 0 a share, 1 a video. */
  ADType = 0;
  diamondChangeIsOpen = 1;
  PexSDKIsOpen = 0;
  bannerCloseTime = 0;
  huawei_native = false;
  huawei_nativeclick = false;
  /** Written by the vivo adapter once its video-strategy request ends; nothing reads it. */
  AdVideoStrategy?: number;

  // Runs and matches
  gameOverData: GameOverData = {};
  isMatch = false;
  isMatchWin = false;
  matchAIAddDan = 0;
  matchAIOverData: MatchAIOverData = {};
  enemyInfo: PlayerCard | null = null;
  rankData: RankData = {};

  // Screen recording
  ttIsRecord = false;
  ttRecordTime = 0;
  ttRecordPath = "";
  isTTResurgenceShare = false;

  // Screens
  MusicList: MusicConf[] | null = null;
  isgetGameSettleGift = false;
  isFirstWin = false;
  curTryUsedRoleArray: (number | string)[] = [];
  isOpenBarrage = true;
  isCanClickHTBtn = true;
  lastClickHTTime = 0;

  // Dormant server link
  TalkModule: TalkAnswer = {};

  /** Debug flag: the debug panel shows while on. */
  get debug(): boolean {
    return this.debugFlag;
  }

  /** Every write, even of the same value, tells the debug panel. */
  set debug(value: boolean) {
    this.debugFlag = value;
    globals.Notification.emit("GameFrameUpdate");
  }
}
