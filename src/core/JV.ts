import type { EventBus } from "./EventBus";
import type { HttpMgr } from "./net/HttpMgr";
import type { PlatformAdapter } from "./platform/PlatformAdapter";

/** The three objects of the dormant server link; their owner supplies a maker for them. */
export interface ServerLinkObjects {
  NewWebSocket: object;
  AppInterface: object;
  ClientCmder: object;
}

/**
 * The game's namespace: logging that also reaches the debug events, the HTTP client, the dormant
 * server link and the one platform adapter. The start-up root makes a fresh one.
 */
export class JVNamespace {
  HttpMgr: HttpMgr | undefined = undefined;
  NewWebSocket: object | undefined = undefined;
  AppInterface: object | undefined = undefined;
  ClientCmder: object | undefined = undefined;
  platform: PlatformAdapter | undefined = undefined;

  /** The bus is read at each call, so a bus installed later is the one that hears the lines. */
  constructor(private readonly bus: () => EventBus) {}

  readonly log = (text: unknown): void => {
    console.log(text);
    this.bus().emit("debugLog", { desc: text });
  };

  readonly error = (text: unknown): void => {
    console.error(text);
    this.bus().emit("debugError", { desc: text });
  };

  readonly warn = (text: unknown): void => {
    console.warn(text);
    this.bus().emit("debugWarn", { desc: text });
  };
}
