import { globals } from "../Globals";
import type { HttpAnswerCallback, HttpService } from "./LinkServices";

/** The one request whose query carries a host app secret: its log line stops after the path. */
const SECRET_QUERY_PATH = "get_openid";

/** A high surrogate without its low half, or a low one without its high half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with every lone UTF-16 surrogate replaced by U+FFFD. A host nickname cut inside an emoji
 * keeps half of it, which has no UTF-8 form and would make the encoding throw.
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, "\uFFFD");
}

/** Query text for the params, in their insertion order; "?" alone without fields. */
export function buildQuery(params: Readonly<Record<string, unknown>>): string {
  const pairs = Object.keys(params).map((key) => `${key}=${encodeURIComponent(wellFormed(String(params[key])))}`);
  return `?${pairs.join("&")}`;
}

/** Runs a caller's answer handler; a failure in it is logged, never left to an unheard promise. */
function deliver(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    globals.JV.error(`HttpMgr answer handler failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}

/**
 * The game's client for its game server: GET with a query string and a JSON answer, and a form
 * POST for the server link. Requests run in parallel; nothing is retried or timed out.
 */
export class HttpMgr implements HttpService {
  /** Scheme prefix of the base address ("https://"); empty until the loading screen sets it. */
  ConnectHead = "";
  /** Host and port of the base address; empty until set. */
  url = "";

  sendRequest(
    path: string,
    params: Readonly<Record<string, unknown>>,
    callback?: HttpAnswerCallback,
    base?: string,
  ): void {
    const root = `${base ?? this.ConnectHead + this.url}/${path}`;
    const address = root + buildQuery(params);
    globals.JV.log(`RequestUrl: ${path === SECRET_QUERY_PATH ? root : address}`);
    void this.get(address, callback);
  }

  sendRequest_DATA_post(path: string, object: unknown, callback?: (text: string) => void): void {
    const address = `${this.ConnectHead + this.url}/${path}`;
    const body = `a=${encodeURIComponent(JSON.stringify(object) ?? "")}`;
    void this.post(address, body, callback);
  }

  private async get(address: string, callback: HttpAnswerCallback | undefined): Promise<void> {
    let status = 0;
    let body = "";
    try {
      const response = await fetch(address);
      status = response.status;
      body = await response.text();
    } catch {
      // Refused, reset or unreachable: reported as status 0 like any other failure.
      status = 0;
    }
    if (status !== 200) {
      globals.JV.error(`HttpMgr status: ${status}`);
      globals.tools.showlog("服务器连接失败，请重试");
      return;
    }
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch (e) {
      globals.JV.error(`HttpMgr answer is not JSON: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    deliver(() => callback?.(answer));
  }

  private async post(address: string, body: string, callback: ((text: string) => void) | undefined): Promise<void> {
    let text: string;
    try {
      const response = await fetch(address, {
        method: "POST",
        headers: { "Content-type": "application/x-www-form-urlencoded" },
        body,
      });
      if (response.status !== 200) return;
      text = await response.text();
    } catch {
      return;
    }
    globals.JV.log(text);
    deliver(() => callback?.(text));
  }
}
