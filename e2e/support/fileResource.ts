import { afterAll, beforeAll } from "vitest";

/**
 * Something the tests of one describe block share (a browser, a server): opened before them and closed after
 * them. Files run side by side, so each opens its own; the getter hands it to the tests.
 */
export function fileResource<T>(what: string, open: () => Promise<T>, close: (it: T) => Promise<void>): () => T {
  let opened: T | undefined;
  beforeAll(async () => {
    opened = await open();
  });
  afterAll(async () => {
    if (opened !== undefined) await close(opened);
  });
  return () => {
    if (opened === undefined) throw new Error(`the file's ${what} opens before its tests`);
    return opened;
  };
}
