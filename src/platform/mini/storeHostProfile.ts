import { theModuleMgr } from "../../data/ModuleMgr";
import type { PlayerCard } from "../../data/TempModule";
import type { HostProfile } from "./MiniGameApi";

/** Keeps the name and picture of a host profile as the player's card; anything else is left out. */
export function storeHostProfile(profile: HostProfile | undefined | null): void {
  const t = theModuleMgr()?.tempModule.module;
  if (!t || !profile || typeof profile !== "object") return;
  const card: PlayerCard = {};
  if (typeof profile.nickName === "string") card.nickName = profile.nickName;
  if (typeof profile.avatarUrl === "string") card.avatarUrl = profile.avatarUrl;
  t.userInfo = card;
}
