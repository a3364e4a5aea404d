/** Why the page could not start: no WebGL, or its own code files did not arrive. */
export type StartFailure = "no-webgl" | "files";

/**
 * Whether an error is a code file that could not be fetched (offline, blocked, a deploy that
 * replaced the files), as each browser words a failed dynamic import.
 */
export function isFileLoadFailure(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  return /dynamically imported module|module script failed|failed to fetch|error loading|unable to preload/i.test(
    err.message,
  );
}
