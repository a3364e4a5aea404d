import { settings } from "../Settings";
import { AppInterface } from "./AppInterface";
import { ClientCmder } from "./ClientCmder";
import type { LinkRecords } from "./LinkRecords";
import { type SocketFactory, webSocketFactory } from "./LinkSocket";
import { NewWebSocket } from "./NewWebSocket";

/** The three objects of the dormant server link; their owner supplies a maker for them. */
export interface ServerLinkObjects {
  NewWebSocket: NewWebSocket;
  AppInterface: AppInterface;
  ClientCmder: ClientCmder;
}

export interface ServerLinkOptions {
  /** Opens the socket; the runtime's WebSocket by default. */
  socketFactory?: SocketFactory;
  /** HTTP bases a log-in answer may move the client to; the build setting by default. */
  hallAddrs?: readonly string[];
  /** Socket addresses the link may open; the build setting by default. */
  gameAddrs?: readonly string[];
}

/**
 * Makes the three objects of the dormant link. Making them sends nothing and opens nothing: only
 * their handlers are registered on the bus.
 */
export function makeServerLink(records: LinkRecords, options: ServerLinkOptions = {}): ServerLinkObjects {
  const socket = new NewWebSocket({
    factory: options.socketFactory ?? webSocketFactory(),
    allowed: options.gameAddrs ?? settings.serverLink.gameAddrs,
  });
  const app = new AppInterface(records, socket);
  socket.onOpened = () => app.LoginSocklet();
  const cmder = new ClientCmder(app, socket, records, options.hallAddrs ?? settings.serverLink.hallAddrs);
  return { NewWebSocket: socket, AppInterface: app, ClientCmder: cmder };
}
