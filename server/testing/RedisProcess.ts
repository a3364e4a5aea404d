/*
 * Runs a throwaway redis-server child process for tests. Starting one asks the system for a port,
 * spawns the server on it and polls with TCP connects; an instance is made once a connect
 * succeeds, so its url has already answered. Whoever starts one has to stop it, which ends the
 * child.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { connect, createServer } from "node:net";

/** A free loopback port, found by listening on port 0 and letting go of it. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // The port is handed on only after the probe has closed, so that redis-server can bind it.
      probe.close(() => resolve(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.end();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/** A real redis-server of our own on a free loopback port, with nothing written to disk. */
export class RedisProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static async start(): Promise<RedisProcess> {
    // Another process can take the port between the probe's close and the server's bind, so each
    // attempt asks for a new one.
    for (let attempt = 0; attempt < 5; attempt++) {
      const port = await freePort();
      const child = spawn(
        "redis-server",
        ["--port", String(port), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no"],
        { stdio: "ignore" },
      );
      const failed = new Promise<boolean>((resolve) => {
        child.once("error", () => resolve(true));
        child.once("exit", () => resolve(true));
      });
      // 100 waits of 50 ms give a server about five seconds; an exit or a failed spawn ends the
      // wait early.
      for (let wait = 0; wait < 100; wait++) {
        if (await answers(port)) return new RedisProcess(child, `redis://127.0.0.1:${port}`);
        const gone = await Promise.race([failed, new Promise<boolean>((r) => setTimeout(() => r(false), 50))]);
        if (gone) break;
      }
      child.kill("SIGKILL");
    }
    throw new Error("redis-server did not start (is Debian's redis-server installed?)");
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      if (this.child.exitCode !== null) return resolve();
      this.child.once("exit", () => resolve());
      this.child.kill("SIGTERM");
    });
  }
}
