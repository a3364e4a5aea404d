import type { BoardKind, BoardStore } from "../store/BoardStore";
import { type Answer, ok } from "./Answer";
import { openIdOf, pictureAddress, plainName, platformOf } from "./PlayerText";
import type { QueryReader } from "./QueryReader";

/** Counts above this are not a player's stars or points. */
const MAX_COUNT = 1_000_000_000;
/**
 * The hall's upload carries no platform word; it lands on the boards the leaderboards read, which
 * every host asks for under "wx".
 */
export const HALL_PLATFORM = "wx";

/** `update_star_count` (both forms) and `update_star_count_net`: one player's count, name and picture. */
export class StarUploadRoute {
  constructor(private readonly store: BoardStore) {}

  async answer(kind: BoardKind, query: QueryReader, platformOptional: boolean): Promise<Answer> {
    const openid = openIdOf(query.required("openid"));
    const count = query.count("star_count", MAX_COUNT);
    const rawPlatform = query.optional("platform");
    const platform =
      platformOptional && rawPlatform === undefined ? HALL_PLATFORM : platformOf(query.required("platform"));
    await this.store.upload(kind, {
      platform,
      openid,
      head: pictureAddress(query.optional("head") ?? ""),
      name: plainName(query.optional("name") ?? ""),
      count,
    });
    return ok({ errcode: 0 });
  }
}
