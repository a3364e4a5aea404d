/** Command numbers and codes the account and match server speaks. */
export const protocol = {
  IDENTITY: 5426,
  SEARCH: 5427,
  DIS_SEARCH: 5500,
  BATTLE_MSG: 5428,
  TALK_MSG: 5429,
  BATTLE_STAGE: { NORMAL: 0, WIN: 1, FAIL: 2 },
  OK: 0,
  ERROR: 1,
} as const;

/** Numbers of the answers the link puts on the bus: its requests' and the socket's commands. */
const ANSWERS = [1000, 1001, 1004, 1005, 1200, 1300, 5426, 5427, 5428, 5429, 5500] as const;

export type LinkAnswer = (typeof ANSWERS)[number];

export function isLinkAnswer(cmd: number): cmd is LinkAnswer {
  return (ANSWERS as readonly number[]).includes(cmd);
}

/** The bus event an answer to a request or a frame of that command number is emitted under. */
export function respondEvent<N extends LinkAnswer>(cmd: N): `server_respond_${N}` {
  return `server_respond_${cmd}`;
}
