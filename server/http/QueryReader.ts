/** A request's query that cannot be read, or a value that breaks the rules: answered with status 400. */
export class BadInput extends Error {}

/**
 * The query as the game's client writes it: pairs joined by "&", each value percent-encoded as a URI
 * component ("+" is a plus, not a space). The first of repeated keys counts.
 */
export class QueryReader {
  private readonly values = new Map<string, string>();

  constructor(query: string) {
    if (query === "") return;
    for (const pair of query.split("&")) {
      if (pair === "") continue;
      const eq = pair.indexOf("=");
      const key = this.decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? "" : this.decode(pair.slice(eq + 1));
      if (!this.values.has(key)) this.values.set(key, value);
    }
  }

  private decode(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      throw new BadInput("the query is not percent-encoded text");
    }
  }

  /** The value, or undefined when the key is absent. */
  optional(key: string): string | undefined {
    return this.values.get(key);
  }

  required(key: string): string {
    const value = this.values.get(key);
    if (value === undefined || value === "") throw new BadInput(`${key} is missing`);
    return value;
  }

  /** A whole number from 0 up to `max`, written in decimal digits. */
  count(key: string, max: number): number {
    const value = this.values.get(key);
    if (value === undefined || value === "") throw new BadInput(`${key} is missing`);
    if (/^-\d+$/.test(value)) throw new BadInput(`${key} is negative`);
    if (!/^\d{1,15}$/.test(value)) throw new BadInput(`${key} is not a whole number`);
    const n = Number(value);
    if (n > max) throw new BadInput(`${key} is over ${max}`);
    return n;
  }
}
