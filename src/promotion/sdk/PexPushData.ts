/** One promoted game of a position, its fields copied from the service's list as text. */
export class PexPushData {
  readonly AppId: string;
  readonly Args: string;
  readonly GameName: string;
  readonly Icon: string;
  /** The jump target, handed on to the host shim. */
  readonly Target: string;

  constructor(fields: Readonly<Record<string, unknown>>) {
    this.AppId = text(fields.AppId);
    this.Args = text(fields.Args);
    this.GameName = text(fields.GameName);
    this.Icon = text(fields.Icon);
    this.Target = text(fields.Target);
  }
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}
