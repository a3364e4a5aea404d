/** The song table's list form: a single quote, then the numbers joined by commas with no spaces. */
export function pasteList(values: readonly number[]): string {
  return `'${values.join(",")}`;
}

/** One bar length of 1 for each beat: the parallel list of `bar_len_level`. */
export function onesFor(beats: readonly unknown[]): number[] {
  return beats.map(() => 1);
}
