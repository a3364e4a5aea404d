/** The text of a host's failure report (its `errMsg`), of a thrown error, or of anything else. */
export function hostErrorText(error: unknown): string {
  if (typeof error === "object" && error !== null && "errMsg" in error) return String(error.errMsg);
  return error instanceof Error ? error.message : String(error ?? "");
}
