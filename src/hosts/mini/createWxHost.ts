import { type MiniHostOptions, MiniHostStandIn } from "./MiniHostStandIn";

/** WeChat's runtime `wx`: every operation of the kit but QQ's app box. */
export function createWxHost(options: Omit<MiniHostOptions, "name"> = {}): MiniHostStandIn {
  return new MiniHostStandIn({ ...options, name: "wx", omit: ["createAppBox", ...(options.omit ?? [])] });
}
