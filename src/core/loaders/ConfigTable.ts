/** One row of a configuration table, as loaded from its JSON. */
export type ConfigRow = Readonly<Record<string, unknown>>;

/** A configuration table: rows keyed by their id as text ("1000", "1"). */
export type ConfigTable = Readonly<Record<string, ConfigRow>>;
