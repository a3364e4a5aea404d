/** What the server sends back for one request. */
export type Answer =
  | { status: number; json: unknown }
  | { status: number; bytes: Buffer; type: string }
  /** The request is held open and never answered (a test switch of the served files). */
  | { hold: true };

export function ok(json: unknown): Answer {
  return { status: 200, json };
}

export function refused(status: number, errmsg: string): Answer {
  return { status, json: { errcode: 1, errmsg } };
}
