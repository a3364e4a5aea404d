import { globals } from "../core/Globals";
import { ITEM_DAN_SCORE, ITEM_STAR } from "./ItemIds";
import { theModuleMgr } from "./ModuleMgr";

/** The keys of a star or match-point upload, in the order the game server reads them. */
export interface StarUploadParams {
  openid: string;
  head: string;
  name: string;
  star_count: number;
  platform?: string;
}

export type StarUploadPath = "update_star_count" | "update_star_count_net";

// The player's count as the game server takes it: the open id, the host profile's picture and name
// ("" without a profile) and a count. The adapters add their platform text; the hall's upload has none.

/** The upload of the star total (or, for the match board, the match points); null before the open id is known. */
export function starUploadParams(path: StarUploadPath, platform?: string): StarUploadParams | null {
  const records = theModuleMgr();
  const temp = records?.tempModule.module;
  const openid = temp?.openId;
  if (!records || !openid) return null;
  const user = temp.userInfo;
  const params: StarUploadParams = {
    openid,
    head: typeof user?.avatarUrl === "string" ? user.avatarUrl : "",
    name: typeof user?.nickName === "string" ? user.nickName : "",
    star_count: records.itemModule.ItemCount(path === "update_star_count" ? ITEM_STAR : ITEM_DAN_SCORE),
  };
  if (platform !== undefined) params.platform = platform;
  return params;
}

/** Sends one upload; its answer is only logged. `base` replaces the HTTP client's own address. */
export function sendStarUpload(path: StarUploadPath, params: StarUploadParams, base?: string): void {
  const http = globals.JV.HttpMgr;
  if (!http) {
    globals.JV.error(`${path}: no HTTP client`);
    return;
  }
  http.sendRequest(path, { ...params }, (answer) => globals.JV.log(`${path}: ${JSON.stringify(answer)}`), base);
}
