/*
 * Checks the frame encoding and the match server socket without a network. The `link` helper hands
 * `NewWebSocket` a factory that records each `FakeSocket` in `opened`, and the tests then drive
 * the callbacks the link installed on it. Console output is collected in `lines`, so what is
 * logged, and what must stay out of the log, can be asserted as well. Both arrays are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/director/Director";
import { globals } from "../Globals";
import { decodeFrame, encodeFrame } from "./LinkFrame";
import type { LinkSocket } from "./LinkSocket";
import { NewWebSocket } from "./NewWebSocket";

/** A socket that opens when told and keeps what was sent. */
class FakeSocket implements LinkSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: unknown) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  isOpen = false;
  readonly sent: string[] = [];
  constructor(readonly address: string) {}
  /**
   * The flag is set before the callback runs, so a handler that sends from `onopen` already finds
   * the socket open.
   */
  open(): void {
    this.isOpen = true;
    this.onopen?.();
  }
  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * The close callback runs synchronously, which lets a test check its effects right after
   * `Close()` without waiting.
   */
  close(): void {
    this.isOpen = false;
    this.onclose?.();
  }
}

const ADDRESS = "wss://match.example.invalid:9001/ws";
let opened: FakeSocket[];
let lines: string[];

/**
 * `ConnectHead` stays empty, so `url` alone is the address compared with the allow-list, and it
 * must match an entry exactly.
 */
function link(allowed: readonly string[] = [ADDRESS]): NewWebSocket {
  const ws = new NewWebSocket({
    factory: (address) => {
      const socket = new FakeSocket(address);
      opened.push(socket);
      return socket;
    },
    allowed,
  });
  ws.url = ADDRESS;
  return ws;
}

beforeEach(() => {
  globals.reset();
  opened = [];
  lines = [];
  for (const kind of ["log", "error", "warn"] as const) {
    vi.spyOn(console, kind).mockImplementation((text: unknown) => lines.push(`${kind}: ${String(text)}`));
  }
});

afterEach(() => vi.restoreAllMocks());

describe("socket frames", () => {
  // Only `undefined` leaves out the "1" field: command 5428 with `null` still becomes
  // {"0":5428,"1":null} and decodes with its null payload.
  it.each([
    ["a search, no payload", 5427, undefined, '{"0":5427}'],
    ["the identity", 5426, { pid: 7 }, '{"0":5426,"1":{"pid":7}}'],
    ["a chat line", 5429, { msg: "hi", roomID: 3 }, '{"0":5429,"1":{"msg":"hi","roomID":3}}'],
    ["a null payload is still a payload", 5428, null, '{"0":5428,"1":null}'],
  ])("encodes %s", (_what, cmd, payload, text) => {
    expect(encodeFrame(cmd, payload)).toBe(text);
    expect(decodeFrame(text)).toEqual(payload === undefined ? { cmd } : { cmd, payload });
  });

  // Each row stops at a different check: unparsable text, no "0" field, a command that is text, an
  // array, and an input that is not a string.
  it.each([["not json"], ['{"1":{}}'], ['{"0":"5427"}'], ["[5427]"], [42]])("reads %s as no frame", (text) => {
    expect(decodeFrame(text)).toBeNull();
  });
});

describe("NewWebSocket", () => {
  it("sends framed commands once open, logging only the command, and refuses a frame without one", () => {
    const ws = link();
    ws.ConnectSocket();
    const socket = opened[0];
    expect(socket?.address).toBe(ADDRESS);
    socket?.open();
    ws.Send(5428, { stage: 0, msg: "secret move", roomID: 3 });
    ws.Send(undefined, { stage: 0 });
    expect(socket?.sent).toEqual(['{"0":5428,"1":{"stage":0,"msg":"secret move","roomID":3}}']);
    expect(lines).toContain("log: socket send : 5428");
    expect(lines).toContain("error: cmd 必须有!");
    expect(lines.join("\n")).not.toContain("secret move");
  });

  it("puts each received frame on the bus under its command and drops frames without a known one", () => {
    const ws = link();
    ws.ConnectSocket();
    const heard: unknown[] = [];
    globals.Notification.on("server_respond_5429", (p) => heard.push(p), true);
    opened[0]?.onmessage?.('{"0":5429,"1":{"x":1}}');
    opened[0]?.onmessage?.('{"1":{"x":2}}');
    // 42 is a whole number, so this frame decodes, but it is not a known answer and ends in a
    // warning. The frame before it has no "0" and ends in an error.
    opened[0]?.onmessage?.('{"0":42,"1":{"x":3}}');
    expect(heard).toEqual([{ x: 1 }]);
    expect(lines).toContain("warn: socket: a frame of command 42, which the game does not take; dropped");
    expect(lines.some((l) => l.startsWith("error: socket: a received frame has no command"))).toBe(true);
  });

  it("opens no socket to an address the allow-list lacks", () => {
    const ws = link(["wss://ours.example.invalid/ws"]);
    ws.ConnectSocket();
    expect(opened).toEqual([]);
    expect(lines.some((l) => l.startsWith("error: ConnectSocket: the address is not one"))).toBe(true);
  });

  it("goes back to the hall when the socket closes, but not in the middle of a song", () => {
    const load = vi.spyOn(director, "loadScene").mockImplementation(() => true);
    const scene = vi.spyOn(director, "sceneName", "get").mockReturnValue("Game");
    const ws = link();
    ws.ConnectSocket();
    ws.Close();
    expect(load).not.toHaveBeenCalled();
    // The scene name is read when the socket closes, so changing it here is enough to alter the
    // outcome. The first close also cleared the link's socket, so a new connection is needed
    // before `Close()` can do anything.
    scene.mockReturnValue("over");
    ws.ConnectSocket();
    ws.Close();
    expect(load).toHaveBeenCalledWith("main");
    expect(lines).toContain("log: WebSocket instance closed.");
  });
});
