import type { HostCall } from "./HostCall";

/**
 * How one host call is answered: with a success value, with a failure, never ("silent"), or held
 * for the test (or the page's overlay) to answer later through its `HostCall`.
 */
export type HostOutcome =
  | { readonly kind: "success"; readonly value?: unknown }
  | { readonly kind: "failure"; readonly error?: unknown }
  | { readonly kind: "silent" }
  | { readonly kind: "hold" };

/** An outcome worked out from the call itself, at once or later (a real request, for one). */
export type HostResponder = (call: HostCall) => HostOutcome | Promise<HostOutcome>;

export type HostAnswer = HostOutcome | HostResponder;

export const succeed = (value?: unknown): HostOutcome => ({ kind: "success", value });
export const fail = (error?: unknown): HostOutcome => ({ kind: "failure", error });
export const silent = (): HostOutcome => ({ kind: "silent" });
export const hold = (): HostOutcome => ({ kind: "hold" });
