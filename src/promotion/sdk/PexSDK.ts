import { globals } from "../../core/Globals";
import { settings } from "../../core/Settings";
import type { PictureAsset } from "../../engine/assets/Assets";
import { resources } from "../../engine/assets/ResourceLoader";
import { sys } from "../../engine/system/Sys";
import { scheduler } from "../../engine/timers/Scheduler";
import { PexHttp } from "./PexHttp";
import { PexPushData } from "./PexPushData";
import { installPexPlatform, type PexPlatform } from "./pexplatform";
import { userIdOf } from "./pexUserId";

/** Tries of the bootstrap and list documents on network errors (the first and five more). */
export const DOCUMENT_TRIES = 6;
/** Tries of one icon. */
export const ICON_TRIES = 6;
/** Tries of one report. */
export const REPORT_TRIES = 4;
/**
 * Tries of the bootstrap while the service answers a `code` other than 0, 2 s apart. A service that
 * keeps refusing would otherwise be asked every 2 s for the whole run, its callers never answered.
 */
export const BOOTSTRAP_TRIES = 6;
export const BOOTSTRAP_RETRY_SECONDS = 2;

export const SERVER_DOC = "Server.json";
export const LIST_DOC = "PexData.json";

/** Display types of a position as the service names them. */
export const PEX_LANDSCAPE = 1;
export const PEX_PORTRAIT = 2;
export const PEX_BOX = 4;

export type PexLoaded = (this: unknown) => void;
export type PexError = (this: unknown, text: string) => void;
export type PexJumpHook = (this: unknown, entry: PexPushData) => void;

/** What the strips hear of a jump; all unset at first. */
export interface PexJumpCallbacks {
  onJumpStart: PexJumpHook | null;
  onJumpSucc: PexJumpHook | null;
  onJumpFail: PexJumpHook | null;
  thisObj: unknown;
}

interface ServiceDocument {
  code?: unknown;
  pre?: unknown;
  type?: unknown;
  data?: unknown;
}

function parseDocument(text: string): ServiceDocument | null {
  try {
    const doc: unknown = JSON.parse(text);
    return typeof doc === "object" && doc !== null && !Array.isArray(doc) ? (doc as ServiceDocument) : null;
  } catch {
    return null;
  }
}

/** The service base `pre` when it is an http(s) address, without a trailing slash; null otherwise. */
function serviceBase(pre: unknown): string | null {
  if (typeof pre !== "string") return null;
  try {
    const url = new URL(pre);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  } catch {
    return null;
  }
  return pre.replace(/\/+$/, "");
}

const enc = encodeURIComponent;

/** Runs one caller's answer; a caller that throws is logged and the others are still answered. */
function deliver(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    globals.JV.error(`PexSDK caller failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}

/**
 * The game's own promotion client for one position of one game: it asks its service for the base
 * address and then for the position's list, loads every icon into a cache all positions share, reports
 * the list as seen ("from") and each jump ("to"), and jumps through the host shim `pexplatform`.
 * Every caller of `Load` is answered once: with the list, or with the failing document's text.
 */
export class PexSDK {
  /** The objects by game id + "_" + position id. */
  static readonly sdkDict = new Map<string, PexSDK>();
  /** Icons by address, shared by every position. */
  static readonly dlPngs = new Map<string, PictureAsset>();
  static uid: string | null = null;
  static launchData: string | null = null;
  /** Where the bootstrap request goes. */
  static bootstrap: string = settings.promotion.bootstrap;
  static http = new PexHttp();

  sdkType = 0;
  readonly pp: PexPlatform;
  datas: PexPushData[] | null = null;
  readonly dlPngList: string[] = [];
  readonly dlJsons = new Map<string, string>();
  onLoadeds: (PexLoaded | null)[] = [];
  onErrors: (PexError | null)[] = [];
  thisObjs: unknown[] = [];
  isLoaded = false;
  _loadingLock = false;
  /** The text every caller gets once the load has failed; null while it has not. */
  failure: string | null = null;
  _DownloadUpdate: (() => void) | null = null;
  _Server = "";
  callback: PexJumpCallbacks = { onJumpStart: null, onJumpSucc: null, onJumpFail: null, thisObj: null };
  private bootstrapTries = 0;

  constructor(
    readonly appId: string,
    readonly posId: string,
  ) {
    this.pp = installPexPlatform();
  }

  /** The object of the pair, made and kept when there is none; no load is started. */
  static GetSDK(appId: string, posId: string): PexSDK {
    const key = `${appId}_${posId}`;
    let sdk = PexSDK.sdkDict.get(key);
    if (!sdk) {
      sdk = new PexSDK(appId, posId);
      PexSDK.sdkDict.set(key, sdk);
    }
    return sdk;
  }

  /** Starts the load of a pair that has no object yet; a known pair is left as it is. */
  static PrevloadSDK(appId: string, posId: string): void {
    if (PexSDK.sdkDict.has(`${appId}_${posId}`)) return;
    PexSDK.GetSDK(appId, posId).Load();
  }

  /** Forgets every object, the icon cache, the user id and the launch data (tests). */
  static resetAll(): void {
    PexSDK.sdkDict.clear();
    PexSDK.dlPngs.clear();
    PexSDK.uid = null;
    PexSDK.launchData = null;
    PexSDK.bootstrap = settings.promotion.bootstrap;
  }

  GetUserID(): string {
    return userIdOf(this.pp, sys.random);
  }

  /** Queues the caller and starts or joins the load; a finished or failed load answers at once. */
  Load(onLoaded?: PexLoaded | null, onError?: PexError | null, receiver?: unknown): void {
    this.onLoadeds.push(onLoaded ?? null);
    this.onErrors.push(onError ?? null);
    this.thisObjs.push(receiver);
    if (PexSDK.uid === null) {
      PexSDK.uid = this.GetUserID();
      this.takeLaunchData();
    }
    if (this.failure !== null) {
      this.answerErrors(this.failure);
      return;
    }
    if (this.isLoaded) {
      this.answerLoaded();
      return;
    }
    if (this._loadingLock) return;
    this._loadingLock = true;
    this.isLoaded = false;
    this._DownloadUpdate = () => this.onBootstrapDocument();
    this.fetchBootstrap();
  }

  /** The jump to a promoted game: the strip hears its start, the service the report "to", then the shim jumps. */
  OnClickItem(tag: string, entry: PexPushData): void {
    const cb = this.callback;
    cb.onJumpStart?.call(cb.thisObj, entry);
    this.report("to", entry.AppId, "");
    this.pp.AppJump(
      entry,
      () => {
        cb.onJumpSucc?.call(cb.thisObj, entry);
        globals.JV.log(`${tag} 尝试跳转 ${entry.GameName} 成功`);
      },
      () => {
        cb.onJumpFail?.call(cb.thisObj, entry);
        globals.JV.log(`${tag} 尝试跳转 ${entry.GameName} 失败`);
        globals.Notification.emit("DestroyGameBoxFrame");
        globals.uiMgr.Push("GameBoxFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
      },
      this,
    );
  }

  private takeLaunchData(): void {
    let launch: string | PromiseLike<string>;
    try {
      launch = this.pp.GetLaunch();
    } catch (e) {
      globals.JV.warn(`PexSDK launch data: ${String(e)}`);
      return;
    }
    if (typeof launch === "string") PexSDK.launchData = launch;
    else
      Promise.resolve(launch).then(
        (text) => {
          PexSDK.launchData = String(text);
        },
        (e: unknown) => globals.JV.warn(`PexSDK launch data: ${String(e)}`),
      );
  }

  private fetchBootstrap(): void {
    this.bootstrapTries++;
    this.fetchDocument(SERVER_DOC, `${PexSDK.bootstrap}/push/pre_domain?version=100`, 1);
  }

  private fetchDocument(name: string, url: string, tryNo: number): void {
    PexSDK.http.post(url, (error, text) => {
      if (error !== null) {
        globals.JV.log(`PexSDK fail ${url} retry:${tryNo}`);
        if (tryNo < DOCUMENT_TRIES) this.fetchDocument(name, url, tryNo + 1);
        else this.fail(`PexSDK fail ${url}`);
        return;
      }
      this.dlJsons.set(name, text);
      this._DownloadUpdate?.();
    });
  }

  private onBootstrapDocument(): void {
    const text = this.dlJsons.get(SERVER_DOC);
    if (text === undefined || text === "") return;
    const doc = parseDocument(text);
    if (doc?.code !== 0) {
      this.dlJsons.delete(SERVER_DOC);
      if (this.bootstrapTries >= BOOTSTRAP_TRIES) {
        globals.JV.error(`PexSDK bootstrap refused ${this.bootstrapTries} times: ${text}`);
        this.fail(text);
        return;
      }
      scheduler.after(BOOTSTRAP_RETRY_SECONDS, () => this.fetchBootstrap());
      return;
    }
    const base = serviceBase(doc.pre);
    if (base === null) {
      // The base goes in front of every later request, the user id's included: only a web address is taken.
      globals.JV.error(`PexSDK bootstrap gave no http(s) address: ${text}`);
      this.fail(text);
      return;
    }
    this._Server = base;
    this._DownloadUpdate = () => this.onListDocument();
    this.fetchDocument(LIST_DOC, `${base}/push/get?appid=${enc(this.appId)}&key=${enc(this.posId)}`, 1);
  }

  private onListDocument(): void {
    const text = this.dlJsons.get(LIST_DOC);
    if (this.datas !== null || text === undefined || text === "") return;
    this.datas = [];
    globals.JV.log(`Recive Doc: ${text}`);
    const doc = parseDocument(text);
    if (doc?.code !== 0 || !Array.isArray(doc.data)) {
      this.fail(text);
      return;
    }
    this.sdkType = typeof doc.type === "number" ? doc.type : Number(doc.type) || 0;
    for (const item of doc.data) {
      if (typeof item !== "object" || item === null) continue;
      const entry = new PexPushData(item as Record<string, unknown>);
      this.datas.push(entry);
      this.dlPngList.push(entry.Icon);
    }
    for (const icon of this.dlPngList) this.loadIcon(icon, 1);
    this.checkLoaded();
  }

  private loadIcon(url: string, tryNo: number): void {
    if (PexSDK.dlPngs.has(url)) {
      this.checkLoaded();
      return;
    }
    resources.loadRemote(url, "picture", (error, picture) => {
      if (error === null && picture) {
        PexSDK.dlPngs.set(url, picture);
        this.checkLoaded();
        return;
      }
      globals.JV.error(`====> PexSDK fail ${url} retry:${tryNo}`);
      if (tryNo < ICON_TRIES) this.loadIcon(url, tryNo + 1);
      else this.fail(`PexSDK fail ${url}`);
    });
  }

  /** The list and every icon are in: report "from", answer the callers, once. */
  private checkLoaded(): void {
    if (this.isLoaded || this.failure !== null || this.datas === null) return;
    if (!this.dlPngList.every((url) => PexSDK.dlPngs.has(url))) return;
    this.isLoaded = true;
    this.report("from", "", PexSDK.launchData ?? "");
    this.answerLoaded();
  }

  /** The load is over for the run: every waiting caller, and every later one, gets the text. */
  private fail(text: string): void {
    if (this.failure !== null || this.isLoaded) return;
    this.failure = text;
    this.answerErrors(text);
  }

  private takeCallers(): { loaded: (PexLoaded | null)[]; errors: (PexError | null)[]; receivers: unknown[] } {
    const taken = { loaded: this.onLoadeds, errors: this.onErrors, receivers: this.thisObjs };
    this.onLoadeds = [];
    this.onErrors = [];
    this.thisObjs = [];
    return taken;
  }

  private answerLoaded(): void {
    const { loaded, receivers } = this.takeCallers();
    loaded.forEach((fn, i) => {
      deliver(() => fn?.call(receivers[i]));
    });
  }

  private answerErrors(text: string): void {
    const { errors, receivers } = this.takeCallers();
    errors.forEach((fn, i) => {
      deliver(() => fn?.call(receivers[i], text));
    });
  }

  private report(action: "from" | "to", toAppId: string, args: string): void {
    if (this._Server === "") return;
    let url = `${this._Server}/push/report?appid=${enc(this.appId)}&chan_user=${enc(PexSDK.uid ?? "")}&action=${action}`;
    if (toAppId !== "") url += `&toAppID=${enc(toAppId)}`;
    if (args !== "") url += `&args=${enc(args)}`;
    this.sendReport(url, 1);
  }

  private sendReport(url: string, tryNo: number): void {
    PexSDK.http.get(url, (error) => {
      if (error === null) return;
      if (tryNo < REPORT_TRIES) this.sendReport(url, tryNo + 1);
      else globals.JV.error(`PexSDK fail ${url}`);
    });
  }
}

// Loading the SDK puts the game's shim in the host slot when no host has filled it.
installPexPlatform();
