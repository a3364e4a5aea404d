import type { HostCall } from "./HostCall";
import type { HostKit } from "./HostKit";

/** An asynchronous host call that answers through a promise, as the ad objects' `show` and `load` do. */
export function askPromise(
  kit: HostKit,
  op: string,
  args: readonly unknown[],
  effects: { success?: (value: unknown) => void; failure?: (error: unknown) => void } = {},
): { promise: Promise<void>; call: HostCall } {
  let call: HostCall | undefined;
  const promise = new Promise<void>((resolve, reject) => {
    call = kit.ask(op, args, {
      success: (value) => {
        effects.success?.(value);
        resolve();
      },
      failure: (error) => {
        effects.failure?.(error);
        reject(error);
      },
    });
  });
  return { promise, call: call as HostCall };
}

/** An asynchronous host call that answers through its options' success, fail and complete. */
export function askCallbacks(kit: HostKit, op: string, options: unknown, value?: (v: unknown) => unknown): HostCall {
  const o = (typeof options === "object" && options !== null ? options : {}) as {
    success?: (r: unknown) => void;
    fail?: (e: unknown) => void;
    complete?: () => void;
  };
  return kit.ask(op, [options], {
    success: (v) => {
      o.success?.(value ? value(v) : v);
      o.complete?.();
    },
    failure: (e) => {
      o.fail?.(e);
      o.complete?.();
    },
  });
}
