interface Entry {
  openid: string;
  count: number;
}

/** Best first; equal counts by open id (open ids are plain ASCII, so this is also their byte order). */
function before(a: Entry, b: Entry): boolean {
  return a.count !== b.count ? a.count > b.count : a.openid < b.openid;
}

/**
 * One board in memory: entries kept in order, so a page is a slice and a place is a binary search.
 * An update moves one entry (a copy within the array), which stays cheap at a few hundred thousand players.
 */
export class SortedBoard {
  private readonly entries: Entry[] = [];
  private readonly counts = new Map<string, number>();

  get size(): number {
    return this.entries.length;
  }

  set(openid: string, count: number): void {
    const old = this.counts.get(openid);
    if (old === count) return;
    if (old !== undefined) this.entries.splice(this.search({ openid, count: old }), 1);
    const entry = { openid, count };
    this.entries.splice(this.search(entry), 0, entry);
    this.counts.set(openid, count);
  }

  countOf(openid: string): number | undefined {
    return this.counts.get(openid);
  }

  rankOf(openid: string): number | null {
    const count = this.counts.get(openid);
    return count === undefined ? null : this.search({ openid, count });
  }

  /** Open ids and counts from place `begin`, at most `length` of them. */
  slice(begin: number, length: number): readonly Entry[] {
    return this.entries.slice(begin, begin + length);
  }

  /** The first place whose entry does not come before the given one. */
  private search(entry: Entry): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (before(this.entries[mid] as Entry, entry)) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
