/** What a test or the page's host preview may set when it makes a quick-game adapter. */
export interface QuickAdapterOptions {
  /** The game server's base address for the setting files (default: the build's server setting). */
  serverBase?: string;
}
