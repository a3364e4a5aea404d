import { globals } from "../../core/Globals";
import { type ServerSettings, serverBase, settings } from "../../core/Settings";
import { theModuleMgr } from "../../data/ModuleMgr";
import { sendStarUpload, starUploadParams } from "../../data/StarUpload";
import type { MiniGameApi, RequestResult } from "./MiniGameApi";

/** A remote setting file's handlers: its fields on an answer, the failure values otherwise. */
export interface RemoteFileHandlers {
  answer(fields: Readonly<Record<string, unknown>>): void;
  failure(): void;
}

/** An inner value of the exchange address: encoded, with "*" too, which the server reads as the pairs' joint. */
function innerValue(value: string): string {
  return encodeURIComponent(value).replaceAll("*", "%2A");
}

/** The code-to-session address with its inner pairs joined by "*", so the outer query keeps one key. */
export function sessionUrl(address: string, pairs: readonly (readonly [string, string])[]): string {
  return `${address}?${pairs.map(([k, v]) => `${k}=${innerValue(v)}`).join("*")}`;
}

/** A setting switch as the files write it: 1, true, "1" or "true" (any non-zero number) is on; 0, false, "0" off. */
export function switchOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === "number") return Number.isFinite(value) && value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    if (text === "true") return true;
    const n = Number(text);
    return text !== "" && Number.isFinite(n) && n !== 0;
  }
  return false;
}

/** The answer object of a setting file, or null when it is not a JSON object. */
export function answerObject(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * A plain GET of a setting file read as JSON, for hosts whose files are fetched by the page itself:
 * `onAnswer` at status 200 with a JSON body, `onFailure` for any other status, a body that is not
 * JSON, or no answer at all.
 */
export function getJson(url: string, onAnswer: (answer: unknown) => void, onFailure: (why: string) => void): void {
  void (async () => {
    let answer: unknown;
    try {
      const response = await fetch(url);
      if (response.status !== 200) {
        onFailure(`status ${response.status}`);
        return;
      }
      answer = JSON.parse(await response.text());
    } catch (e) {
      onFailure(e instanceof Error ? e.message : String(e));
      return;
    }
    onAnswer(answer);
  })();
}

/**
 * What every host adapter sends the game server: the login-code exchange, the star uploads and the
 * remote setting files. Addresses come from the server setting itself, not from the HTTP client,
 * whose base the loading screen sets only after the adapter has started its requests.
 */
export class AdapterTraffic {
  private uploadWaiting = false;

  constructor(private readonly server: () => ServerSettings = () => settings.server) {}

  /** The game server's base address, with no trailing slash. */
  base(): string {
    const b = serverBase(this.server());
    return b.ConnectHead + b.url;
  }

  /** The address of a host's remote setting file: the server, the host's folder, the file's path. */
  fileAddress(folder: string, file: string): string {
    return `${this.base()}/${folder}/${file}`;
  }

  /**
   * `get_openid` with the host's address and inner pairs; `onAnswer` gets the answer's open id when it
   * carries one. The request log leaves the address out: it holds the app secret.
   */
  exchange(address: string, pairs: readonly (readonly [string, string])[], onOpenId: (openId: string) => void): void {
    const http = globals.JV.HttpMgr;
    if (!http) {
      globals.JV.error("get_openid: no HTTP client");
      return;
    }
    http.sendRequest(
      "get_openid",
      { url: sessionUrl(address, pairs) },
      (answer) => {
        const openId = (answer as { openid?: unknown } | null)?.openid;
        if (typeof openId === "string" && openId !== "") onOpenId(openId);
        else globals.JV.error("get_openid: the answer holds no open id");
      },
      this.base(),
    );
  }

  /**
   * The star total (and with `both` the match points) under the platform text, once the open id is
   * known. Before the stored records are in, the counts are not the player's: the upload waits for
   * `recordsIn`.
   */
  upload(platform: string, both: boolean): void {
    if (!theModuleMgr()?.tempModule.module.openId) return;
    if (theModuleMgr()?.recordsLoaded !== true) {
      this.uploadWaiting = true;
      globals.JV.log("upLoadStar: waits for the stored records");
      return;
    }
    this.uploadWaiting = false;
    const stars = starUploadParams("update_star_count", platform);
    if (stars) sendStarUpload("update_star_count", stars, this.base());
    const points = both ? starUploadParams("update_star_count_net", platform) : null;
    if (points) sendStarUpload("update_star_count_net", points, this.base());
  }

  /** Sends an upload that waited for the records, now that they are in. */
  recordsIn(platform: string, both: boolean): void {
    if (this.uploadWaiting) this.upload(platform, both);
  }

  /**
   * Fetches one remote setting file through the host's `request`. An answer that is no JSON object
   * (a 404 page included) keeps the defaults and is logged; a request that fails takes the failure values.
   */
  fetchFile(host: MiniGameApi | null, folder: string, file: string, handlers: RemoteFileHandlers): void {
    const url = this.fileAddress(folder, file);
    if (!host?.request) {
      globals.JV.warn(`${file}: the host has no request`);
      handlers.failure();
      return;
    }
    host.request({
      url,
      method: "GET",
      dataType: "json",
      success: (result: RequestResult) => {
        const status = result?.statusCode;
        if (typeof status === "number" && (status < 200 || status > 299)) {
          globals.JV.warn(`${file}: status ${status}`);
          handlers.failure();
          return;
        }
        const data = result?.data;
        if (data === undefined || data === null || data === "") return;
        if (typeof data !== "object" || Array.isArray(data)) {
          globals.JV.warn(`${file}: the answer is no settings object, the defaults stay`);
          return;
        }
        handlers.answer(data as Record<string, unknown>);
      },
      fail: (error) => {
        globals.JV.warn(`${file}: request failed ${error?.errMsg ?? ""}`);
        handlers.failure();
      },
    });
  }
}
