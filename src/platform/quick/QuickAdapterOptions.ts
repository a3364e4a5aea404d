import { type ServerSettings, settings } from "../../core/Settings";

/** What a test or the page's host preview may set when it makes a quick-game adapter. */
export interface QuickAdapterOptions {
  /** The game server's base address for the setting files and uploads (default: the build's server setting). */
  serverBase?: string;
}

/** The server setting an adapter's traffic uses: the given base address ("http://host:port"), else the build's. */
export function quickServer(options: QuickAdapterOptions): () => ServerSettings {
  const base = options.serverBase;
  if (base === undefined) return () => settings.server;
  const url = new URL(base);
  const port = url.port === "" ? (url.protocol === "https:" ? 443 : 80) : Number(url.port);
  const server: ServerSettings = { scheme: `${url.protocol}//`, host: url.hostname, port };
  return () => server;
}
