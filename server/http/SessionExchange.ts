import { createHmac } from "node:crypto";
import type { ServerSettings, SessionHostSettings } from "../ServerSettings";
import { type Answer, ok, refused } from "./Answer";
import type { QueryReader } from "./QueryReader";

interface SessionHost {
  /** Scheme, host and path the inner address must match exactly. */
  endpoint: string;
  secret: string;
  /** The inner key that carries the login code, then the one for an anonymous login (ByteDance). */
  codeKey: string;
  anonymousKey?: string;
}

function endpointOf(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.host}${url.pathname}`;
}

function host(settings: SessionHostSettings, codeKey: string, anonymousKey?: string): SessionHost {
  const h: SessionHost = { endpoint: endpointOf(settings.address), secret: settings.secret, codeKey };
  if (anonymousKey) h.anonymousKey = anonymousKey;
  return h;
}

function innerPairs(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of new URLSearchParams(query)) if (!pairs.has(pair[0])) pairs.set(pair[0], pair[1]);
  return pairs;
}

/**
 * `get_openid`: the login-code exchange. The `url` value is a host's code-to-session address whose
 * inner pairs are joined by "*"; only the three addresses of the settings are taken (anything else is
 * refused and never fetched). This server answers the exchange itself, with no outbound call: the
 * open id is derived from the host, the app id and the code, keyed by the app secret (the server's
 * own when it has one, so a build need not ship the real one). Nothing of the query is ever logged.
 */
export class SessionExchange {
  private readonly hosts: SessionHost[];

  constructor(settings: ServerSettings) {
    const s = settings.sessions;
    this.hosts = [host(s.wx, "js_code"), host(s.qq, "js_code"), host(s.tt, "code", "anonymous_code")];
  }

  answer(query: QueryReader): Answer {
    const raw = query.required("url").replaceAll("*", "&");
    let inner: URL;
    try {
      inner = new URL(raw);
    } catch {
      return refused(400, "url is not an address");
    }
    const endpoint = `${inner.protocol}//${inner.host}${inner.pathname}`;
    const host = this.hosts.find((h) => h.endpoint === endpoint);
    if (!host) return refused(400, "url is not a code-to-session address of this game");
    const pairs = innerPairs(inner.search);
    const appid = pairs.get("appid") ?? "";
    if (appid === "") return refused(400, "appid is missing");
    const secret = host.secret !== "" ? host.secret : (pairs.get("secret") ?? "");
    const code = pairs.get(host.codeKey) ?? "";
    const anonymous = host.anonymousKey ? (pairs.get(host.anonymousKey) ?? "") : "";
    if (code === "" && anonymous === "") return refused(400, `${host.codeKey} is missing`);
    const id = (kind: string, value: string): string =>
      `o${createHmac("sha256", secret).update(`${endpoint}|${appid}|${kind}|${value}`).digest("base64url").slice(0, 27)}`;
    if (code === "") return ok({ errcode: 0, anonymous_openid: id("anonymous", anonymous) });
    return ok({ errcode: 0, openid: id("code", code) });
  }
}
