import { type LogLevel, log } from "../engine/system/Log";
import type { EventBus } from "./EventBus";
import type { AppService, HttpService, SocketService } from "./net/LinkServices";
import type { PlatformAdapter } from "./platform/PlatformAdapter";

/**
 * The game's namespace: logging that also reaches the debug events, the HTTP client, the dormant
 * server link and the one platform adapter. The start-up root makes a fresh one.
 */
export class JVNamespace {
  HttpMgr: HttpService | undefined = undefined;
  NewWebSocket: SocketService | undefined = undefined;
  AppInterface: AppService | undefined = undefined;
  /** The link's answer handlers, kept for the run; they are reached only through the bus. */
  ClientCmder: object | undefined = undefined;
  platform: PlatformAdapter | undefined = undefined;

  /** The bus is read at each line, so a bus installed later is the one that hears the lines. */
  constructor(private readonly bus: () => EventBus) {}

  readonly log = (text: unknown): void => {
    log.log(text);
  };

  readonly error = (text: unknown): void => {
    log.error(text);
  };

  readonly warn = (text: unknown): void => {
    log.warn(text);
  };

  /** Hands a line of the game's log (JV's own or any other) to the debug events. */
  relay(level: LogLevel, parts: readonly unknown[]): void {
    const desc = parts.length === 1 ? parts[0] : parts.map((p) => (typeof p === "string" ? p : String(p))).join(" ");
    this.bus().emit(DEBUG_EVENTS[level], { desc });
  }
}

const DEBUG_EVENTS = { log: "debugLog", warn: "debugWarn", error: "debugError" } as const;
