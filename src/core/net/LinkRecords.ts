/** A player id of the server link: a number or its decimal text. */
export type LinkPid = number | string;

/** The player in a server copy or in storage, as the log-in compares them. */
export interface LinkPlayer {
  pid: LinkPid;
  /** Last log-in, whole seconds. */
  time: number;
}

/** A server copy of the records that passed its shape check. */
export interface CheckedServerCopy {
  readonly player: LinkPlayer;
}

/**
 * What the server link needs of the player's records. The link lives among the core services,
 * below the records; the start-up wiring hands it this view of the record store.
 */
export interface LinkRecords {
  /** The settings record's `pid`, when it has one. */
  settingPid(): LinkPid | undefined;
  /** The settings record's `openid`, when there is a settings record. */
  settingOpenid(): number | string | undefined;
  setSettingPid(pid: LinkPid): void;
  setSettingOpenid(openid: number | string): void;
  /** The stored player record (storage, not memory), when there is a readable one. */
  storedPlayer(): LinkPlayer | null;
  /** Loads the stored records over the ones in memory. */
  loadStored(): void;
  /** Forgets the in-memory player record and starts a new one, with its starting stamina. */
  startPlayer(pid: LinkPid, name: string, now: number, midnight: number, stamina: number): void;
  /** Stamps the player record with the log-in time. */
  touchPlayer(now: number): void;
  /** The tutorial step of the player record. */
  setGuide(step: number): void;
  /** The server's copy when it has the shape of stored records, else why not. */
  checkServerCopy(value: unknown): CheckedServerCopy | string;
  /** Puts a checked server copy in place of the records (records it lacks start empty). */
  applyServerCopy(copy: CheckedServerCopy): void;
  /** The stored records as the server keeps them: record name to the stored JSON text. */
  snapshot(): Record<string, string>;
  /** The match room's last answer (the temporary record's `TalkModule`). */
  setTalk(answer: Record<string, unknown>): void;
  roomId(): unknown;
}
