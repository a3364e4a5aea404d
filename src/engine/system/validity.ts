/** Anything the engine can destroy: nodes and components. */
export interface Destroyable {
  readonly isValid: boolean;
}

function isDestroyable(value: object): value is Destroyable {
  return "isValid" in value && typeof (value as { isValid: unknown }).isValid === "boolean";
}

/**
 * True for a live node or component and for any other present value; false for null, undefined
 * and for a node or component whose destruction has completed.
 */
export function isValid(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "object" && isDestroyable(value)) return value.isValid;
  return true;
}
