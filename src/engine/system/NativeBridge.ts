import { log } from "./Log";

/**
 * The engine's static-call bridge into a native app shell: a class, a method name and, on Android, the
 * method's signature (the iOS log-in passes its one text argument in that place). The shell answers, if at
 * all, by calling script functions later.
 */
export interface NativeBridge {
  callStaticMethod(className: string, method: string, ...args: string[]): unknown;
}

/** Where no app shell hosts the game: every call is only logged. */
export class NoNativeBridge implements NativeBridge {
  callStaticMethod(className: string, method: string): unknown {
    log.warn(`no app shell to call ${className}.${method}`);
    return undefined;
  }
}
