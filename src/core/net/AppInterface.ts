import { globals } from "../Globals";
import { type LinkAnswer, protocol, respondEvent } from "./LinkProtocol";
import type { LinkPid, LinkRecords } from "./LinkRecords";
import type { AppService } from "./LinkServices";
import type { NewWebSocket } from "./NewWebSocket";

/** Answer codes of the link's requests, as emitted on the bus. */
const REGISTER = 1000;
const LOGIN = 1001;
const PID_BY_OPENID = 1004;
const BIND_OPENID = 1005;
const GAME_ADDR = 1200;
const SAVE = 1300;

/**
 * The request side of the guest-account and match link: HTTP requests to the game server and the
 * messages sent over the socket. Each answer goes onto the bus as "server_respond_" and its number.
 */
export class AppInterface implements AppService {
  readonly protocol = protocol;
  /** The open id of the last pid lookup; 0 before one. */
  openid: number | string = 0;
  snCount = 0;

  constructor(
    private readonly records: LinkRecords,
    private readonly socket: NewWebSocket,
  ) {}

  /** The settings record's pid; 0 without one. */
  get pid(): LinkPid {
    return this.records.settingPid() ?? 0;
  }

  GetSn(): number {
    this.snCount += 1;
    return this.snCount;
  }

  register(name: string): void {
    globals.Notification.emit("uploadFrame", true);
    this.request("guest_register", { uname: name, openid: this.openid || "" }, REGISTER);
  }

  Login(): void {
    if (!this.pid) {
      globals.Notification.emit("login_fail");
      return;
    }
    this.request("guest_login", { pid: this.pid }, LOGIN);
  }

  Get_pid_by_openid(openid: number | string): void {
    this.openid = openid;
    this.request("get_pid_by_openid", { openid }, PID_BY_OPENID);
  }

  bind_openid(): void {
    if (!this.pid || this.records.settingOpenid() !== "") {
      globals.Notification.emit("login_fail");
      return;
    }
    this.request("bind_openid", { openid: this.openid, pid: this.pid }, BIND_OPENID);
  }

  RequestGameAddr(): void {
    this.request("Request_game_addr", { pid: this.pid }, GAME_ADDR);
  }

  SaveModule(): void {
    if (!this.pid) return;
    globals.JV.HttpMgr?.sendRequest_DATA_post("save_data", { pid: this.pid, data: this.records.snapshot() }, (text) =>
      globals.Notification.emit(respondEvent(SAVE), text),
    );
  }

  /** Hands a tutorial step to the player record; only whole numbers are taken. */
  GuideChange(step: unknown): void {
    const n = typeof step === "string" && step.trim() !== "" ? Number(step) : step;
    if (typeof n !== "number" || !Number.isInteger(n)) {
      globals.JV.error(`GuideChange: ${String(step)} is not a step number`);
      return;
    }
    this.records.setGuide(n);
  }

  LoginSocklet(): void {
    this.socket.Send(protocol.IDENTITY, { pid: this.pid });
  }

  SearchOpponent(): void {
    this.socket.Send(protocol.SEARCH);
  }

  StopSearchOpponent(): void {
    this.socket.Send(protocol.DIS_SEARCH);
  }

  SendBattleMsg(msg: unknown, stage?: number): void {
    this.socket.Send(protocol.BATTLE_MSG, {
      stage: stage ?? protocol.BATTLE_STAGE.NORMAL,
      msg,
      roomID: this.records.roomId(),
    });
  }

  SendTalkMsg(msg: unknown): void {
    this.socket.Send(protocol.TALK_MSG, { msg, roomID: this.records.roomId() });
  }

  private request(path: string, params: Record<string, unknown>, answer: LinkAnswer): void {
    globals.JV.HttpMgr?.sendRequest(path, params, (value) => globals.Notification.emit(respondEvent(answer), value));
  }
}
