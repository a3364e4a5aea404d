import { globals } from "../core/Globals";
import { log } from "../engine/system/Log";
import { RecordProxy, type SaveSwitch } from "./RecordProxy";
import type { RecordStore } from "./RecordStore";
import { type FieldSet, mergeFields, type RecordType } from "./RecordType";

/** The settings record. `pid` is absent until the server link sets it. */
export interface SettingModule {
  pid?: number | string;
  /** Keeps the type it was written with: the first run writes the number 9527. */
  openid: number | string;
  Server_id: number;
  off_line: boolean;
  isMusicBg: boolean;
  isMusicEffect: boolean;
  /** 0 the labels' own text, 1 English. */
  language: number;
  /** OPPO native banners closed since `time`. */
  bannerCount: number;
  time: number;
}

export const SETTING_MODULE: RecordType<SettingModule> = {
  name: "SettingModule",
  fields: {
    pid: { kind: "numberOrText" },
    openid: { kind: "numberOrText", default: "" },
    Server_id: { kind: "number", default: 0 },
    off_line: { kind: "boolean", default: false },
    isMusicBg: { kind: "boolean", default: true },
    isMusicEffect: { kind: "boolean", default: true },
    language: { kind: "number", default: 0 },
    bannerCount: { kind: "number", default: 0 },
    time: { kind: "number", default: 0 },
  },
};

const ALWAYS: SaveSwitch = () => true;

/**
 * The settings record. It is loaded while the record store is being built, before the global
 * store or the logging namespace exist, so it logs to the console and always saves.
 */
export class SettingProxy extends RecordProxy<SettingModule> {
  constructor(store: RecordStore) {
    super(SETTING_MODULE, store, ALWAYS);
  }

  override AddOrUpdateSimpleData(data?: FieldSet<SettingModule> | null): void {
    if (data === null || data === undefined) {
      log.log("seetingmoudle:");
      return;
    }
    log.log("seetingmoudle:", data);
    const existed = this.DataModule !== null;
    this.DataModule = mergeFields(this.type, this.DataModule, data);
    if (existed) globals.Notification.emit("SettingModuleUpdate");
    this.Save();
  }

  /** Writes the record now, whatever the save switch says. */
  Save(): void {
    this.save();
  }

  /** Drops the server-link id from the record, when there is one. */
  Reset_pid(): void {
    if (!this.DataModule) return;
    const { pid: _dropped, ...rest } = this.DataModule;
    this.DataModule = rest;
    this.Save();
  }

  changeMusicBg(): void {
    this.AddOrUpdateSimpleData({ isMusicBg: !(this.DataModule?.isMusicBg ?? true) });
  }

  changeMusicEffect(): void {
    this.AddOrUpdateSimpleData({ isMusicEffect: !(this.DataModule?.isMusicEffect ?? true) });
  }

  /** Sets the label language; the labels render again only when it changes. */
  language(n: number): void {
    if (this.DataModule?.language === n) return;
    this.AddOrUpdateSimpleData({ language: n });
    globals.Notification.emit("LanguageUpdate");
  }
}
