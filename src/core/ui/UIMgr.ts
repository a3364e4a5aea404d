/** Options of `Push`; a missing or null value takes its default. */
export interface PushOptions {
  parentName?: string | null;
  parentObj?: unknown;
  add?: boolean | null;
  isCover?: boolean | null;
  showReturnBtn?: boolean | null;
  showCurrency?: boolean | null;
}

/** The global screen stack. Opening screens arrives with the engine's scene tree. */
export class UIMgr {
  Push(name: string, _data?: unknown, _options?: PushOptions): unknown {
    console.warn(`UIMgr: cannot open ${name} yet`);
    return undefined;
  }
  pop(): void {}
}
