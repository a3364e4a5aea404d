import { createClient } from "@redis/client";
import type { BoardKind, BoardRow, BoardStore, PlayerUpload } from "./BoardStore";

/** The client as this store creates it (no modules, default protocol). */
function connectClient(url: string) {
  return createClient({ url });
}

type Client = ReturnType<typeof connectClient>;

interface Profile {
  head: string;
  name: string;
}

function readProfile(text: string | null | undefined): Profile {
  if (!text) return { head: "", name: "" };
  try {
    const raw = JSON.parse(text) as Record<string, unknown>;
    return {
      head: typeof raw.head === "string" ? raw.head : "",
      name: typeof raw.name === "string" ? raw.name : "",
    };
  } catch {
    return { head: "", name: "" };
  }
}

/** Uploads sent in one round trip each, so seeding a large board stays quick. */
const BATCH = 2000;

/**
 * The boards in Redis, for a server that outgrows one machine: one sorted set per board with the
 * negated count as score (so equal counts read in open-id order, best first, as on the file store),
 * and one hash per platform with each player's name and picture.
 */
export class RedisBoardStore implements BoardStore {
  private constructor(
    private readonly client: Client,
    private readonly prefix: string,
  ) {}

  static async open(url: string, prefix = "tamblor:"): Promise<RedisBoardStore> {
    const client = connectClient(url);
    client.on("error", (e: unknown) => console.error(`Redis: ${e instanceof Error ? e.message : String(e)}`));
    await client.connect();
    return new RedisBoardStore(client, prefix);
  }

  private boardKey(kind: BoardKind, platform: string): string {
    return `${this.prefix}board:${kind}:${platform}`;
  }

  private profileKey(platform: string): string {
    return `${this.prefix}profile:${platform}`;
  }

  upload(kind: BoardKind, entry: PlayerUpload): Promise<void> {
    return this.uploadMany(kind, [entry]);
  }

  async uploadMany(kind: BoardKind, entries: readonly PlayerUpload[]): Promise<void> {
    for (let at = 0; at < entries.length; at += BATCH) {
      const batch = this.client.multi();
      for (const e of entries.slice(at, at + BATCH)) {
        batch.zAdd(this.boardKey(kind, e.platform), { score: -e.count, value: e.openid });
        batch.hSet(this.profileKey(e.platform), e.openid, JSON.stringify({ head: e.head, name: e.name }));
      }
      await batch.exec();
    }
  }

  async page(kind: BoardKind, platform: string, begin: number, length: number): Promise<BoardRow[]> {
    if (length === 0) return [];
    const entries = await this.client.zRangeWithScores(this.boardKey(kind, platform), begin, begin + length - 1);
    if (entries.length === 0) return [];
    const profiles = await this.client.hmGet(
      this.profileKey(platform),
      entries.map((e) => e.value),
    );
    return entries.map((e, i) => {
      const p = readProfile(profiles[i]);
      return { head_url: p.head, uname: p.name, star_count: -e.score };
    });
  }

  async rankOf(kind: BoardKind, platform: string, openid: string): Promise<number | null> {
    return this.client.zRank(this.boardKey(kind, platform), openid);
  }

  size(kind: BoardKind, platform: string): Promise<number> {
    return this.client.zCard(this.boardKey(kind, platform));
  }

  async claimSeed(): Promise<boolean> {
    return (await this.client.set(`${this.prefix}seeded`, "1", { NX: true })) === "OK";
  }

  async close(): Promise<void> {
    await this.client.close();
  }
}
