import { log } from "../engine/system/Log";
import type { Template } from "../engine/template/Template";
import { EventBus } from "./EventBus";
import { JVNamespace } from "./JV";
import type { ConfigTable } from "./loaders/ConfigTable";
import type { SoundEffects } from "./sound/SoundEffects";
import type { ToolsService } from "./ToolsService";
import type { ScreenStack } from "./ui/ScreenStack";

/** What the core services read of the records: the run's temporary record and the settings record. */
export interface RecordsView {
  tempModule: { readonly module: TempRecordView };
  settingModule: { readonly module: SettingRecordView | null | undefined };
}

export interface TempRecordView {
  ADType: number;
  debug: boolean;
  config: Record<string, ConfigTable> | null | undefined;
}

export interface SettingRecordView {
  language: number;
  isMusicEffect: boolean;
}

/** A source of loaded tables or templates by name. */
export interface NamedMap<T> {
  readonly [name: string]: T | undefined;
}

/** How the two services made on first use are made; core/Globals.ts installs them. */
export interface ServiceMakers {
  uiMgr(): ScreenStack;
  tools(): ToolsService;
}

/**
 * The game's global services, as module singletons (never written onto the browser's global
 * object, whose own `Notification` must stay intact). The start-up root creates them in its fixed
 * order; a service asked for before that is made on first use. Tests call `reset`.
 */
export class GlobalServices {
  /** The event bus, installed afresh by the start-up root. */
  Notification: EventBus = new EventBus();
  /** The namespace of logging, the HTTP client and the platform adapter; made afresh by the root. */
  JV: JVNamespace = new JVNamespace(() => this.Notification);
  moduleMgr: RecordsView | undefined = undefined;
  /** The first sound manager loaded. */
  audioMgr: SoundEffects | undefined = undefined;

  private makers: ServiceMakers | undefined = undefined;
  private uiMgrInstance: ScreenStack | undefined = undefined;
  private toolsInstance: ToolsService | undefined = undefined;
  private configMaps: { own: NamedMap<ConfigTable> } | undefined = undefined;
  private prefabMap: NamedMap<Template> | undefined = undefined;

  get uiMgr(): ScreenStack {
    this.uiMgrInstance ??= this.maker().uiMgr();
    return this.uiMgrInstance;
  }

  get tools(): ToolsService {
    this.toolsInstance ??= this.maker().tools();
    return this.toolsInstance;
  }

  /** Installs how the screen stack and the tools are made (once, by core/Globals.ts). */
  useMakers(makers: ServiceMakers): void {
    this.makers = makers;
  }

  hasUiMgr(): boolean {
    return this.uiMgrInstance !== undefined;
  }

  hasTools(): boolean {
    return this.toolsInstance !== undefined;
  }

  /** A configuration table by name: the run's table map first, else the loader's own map. */
  config(name: string): ConfigTable | undefined {
    if (!this.configMaps) return undefined;
    const run = this.tempRecord()?.config;
    return (run ?? this.configMaps.own)[name];
  }

  /** A preloaded template by name; nothing before the loading screen has installed the lookup. */
  Prefabs(name: string): Template | undefined {
    return this.prefabMap?.[name];
  }

  /** Installs `config` over a table loader's map (once per run). */
  installConfig(own: NamedMap<ConfigTable>): void {
    this.configMaps = { own };
  }

  /** Installs `Prefabs` over a template loader's map (once per run). */
  installPrefabs(map: NamedMap<Template>): void {
    this.prefabMap = map;
  }

  hasConfig(): boolean {
    return this.configMaps !== undefined;
  }

  hasPrefabs(): boolean {
    return this.prefabMap !== undefined;
  }

  /** The run's temporary record, once the record store exists. */
  tempRecord(): TempRecordView | undefined {
    return this.moduleMgr?.tempModule.module;
  }

  /** The settings record, when one exists. */
  settingRecord(): SettingRecordView | undefined {
    return this.moduleMgr?.settingModule.module ?? undefined;
  }

  private maker(): ServiceMakers {
    if (!this.makers) throw new Error("the global services are imported from core/Globals.ts, which makes them");
    return this.makers;
  }

  /** Back to a fresh start, for tests. */
  reset(): void {
    this.Notification = new EventBus();
    this.JV = new JVNamespace(() => this.Notification);
    this.moduleMgr = undefined;
    this.audioMgr = undefined;
    this.uiMgrInstance = undefined;
    this.toolsInstance = undefined;
    this.configMaps = undefined;
    this.prefabMap = undefined;
  }
}

export const globals = new GlobalServices();

// Every line of the game's log reaches the debug events, through the namespace JV of the moment.
log.listen((level, parts) => globals.JV.relay(level, parts));
