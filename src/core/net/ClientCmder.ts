/*
 * Turns the game server's answers, which arrive on the bus under their request number, into record
 * changes, follow-up requests and events for the screens. The account steps form a chain: a pid
 * lookup leads to login if it finds a player and to binding if it fails, and a successful
 * registration or binding leads to login as well. A game address opens the socket, and the search,
 * battle and talk messages are handled here too.
 */
import { globals } from "../Globals";
import type { AppInterface } from "./AppInterface";
import { LinkLogin } from "./LinkLogin";
import { type LinkAnswer, protocol, respondEvent } from "./LinkProtocol";
import type { LinkRecords } from "./LinkRecords";
import { answerFields as fields, isPid } from "./linkAnswer";
import type { NewWebSocket } from "./NewWebSocket";

/** The link's listeners stay for the whole run: a present, non-engine target never becomes invalid. */
const FOR_THE_RUN = true;

/** The answer handlers of the server link, registered on the bus when it is made. */
export class ClientCmder {
  private readonly login: LinkLogin;

  constructor(
    private readonly app: AppInterface,
    private readonly socket: NewWebSocket,
    private readonly records: LinkRecords,
    hallAddrs: readonly string[],
  ) {
    this.login = new LinkLogin(records, hallAddrs);
    // Making a second instance would subscribe a second set of handlers, and each answer would
    // then be handled twice.
    const on = (cmd: LinkAnswer, handler: (answer: unknown) => void): void =>
      globals.Notification.on(respondEvent(cmd), (answer) => handler(answer), FOR_THE_RUN);
    // The bare numbers are the answer codes `AppInterface` uses for its requests, so a change to
    // one list must be made in the other.
    on(1000, (a) => this.registered(a));
    on(1001, (a) => this.login.answer(a));
    on(1004, (a) => this.pidFound(a));
    on(1005, (a) => this.bound(a));
    on(1200, (a) => this.gameAddress(a));
    on(1300, () => globals.JV.log("数据上传回调"));
    on(protocol.SEARCH, (a) => this.opponentFound(a));
    on(protocol.DIS_SEARCH, (a) => {
      if (fields(a).errcode === protocol.OK) globals.Notification.emit("StopSearchOpponent_success");
    });
    on(protocol.BATTLE_MSG, (a) => this.battle(a));
    on(protocol.TALK_MSG, (a) => {
      globals.JV.log("收到聊天数据");
      globals.Notification.emit("PlayerDinosaurPosition", a);
    });
  }

  private registered(answer: unknown): void {
    const a = fields(answer);
    if (a.errcode === protocol.OK && isPid(a.pid) && typeof a.uname === "string") {
      globals.JV.log("注册成功");
      // Stored before `Login`, which reads the pid back from the settings record and emits
      // "login_fail" while there is none.
      this.records.setSettingPid(a.pid);
      this.app.Login();
      globals.Notification.emit("guest_register_success");
    }
    // The wait overlay opened by the request closes whatever the answer.
    globals.Notification.emit("uploadFrame", false);
  }

  private pidFound(answer: unknown): void {
    const a = fields(answer);
    if (a.errcode !== protocol.OK) {
      // A failed lookup means no player was returned for this open id. `bind_openid` then tries to
      // tie it to the stored pid, and itself emits "login_fail" if there is no pid or an open id
      // is already recorded.
      this.app.bind_openid();
      return;
    }
    globals.JV.log("查询pid");
    // An answer marked OK but without a usable pid ends in "login_fail" and leaves the stored pid
    // as it was.
    if (!isPid(a.pid)) {
      globals.JV.error("get_pid_by_openid: the answer has no player id");
      globals.Notification.emit("login_fail");
      return;
    }
    this.records.setSettingPid(a.pid);
    this.app.Login();
  }

  private bound(answer: unknown): void {
    if (fields(answer).errcode !== protocol.OK) {
      globals.Notification.emit("login_fail");
      return;
    }
    globals.JV.log("openid绑定pid");
    this.app.Login();
  }

  private gameAddress(answer: unknown): void {
    const a = fields(answer);
    if (a.errcode !== protocol.OK || typeof a.gameAddr !== "string") return;
    // The socket itself opens only allowed addresses.
    this.socket.url = a.gameAddr;
    this.socket.ConnectSocket();
  }

  private opponentFound(answer: unknown): void {
    const a = fields(answer);
    if (a.errcode !== protocol.OK) return;
    globals.JV.log("匹配到对手");
    // The record is filled before the event goes out, so a listener can read the opponent's data
    // at once.
    this.records.setTalk(a);
    globals.Notification.emit("PlayerDinosaurAdd");
  }

  private battle(answer: unknown): void {
    const a = fields(answer);
    globals.JV.log("战斗数据");
    const bus = globals.Notification;
    // Chosen by `stage` alone; an answer with another stage emits no event.
    switch (a.stage) {
      case protocol.BATTLE_STAGE.WIN:
        globals.JV.log("你胜利了");
        bus.emit("battle_win");
        break;
      case protocol.BATTLE_STAGE.FAIL:
        globals.JV.log("你失败了");
        bus.emit("battle_fail");
        break;
      case protocol.BATTLE_STAGE.NORMAL:
        globals.JV.log("对方玩家操作");
        bus.emit("BattleFrame_receiveMsg", a.msg);
        break;
    }
  }
}
