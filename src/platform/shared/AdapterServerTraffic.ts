// The game-server traffic the OPPO and vivo adapters share: the star upload with the host's platform
// text, and the remote setting files under the host's folder, addressed from the server setting.
// Kept in one small module so that it can give way to the shared adapter traffic of the other hosts.
import { globals } from "../../core/Globals";
import { serverBase } from "../../core/Settings";
import { ITEM_DAN_SCORE, ITEM_STAR } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";

/** The game server's base address from the build's server setting ("https://host:port"). */
export function gameServerBase(): string {
  const base = serverBase();
  return `${base.ConnectHead}${base.url}`;
}

/** The address of a host's remote setting file: the server, the host's folder, the file's path. */
export function remoteFileAddress(folder: string, path: string, base: string = gameServerBase()): string {
  return `${base}/${folder}/${path}`;
}

/**
 * Sends the player's star total as `update_star_count` under the platform text, and the match points as
 * `update_star_count_net` when `withMatchPoints`; nothing before the open id is known. Answers are logged.
 */
export function uploadStars(platform: string, withMatchPoints: boolean): void {
  const mgr = theModuleMgr();
  const temp = mgr?.tempModule.module;
  const openid = temp?.openId;
  const http = globals.JV.HttpMgr;
  if (!mgr || !temp || typeof openid !== "string" || openid === "" || !http) return;
  const head = temp.userInfo?.avatarUrl ?? "";
  const name = temp.userInfo?.nickName ?? "";
  const send = (path: string, count: number) =>
    http.sendRequest(path, { openid, head, name, star_count: count, platform }, (answer) =>
      globals.JV.log(`${path}: ${JSON.stringify(answer)}`),
    );
  send("update_star_count", mgr.itemModule.ItemCount(ITEM_STAR));
  if (withMatchPoints) send("update_star_count_net", mgr.itemModule.ItemCount(ITEM_DAN_SCORE));
}

/** The answer object of a setting file, or null when it is not a JSON object. */
export function answerObject(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * A plain GET of a setting file read as JSON: `onAnswer` at status 200 with a JSON body, `onFailure`
 * for any other status, a body that is not JSON, or no answer at all.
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
