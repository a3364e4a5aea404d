import { makeServerLink, type ServerLinkObjects, type ServerLinkOptions } from "../core/net/ServerLink";
import { theModuleMgr } from "../data/ModuleMgr";
import { ServerLinkRecords } from "../data/ServerLinkRecords";

/** The dormant server link over the game's record store; none before the store exists. */
export function makeGameServerLink(options: ServerLinkOptions = {}): ServerLinkObjects | null {
  const mgr = theModuleMgr();
  return mgr ? makeServerLink(new ServerLinkRecords(mgr), options) : null;
}
