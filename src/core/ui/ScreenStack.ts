import type { Node } from "../../engine/scene/Node";

/** Options of `Push`; a missing or null value takes its default. */
export interface PushOptions {
  /** Path of the layer node in the current scene; wins over `parentObj`. */
  parentName?: string | null;
  parentObj?: Node | null;
  /** Stack the screen (default) or open it unstacked. */
  add?: boolean | null;
  /** With `add`: destroy and drop the current top instead of hiding it. */
  isCover?: boolean | null;
  showReturnBtn?: boolean | null;
  showCurrency?: boolean | null;
}

/** The options as resolved at `Push` time: carried by the stack entry and the events. */
export interface ScreenParameter {
  add: boolean;
  parentObj: Node | null;
  isCover: boolean;
  showCurrency: boolean;
  showReturnBtn: boolean;
}

export interface StackEntry {
  node: Node;
  name: string;
  parameter: ScreenParameter;
}

/** Payload of "UIMgr_push" and "UIMgr_loadPrefab". */
export interface ScreenOpened {
  length: number;
  name: string;
  data: unknown;
  parameter: ScreenParameter;
}

/** Payload of "UIMgr_pop". */
export interface ScreenClosed {
  length: number;
  name: string;
  parameter: ScreenParameter | undefined;
}

/** The screen stack as the global services hold it; `UIMgr` is the one the game makes. */
export interface ScreenStack {
  readonly stack: StackEntry[];
  Push(name: string, data?: unknown, options?: PushOptions | null): Node | undefined;
  pop(): void;
}
