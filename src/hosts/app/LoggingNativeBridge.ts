import type { NativeBridge } from "../../engine/system/NativeBridge";
import type { HostKit } from "../kit/HostKit";

/** What hears the bridge's calls after they are logged: the shell stand-in. */
export type ShellListener = (method: string, args: readonly string[]) => void;

/**
 * The engine's native bridge as a fake: every static call is logged in the kit as "Class.method" with its
 * arguments, then handed to the shell stand-in, which answers (if at all) on a later turn.
 */
export class LoggingNativeBridge implements NativeBridge {
  constructor(
    private readonly kit: HostKit,
    private readonly shell: ShellListener,
  ) {}

  callStaticMethod(className: string, method: string, ...args: string[]): unknown {
    this.kit.record(`${className}.${method}`, args);
    this.shell(method, args);
    return undefined;
  }
}
