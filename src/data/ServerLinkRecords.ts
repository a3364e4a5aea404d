import type { CheckedServerCopy, LinkPid, LinkPlayer, LinkRecords } from "../core/net/LinkRecords";
import { ITEM_STAMINA } from "./ItemIds";
import type { ModuleMgr, StoredModule } from "./ModuleMgr";
import { isPlainObject, isRecordId } from "./RecordType";

/** A server copy that passed the check: each record it holds, parsed, by its name in the store. */
interface ServerCopy extends CheckedServerCopy {
  readonly entries: ReadonlyMap<string, unknown>;
}

function isServerCopy(copy: CheckedServerCopy): copy is ServerCopy {
  return (copy as Partial<ServerCopy>).entries instanceof Map;
}

/** The player's id and log-in time in a player record that already passed its check. */
function linkPlayer(value: unknown): LinkPlayer | string {
  if (!isPlainObject(value)) return "not an object";
  if (!isRecordId(value.pid)) return "the player record has no id";
  return { pid: value.pid, time: typeof value.time === "number" ? value.time : 0 };
}

/**
 * The record store as the dormant server link sees it. A server copy is checked like stored
 * records: every record it holds must be JSON text of the record's stored form.
 */
export class ServerLinkRecords implements LinkRecords {
  constructor(private readonly mgr: ModuleMgr) {}

  settingPid(): LinkPid | undefined {
    return this.mgr.settingModule.module?.pid;
  }

  settingOpenid(): number | string | undefined {
    return this.mgr.settingModule.module?.openid;
  }

  setSettingPid(pid: LinkPid): void {
    this.mgr.settingModule.AddOrUpdateSimpleData({ pid });
  }

  setSettingOpenid(openid: number | string): void {
    this.mgr.settingModule.AddOrUpdateSimpleData({ openid });
  }

  storedPlayer(): LinkPlayer | null {
    const text = this.mgr.module(this.mgr.playerModule.type.name);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!this.mgr.playerModule.sift(value).ok) return null;
    const player = linkPlayer(value);
    return typeof player === "string" ? null : player;
  }

  loadStored(): void {
    this.mgr.InitModule();
  }

  startPlayer(pid: LinkPid, name: string, now: number, midnight: number, stamina: number): void {
    this.mgr.Reset();
    this.mgr.playerModule.AddOrUpdateSimpleData({ pid, name, lv: 1, guide: 0, time: now, now_time: midnight });
    this.mgr.itemModule.itemAddCount(ITEM_STAMINA, stamina);
  }

  touchPlayer(now: number): void {
    this.mgr.playerModule.AddOrUpdateSimpleData({ time: now });
  }

  setGuide(step: number): void {
    this.mgr.playerModule.AddOrUpdateSimpleData({ guide: step });
  }

  checkServerCopy(value: unknown): CheckedServerCopy | string {
    if (!isPlainObject(value)) return "not an object";
    const entries = new Map<string, unknown>();
    for (const { name, proxy } of this.mgr.storedModules()) {
      const text = value[name];
      if (text === undefined || text === null) continue;
      if (typeof text !== "string") return `${name} is not JSON text`;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return `${name} is not valid JSON`;
      }
      // The server's copy is taken whole or not at all: a bad element is no part to leave out here.
      const sifted = proxy.sift(parsed);
      if (!sifted.ok) return `${name}: ${sifted.fault}`;
      if (sifted.dropped.length > 0) return `${name}: ${sifted.dropped.join("; ")}`;
      entries.set(name, parsed);
    }
    if (!entries.has("playerModule")) return "it holds no player record";
    const player = linkPlayer(entries.get("playerModule"));
    if (typeof player === "string") return player;
    const copy: ServerCopy = { player, entries };
    return copy;
  }

  applyServerCopy(copy: CheckedServerCopy): void {
    if (!isServerCopy(copy)) return;
    for (const module of this.mgr.storedModules()) this.replace(module, copy.entries.get(module.name));
  }

  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, proxy } of this.mgr.storedModules()) {
      const text = this.mgr.module(proxy.type.name);
      if (text !== null) out[name] = text;
    }
    return out;
  }

  setTalk(answer: Record<string, unknown>): void {
    this.mgr.tempModule.module.TalkModule = answer;
  }

  roomId(): unknown {
    return this.mgr.tempModule.module.TalkModule.roomID;
  }

  /** The record takes the copy's value; one the copy lacks starts empty, in memory and in storage. */
  private replace({ proxy }: StoredModule, value: unknown): void {
    proxy.Reset();
    if (value === undefined) this.mgr.removeStored(proxy);
    else proxy.loadStored(value);
  }
}
