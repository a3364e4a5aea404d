/**
 * The game server's settings, from its environment. The code-to-session addresses use the same
 * variable names as the game's build settings, so one environment configures both; the app secrets
 * are the server's own and never leave it.
 */
export interface SessionHostSettings {
  /** The host's code-to-session endpoint (scheme, host and path). */
  address: string;
  /** The server's own app secret for that host, or "" to take the one the request carries. */
  secret: string;
}

export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the file store. */
  dataDir: string;
  /** Redis address; when set the boards live there instead of the file store. */
  redisUrl: string;
  redisPrefix: string;
  /** Address the seeded players' pictures are served under; "" for this server's own. */
  publicUrl: string;
  sessions: { wx: SessionHostSettings; qq: SessionHostSettings; tt: SessionHostSettings };
}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== "" ? value : fallback;
}

function portOf(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} is not a port: ${value}`);
  return n;
}

export const DEFAULT_SERVER_PORT = 8787;

export function readServerSettings(env: Env = process.env): ServerSettings {
  const host = text(env, "GAME_SERVER_HOST", "127.0.0.1");
  const port = portOf(env, "GAME_SERVER_PORT", DEFAULT_SERVER_PORT);
  return {
    host,
    port,
    dataDir: text(env, "GAME_SERVER_DATA", ".server-data"),
    redisUrl: text(env, "REDIS_URL", ""),
    redisPrefix: text(env, "REDIS_PREFIX", "tamblor:"),
    publicUrl: text(env, "GAME_SERVER_PUBLIC_URL", ""),
    sessions: {
      wx: {
        address: text(env, "VITE_WX_SESSION_ADDRESS", "https://wx-login.example.invalid/sns/jscode2session"),
        secret: text(env, "GAME_SERVER_WX_SECRET", ""),
      },
      qq: {
        address: text(env, "VITE_QQ_SESSION_ADDRESS", "https://qq-login.example.invalid/sns/jscode2session"),
        secret: text(env, "GAME_SERVER_QQ_SECRET", ""),
      },
      tt: {
        address: text(env, "VITE_TT_SESSION_ADDRESS", "https://tt-login.example.invalid/api/apps/jscode2session"),
        secret: text(env, "GAME_SERVER_TT_SECRET", ""),
      },
    },
  };
}
