// The HTTP client and the dormant server link as the namespace JV holds them: HttpMgr, NewWebSocket and
// AppInterface are the ones the game makes.

/** Parsed JSON answer of the game server; callers check its shape before use. */
export type HttpAnswerCallback = (answer: unknown) => void;

export interface HttpService {
  /** Scheme prefix of the base address ("https://"); empty until the loading screen sets it. */
  ConnectHead: string;
  /** Host and port of the base address; empty until set. */
  url: string;
  sendRequest(
    path: string,
    params: Readonly<Record<string, unknown>>,
    callback?: HttpAnswerCallback,
    base?: string,
  ): void;
  sendRequest_DATA_post(path: string, object: unknown, callback?: (text: string) => void): void;
}

export interface SocketService {
  readonly isOpen: boolean;
  ConnectSocket(): void;
  Send(cmd: unknown, payload?: unknown): void;
  Close(): void;
}

export interface AppService {
  register(name: string): void;
  Login(): void;
  Get_pid_by_openid(openid: number | string): void;
  bind_openid(): void;
  RequestGameAddr(): void;
  SaveModule(): void;
  GuideChange(step: unknown): void;
  LoginSocklet(): void;
  SearchOpponent(): void;
  StopSearchOpponent(): void;
  SendBattleMsg(msg: unknown, stage?: number): void;
  SendTalkMsg(msg: unknown): void;
}
