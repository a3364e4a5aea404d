import type { RandomSource } from "../../engine/system/RandomSource";
import type { PexPlatform } from "./pexplatform";

/** Where the promotion SDK keeps the player's user id. */
export const USER_ID_KEY = "DksWLdkxlND232Kwl";

/** Eight groups of four lowercase hexadecimal digits, each the hex of 65536 × (1 + a draw) without its leading "1". */
export function makeUserId(random: RandomSource): string {
  let id = "";
  for (let i = 0; i < 8; i++)
    id += Math.floor(65536 * (1 + random.next()))
      .toString(16)
      .slice(1);
  return id;
}

/** The stored user id, or a new one, stored at once; it stays the same across runs. */
export function userIdOf(platform: PexPlatform, random: RandomSource): string {
  const stored = platform.GetStorage(USER_ID_KEY);
  if (typeof stored === "string" && stored !== "") return stored;
  const id = makeUserId(random);
  platform.SetStorage(USER_ID_KEY, id);
  return id;
}
