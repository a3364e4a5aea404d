import type { PlayerUpload } from "../store/BoardStore";

/** Players the boards start with, so that the match lobby's draw from rows 51 to 950 finds opponents. */
export const SEED_PLAYERS = 1200;
/** Picture files under heads/ of the served folder. */
export const SEED_HEADS = 12;
const MAX_STARS = 237;
const MAX_MATCH_POINTS = 540;

const LEADS = ["小", "阿", "大", "老", "甜", "酷", "萌", "夜", "晨", "闪"];
const CORES = [
  "星",
  "月",
  "风",
  "云",
  "鱼",
  "猫",
  "桃",
  "橙",
  "糖",
  "豆",
  "光",
  "海",
  "森",
  "夏",
  "秋",
  "冬",
  "雪",
  "雨",
  "虹",
  "鹿",
  "熊",
  "兔",
  "梨",
  "茶",
  "琴",
  "鼓",
  "音",
  "拍",
  "跳",
  "球",
];
const TAILS = ["", "", "酱", "子", "君", "宝", "仔", "儿", "喵", "侠"];
const HANDLES = ["Beat", "Tempo", "Nova", "Echo", "Pixel", "Luna", "Bounce", "Drum", "Melo", "Hop"];

/** mulberry32: the same players on every first start. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SeedBoards {
  stars: PlayerUpload[];
  match: PlayerUpload[];
}

/**
 * Invented players for both boards of a platform: names of our own as plain text (some players have
 * none, some no picture), stars up to every song's three and match points up to the top tier.
 */
export function seedPlayers(platform: string, picturesUrl: string, count = SEED_PLAYERS, seed = 20261231): SeedBoards {
  const r = randomFrom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;
  const stars: PlayerUpload[] = [];
  const match: PlayerUpload[] = [];
  for (let i = 0; i < count; i++) {
    const openid = `seed_${(i + 1).toString().padStart(5, "0")}`;
    const nameRoll = r();
    const name =
      nameRoll < 0.07
        ? ""
        : nameRoll < 0.22
          ? `${pick(HANDLES)}${Math.floor(r() * 1000)}`
          : `${pick(LEADS)}${pick(CORES)}${pick(CORES)}${pick(TAILS)}`;
    const head = r() < 0.12 ? "" : `${picturesUrl}/heads/${1 + Math.floor(r() * SEED_HEADS)}.png`;
    const profile = { platform, openid, head, name };
    stars.push({ ...profile, count: Math.floor(MAX_STARS * r() ** 2.2) });
    match.push({ ...profile, count: Math.min(MAX_MATCH_POINTS, Math.floor(600 * r() ** 1.8)) });
  }
  return { stars, match };
}
