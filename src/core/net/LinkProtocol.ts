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

/** The bus event an answer to a request or a frame of that command number is emitted under. */
export function respondEvent(cmd: number): string {
  return `server_respond_${cmd}`;
}
