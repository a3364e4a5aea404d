import { globals } from "../Globals";
import type { CheckedServerCopy, LinkPid, LinkRecords } from "./LinkRecords";
import { isAnswerObject, isPid } from "./linkAnswer";

/** Stamina a new guest account starts with (capped like any grant). */
const NEW_GUEST_STAMINA = 2000;

function samePid(a: LinkPid, b: LinkPid): boolean {
  return String(a) === String(b);
}

/** The wrapped server copy of a log-in answer: none, one that passed its check, or why it is unusable. */
type ServerCopyRead = { copy: CheckedServerCopy | null } | { fault: string };

/**
 * The log-in answer of the guest account. Every branch ends the start-up's wait with
 * "login_success" or "login_fail"; a server copy of the records is used only once it has the shape
 * of stored records, and the HTTP client moves only to an allowed hall address.
 */
export class LinkLogin {
  constructor(
    private readonly records: LinkRecords,
    private readonly hallAddrs: readonly string[],
  ) {}

  answer(value: unknown): void {
    const bus = globals.Notification;
    if (!isAnswerObject(value) || value.errcode !== 0) {
      const code = isAnswerObject(value) ? value.errcode : undefined;
      globals.JV.error(`guest_login failed: errcode ${String(code)}`);
      bus.emit("login_fail");
      return;
    }
    if (!isPid(value.pid)) {
      globals.JV.error("guest_login: the answer has no player id");
      bus.emit("login_fail");
      return;
    }
    this.moveToHall(value.hallAddr);
    globals.JV.log("登入成功");

    const read = this.readServerCopy(value.data);
    if ("fault" in read) {
      globals.JV.error(
        `guest_login: the server's copy of the records is unusable (${read.fault}); nothing of it is used`,
      );
      bus.emit("login_fail");
      return;
    }
    const stored = this.records.storedPlayer();
    const copy = read.copy;
    if (copy) {
      if (stored && samePid(stored.pid, copy.player.pid)) {
        if (copy.player.time >= stored.time) {
          // The server's copy is the newer one, and the player would have to choose between the two;
          // this game has no such screen, so the stored records stay and the start goes on without the link.
          this.keepOpenid(value.openid);
          globals.JV.log("guest_login: the server's copy is newer; the stored records are kept");
          bus.emit("login_fail");
          return;
        }
        this.records.loadStored();
      } else {
        this.records.applyServerCopy(copy);
      }
    } else if (stored && samePid(stored.pid, value.pid)) {
      this.records.loadStored();
    } else {
      const name = typeof value.name === "string" ? value.name : "";
      const tools = globals.tools;
      this.records.startPlayer(value.pid, name, tools.NowTime(), tools.NowTimeZero(), NEW_GUEST_STAMINA);
    }
    this.keepOpenid(value.openid);
    this.records.touchPlayer(globals.tools.NowTime());
    bus.emit("login_success");
  }

  private moveToHall(address: unknown): void {
    if (address === undefined) return;
    const http = globals.JV.HttpMgr;
    if (typeof address !== "string" || !this.hallAddrs.includes(address)) {
      globals.JV.error("guest_login: the hall address is not one the game may use; requests stay where they were");
      return;
    }
    if (http) {
      http.ConnectHead = "";
      http.url = address;
    }
  }

  private keepOpenid(openid: unknown): void {
    if (typeof openid === "number" || typeof openid === "string") this.records.setSettingOpenid(openid);
  }

  /** The answer's `data` is JSON text; when it holds a `data` field, that is JSON text of the server copy. */
  private readServerCopy(data: unknown): ServerCopyRead {
    if (typeof data !== "string") return { copy: null };
    let outer: unknown;
    try {
      outer = JSON.parse(data);
    } catch {
      return { copy: null };
    }
    if (!isAnswerObject(outer) || outer.data === undefined || outer.data === null) return { copy: null };
    if (typeof outer.data !== "string") return { fault: "it is not JSON text" };
    let inner: unknown;
    try {
      inner = JSON.parse(outer.data);
    } catch {
      return { fault: "it is not valid JSON" };
    }
    const checked = this.records.checkServerCopy(inner);
    return typeof checked === "string" ? { fault: checked } : { copy: checked };
  }
}
