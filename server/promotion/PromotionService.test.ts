/*
 * Starts one PromotionService on a free loopback port for the whole suite and talks to it through
 * real HTTP requests. Both tests share that instance and leave its switches, positions and `pre`
 * alone, so they see the default answers. The second follows a client's path: bootstrap address,
 * then list, then icon bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PromotionService } from "./PromotionService";

let service: PromotionService;
beforeAll(async () => {
  service = new PromotionService();
  await service.listen(0);
});
afterAll(() => service.close());

describe("the loopback promotion service", () => {
  it("answers the page from another origin: CORS on every answer and on the preflight", async () => {
    const pre = await fetch(`${service.url}/push/get?appid=a&key=b`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:5173", "Access-Control-Request-Method": "POST" },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-methods")).toContain("POST");
    // The last path matches no case and answers 404, so the header is checked on a refusal too;
    // passing `path` as the message names the one that failed.
    for (const [path, method] of [
      ["/push/pre_domain?version=100", "POST"],
      ["/push/get?appid=a&key=b", "POST"],
      ["/push/report?appid=a&action=from", "GET"],
      ["/icons/game1.png", "GET"],
      ["/nothing", "GET"],
    ] as const) {
      const answer = await fetch(`${service.url}${path}`, { method, headers: { Origin: "http://127.0.0.1:5173" } });
      expect(answer.headers.get("access-control-allow-origin"), path).toBe("*");
    }
  });

  it("hands out its own address as `pre` and serves real PNG icons", async () => {
    const boot = (await (await fetch(`${service.url}/push/pre_domain?version=100`, { method: "POST" })).json()) as {
      code: number;
      pre: string;
    };
    expect(boot).toEqual({ code: 0, pre: service.url });
    const list = (await (await fetch(`${boot.pre}/push/get?appid=g&key=p`, { method: "POST" })).json()) as {
      data: { Icon: string }[];
    };
    const icon = new Uint8Array(await (await fetch(list.data[0]?.Icon ?? "")).arrayBuffer());
    // A PNG file starts with byte 0x89, which is not ASCII, followed by the letters; hence the
    // slice from 1 to 4.
    expect([...icon.slice(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
  });
});
