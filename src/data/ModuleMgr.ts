import { globals } from "../core/Globals";
import { ADTypeProxy } from "./ADTypeProxy";
import { AwardDayProxy } from "./AwardDayProxy";
import { ItemProxy } from "./ItemProxy";
import { LastMusicProxy } from "./LastMusicProxy";
import { MatchProxy } from "./MatchProxy";
import { MusicProxy } from "./MusicProxy";
import { PlayerProxy } from "./PlayerProxy";
import type { SaveSwitch } from "./RecordProxy";
import { RecordStore, type Sifted } from "./RecordStore";
import { RoleProxy } from "./RoleProxy";
import { SaveNotice } from "./SaveNotice";
import { SettingProxy } from "./SettingProxy";
import { SignInProxy } from "./SignInProxy";
import { TempProxy } from "./TempProxy";

/** A proxy as the loader sees it. */
export interface StoredProxy {
  readonly type: { readonly name: string };
  sift(value: unknown): Sifted;
  loadStored(value: unknown): void;
  Reset(): void;
}

/** A stored record by its name in the store (`playerModule` ...) with its proxy. */
export interface StoredModule {
  readonly name: string;
  readonly proxy: StoredProxy;
}

/**
 * The record store: the temporary record and the ten stored records, each behind its proxy. The
 * settings record loads here at construction; the others load in `InitModule`.
 */
export class ModuleMgr {
  readonly tempModule: TempProxy;
  readonly settingModule: SettingProxy;
  readonly playerModule: PlayerProxy;
  readonly itemModule: ItemProxy;
  readonly musicModule: MusicProxy;
  readonly lastMusicModule: LastMusicProxy;
  readonly signInModule: SignInProxy;
  readonly roleModule: RoleProxy;
  readonly awardDayModule: AwardDayProxy;
  readonly adTypeModule: ADTypeProxy;
  readonly matchModule: MatchProxy;

  /** True once `InitModule` has loaded the stored records: counts read before that are not the player's. */
  recordsLoaded = false;
  private readonly notice = new SaveNotice(() => this);
  private readonly store = new RecordStore(() => this.notice.raise());
  private readonly waiting: (() => void)[] = [];

  constructor() {
    const saveOn: SaveSwitch = () => this.tempModule.module.is_save;
    this.tempModule = new TempProxy();
    this.settingModule = new SettingProxy(this.store);
    this.playerModule = new PlayerProxy(this.store, saveOn);
    this.itemModule = new ItemProxy(this.store, saveOn, this.playerModule);
    this.musicModule = new MusicProxy(this.store, saveOn);
    this.lastMusicModule = new LastMusicProxy(this.store, saveOn, this.playerModule, this.itemModule);
    this.signInModule = new SignInProxy(this.store, saveOn);
    this.roleModule = new RoleProxy(this.store, saveOn);
    this.awardDayModule = new AwardDayProxy(this.store, saveOn);
    this.adTypeModule = new ADTypeProxy(this.store, saveOn);
    this.matchModule = new MatchProxy(this.store, saveOn, this.itemModule);
    this.load(this.settingModule);
  }

  /** Loads the nine records besides the settings, in their fixed order. */
  InitModule(): void {
    for (const { proxy } of this.storedModules()) this.load(proxy);
    this.recordsLoaded = true;
    // After the step that called this has made a first run's records too.
    queueMicrotask(() => {
      for (const fn of this.waiting.splice(0)) fn();
    });
  }

  /**
   * Runs `fn` once the stored records are in: at once when they are, else just after the loading step
   * that calls `InitModule` (and makes a first run's records) has finished.
   * A host answer that writes records waits here, so it neither writes into empty records that the
   * load would then replace nor is lost.
   */
  whenRecordsLoaded(fn: () => void): void {
    if (this.recordsLoaded) fn();
    else this.waiting.push(fn);
  }

  /** The nine records besides the settings, in their load order. */
  storedModules(): StoredModule[] {
    return [
      { name: "playerModule", proxy: this.playerModule },
      { name: "lastMusicModule", proxy: this.lastMusicModule },
      { name: "awardDayModule", proxy: this.awardDayModule },
      { name: "matchModule", proxy: this.matchModule },
      { name: "itemModule", proxy: this.itemModule },
      { name: "musicModule", proxy: this.musicModule },
      { name: "signInModule", proxy: this.signInModule },
      { name: "roleModule", proxy: this.roleModule },
      { name: "adTypeModule", proxy: this.adTypeModule },
    ];
  }

  /** Removes a record's stored entry, while the save switch allows writing. */
  removeStored(proxy: StoredProxy): void {
    if (this.tempModule.module.is_save) this.store.remove(proxy.type.name);
  }

  /** The stored text under the key, or null when the entry is absent or empty. */
  module(key: string): string | null {
    return this.store.read(key);
  }

  /** Forgets the in-memory player record; storage is untouched. */
  Reset(): void {
    this.playerModule.Reset();
  }

  /** An absent or unreadable entry hands none to the proxy, which stays without records: nothing is written, no event is sent. */
  private load(proxy: StoredProxy): void {
    proxy.loadStored(this.store.load(proxy.type.name, (v) => proxy.sift(v)));
  }
}

/** The global record store with its full type, once the start-up root has made it. */
export function theModuleMgr(): ModuleMgr | undefined {
  const mgr = globals.moduleMgr;
  return mgr instanceof ModuleMgr ? mgr : undefined;
}
