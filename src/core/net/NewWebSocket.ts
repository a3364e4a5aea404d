import { director } from "../../engine/director/Director";
import { globals } from "../Globals";
import { decodeFrame, encodeFrame, isCommand } from "./LinkFrame";
import { isLinkAnswer, respondEvent } from "./LinkProtocol";
import type { SocketService } from "./LinkServices";
import type { LinkSocket, SocketFactory } from "./LinkSocket";

/** The scene of one song's play: a lost link must not pull the player out of it. */
const PLAY_SCENE = "Game";

export interface NewWebSocketOptions {
  factory: SocketFactory;
  /** The only socket addresses the link may open. */
  allowed: readonly string[];
}

/**
 * The match server's socket. Received frames go onto the bus as "server_respond_" and their
 * command; only the command of a frame is ever logged, never its payload.
 */
export class NewWebSocket implements SocketService {
  ConnectHead = "";
  url = "";
  /** Called once the socket is open (the identity message goes out then). */
  onOpened: (() => void) | null = null;
  private socket: LinkSocket | null = null;

  constructor(private readonly options: NewWebSocketOptions) {}

  /** True while a socket is open. */
  get isOpen(): boolean {
    return this.socket?.isOpen === true;
  }

  ConnectSocket(): void {
    const address = this.ConnectHead + this.url;
    globals.JV.log(`ConnectSocket : ${address}`);
    if (!this.options.allowed.includes(address)) {
      globals.JV.error("ConnectSocket: the address is not one the link may open; no socket");
      return;
    }
    this.drop();
    const socket = this.options.factory(address);
    if (!socket) {
      globals.JV.error("ConnectSocket: this runtime cannot open a socket");
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      globals.JV.log("Send Text WS was opened.");
      this.onOpened?.();
    };
    socket.onmessage = (text) => this.receive(text);
    socket.onerror = (error) => globals.JV.log(`Send Text fired an error : ${describe(error)}`);
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      globals.JV.log("WebSocket instance closed.");
      if (director.sceneName === PLAY_SCENE) return;
      director.loadScene("main");
    };
  }

  Send(cmd: unknown, payload?: unknown): void {
    if (!isCommand(cmd)) {
      globals.JV.error("cmd 必须有!");
      return;
    }
    globals.JV.log(`socket send : ${cmd}`);
    const socket = this.socket;
    if (!socket?.isOpen) {
      globals.JV.warn(`socket send : ${cmd} dropped, the socket is not open`);
      return;
    }
    socket.send(encodeFrame(cmd, payload));
  }

  Close(): void {
    this.socket?.close();
  }

  private receive(text: unknown): void {
    const frame = decodeFrame(text);
    if (!frame) {
      globals.JV.error("socket: a received frame has no command; dropped");
      return;
    }
    // A command the game has no answer for has no listener either.
    if (!isLinkAnswer(frame.cmd)) {
      globals.JV.warn(`socket: a frame of command ${frame.cmd}, which the game does not take; dropped`);
      return;
    }
    globals.Notification.emit(respondEvent(frame.cmd), frame.payload);
  }

  /** Forgets an earlier socket without its close reaching the game. */
  private drop(): void {
    const old = this.socket;
    if (!old) return;
    old.onopen = old.onmessage = old.onerror = old.onclose = null;
    old.close();
    this.socket = null;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : String(error);
}
