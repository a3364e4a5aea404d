/*
 * Plays through the hall's daily rewards and its prize wheel as a returning player, and checks
 * them against the records the game keeps in localStorage. A page starts with a set wall clock and
 * seeded records, both put in place before the game loads. The steps then tap through the screens,
 * wait for rewards to land and compare stored counts before and after. The first test is one long
 * story in which each step builds on the counts and claims left by the one before, with midnight
 * passing in the middle. The second only opens the screens at the other sizes for screenshots.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { fileChromium } from "./support/chromium";
import { GamePage } from "./support/GamePage";
import { setWallClock, startWallClockAt } from "./support/wallClock";

const chromiumFound = inject("chromiumFound");

/**
 * Node paths used as prefixes for the buttons and labels inside each screen.
 */
const MENU = "Canvas/UI2dUp/MenuBtnFrame";
const BAR = "Canvas/UI2dUp/CurrencyFrame";
const SIGN = "Canvas/UI2dTop/SignInFrame";
const GIFT = "Canvas/UI2dUp/AwardGiftFrame";
const SHOP = "Canvas/UI2d/ShopFrame";
const WHEEL = "Canvas/UI2d/RouletteFrame";

/** Shanghai wall-clock times of the test. */
const EVENING = Date.parse("2027-01-05T21:00:00+08:00");
/**
 * Clock times are in milliseconds, while TODAY and DAY are in seconds like the times in the stored
 * records. MIDNIGHT / 1000 therefore equals TODAY + DAY.
 */
const MIDNIGHT = Date.parse("2027-01-06T00:00:00+08:00");
const TODAY = Date.parse("2027-01-05T00:00:00+08:00") / 1000;
const DAY = 24 * 3600;

/**
 * The order matters: the first test takes the entry at index 1, and the second skips that one by
 * its tag.
 */
const VIEWPORTS = [
  { tag: "360x780", viewport: { width: 360, height: 780 }, scale: 1 },
  { tag: "390x844", viewport: { width: 390, height: 844 }, scale: 3 },
  { tag: "1280x720", viewport: { width: 1280, height: 720 }, scale: 1 },
] as const;

type Viewport = (typeof VIEWPORTS)[number];

/** A player who signed day 1 two days ago and has played songs 1 and 2. */
function seedReturningPlayer(seed: { today: number; day: number }): void {
  // Playwright sends this function to the page as text, so it cannot see the constants above; the
  // times come in through `seed`. It runs before the game's scripts on each page load, the blank
  // page included, where reading localStorage throws.
  try {
    // Records already there are left alone, so a reload within a test keeps the progress made so
    // far.
    if (localStorage.getItem("ItemModule") !== null) return;
    localStorage.setItem("LastMusicModule", JSON.stringify({ lastMusicId: 1 }));
    localStorage.setItem(
      "MusicModule",
      JSON.stringify([
        { id: 1, starNumber: 3, progressNumber: 100, isUnlock: true },
        { id: 2, starNumber: 2, progressNumber: 100, isUnlock: true },
      ]),
    );
    localStorage.setItem(
      "ItemModule",
      JSON.stringify([
        { id: 1000, count: 0 },
        { id: 1001, count: 100 },
        { id: 1002, count: 5 },
        { id: 1003, count: 2 },
      ]),
    );
    localStorage.setItem("RoleModule", JSON.stringify([{ id: 1, isUnLock: true }]));
    // Two days before TODAY is 3 January, 00:00 in Shanghai. Day 1 is thus signed but not on the
    // test's own day, and day 2 is on offer.
    localStorage.setItem("SignInModule", JSON.stringify([{ id: 1, signTime: seed.today - 2 * seed.day }]));
    // The stamina clock stands a day ahead: nothing regenerates while the test moves the clock.
    localStorage.setItem(
      "PlayerModule",
      JSON.stringify({ pid: 9527, powerMax: 30, roleId: 1, lastGameTime: seed.today + 3 * seed.day }),
    );
  } catch {
    // about:blank has no storage of its own
  }
}

async function openHall(browser: Browser, v: Viewport): Promise<GamePage> {
  // Opens a blank page first: the clock and the seeding script must be in place before the game's
  // first line runs, and both need a page to be set on.
  const game = await GamePage.open(browser, "about:blank", v.viewport, v.scale);
  await startWallClockAt(game.page, EVENING);
  await game.page.addInitScript(seedReturningPlayer, { today: TODAY, day: DAY });
  await game.page.goto(inject("gameUrl"));
  await game.waitForGame();
  await game.page.waitForFunction(() => window.__tamblor?.sceneName() === "main", undefined, { timeout: 30_000 });
  await game.waitForNode(`${MENU}/rank`);
  return game;
}

async function stored<T>(page: Page, key: string): Promise<T | null> {
  // Gives null for a key never written. The type is the caller's word only; the parsed value is
  // not checked against it.
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : (JSON.parse(text) as T);
}

async function items(page: Page): Promise<Record<number, number>> {
  const list = (await stored<{ id: number | string; count: number }[]>(page, "ItemModule")) ?? [];
  // Ids may be stored as text or as numbers, so both become numbers: an entry with id "1001" and
  // count 100 reads as { 1001: 100 }. No record gives an empty object.
  return Object.fromEntries(list.map((i) => [Number(i.id), i.count]));
}

async function gone(game: GamePage, path: string): Promise<void> {
  // Waits for the node to leave the tree; one that is merely inactive does not count. After 10
  // seconds it throws.
  await game.page.waitForFunction((p) => window.__tamblor?.node(p) === null, path, { timeout: 10_000 });
}

async function badge(game: GamePage, button: string): Promise<boolean> {
  // Reads the present state without waiting, and a missing node counts as off. Callers therefore
  // make sure first that the menu is up.
  return (await game.node(`${MENU}/${button}/redDot`))?.active === true;
}

/** Back from a full screen through the bar; the fresh carousel brings a fresh menu. */
async function backToHall(game: GamePage, screen: string): Promise<void> {
  await game.tap(`${BAR}/backBtn`);
  // The screen has to be gone before the menu is awaited, and the short pause lets the new menu
  // set its badges before they are read.
  await gone(game, screen);
  await game.waitForNode(`${MENU}/rank`);
  await game.page.waitForTimeout(200);
}

async function settled(game: GamePage): Promise<void> {
  // Reward flights land within a second or two.
  await game.page.waitForTimeout(2500);
}

/** The stored counts that differ from `before`, as [id, change], once some have changed (within 15 s). */
async function changesFrom(page: Page, before: Record<number, number>): Promise<[number, number][]> {
  for (let k = 0; k < 60; k++) {
    const now = await items(page);
    // Takes the ids of both readings, so an item that appears in only one of them counts as 0 in
    // the other and still shows as a change.
    const ids = new Set([...Object.keys(before), ...Object.keys(now)].map(Number));
    const changes = [...ids]
      .map((id): [number, number] => [id, (now[id] ?? 0) - (before[id] ?? 0)])
      .filter(([, d]) => d !== 0);
    // A flight credits icon by icon: read once it has been still for a moment.
    if (changes.length > 0) {
      await page.waitForTimeout(1500);
      const again = await items(page);
      // Integer keys are listed in ascending order, so equal counts give equal text whatever order
      // the records have. If more icons landed during the wait, the loop looks again. From 125 to
      // 128 of item 1001 the result is [[1001, 3]].
      if (JSON.stringify(again) === JSON.stringify(now)) return changes;
    } else {
      await page.waitForTimeout(250);
    }
  }
  // No change that held still was seen. The callers expect exactly one entry, so the empty list
  // fails their check.
  return [];
}

/** Waits until the stored count of an item reads `count` (flights land one icon at a time). */
async function storedCount(page: Page, id: number, count: number): Promise<void> {
  // The condition runs inside the page, so id and count are passed in as an argument. The count
  // must match exactly; one that has gone past it ends in a timeout.
  await page.waitForFunction(
    ([i, c]) => {
      const list = JSON.parse(localStorage.getItem("ItemModule") ?? "[]") as { id: number | string; count: number }[];
      return list.find((e) => Number(e.id) === i)?.count === c;
    },
    [id, count] as const,
    { timeout: 15_000 },
  );
}

describe.skipIf(!chromiumFound)("the hall's reward screens", () => {
  const browser = fileChromium();

  it("sign-in, daily gift and welfare once a day, again after midnight; a wheel spin credits once", async () => {
    const v = VIEWPORTS[1];
    const game = await openHall(browser(), v);
    const { page } = game;
    // The offset is UTC minus local time in minutes, so eight hours ahead gives -480. The dates
    // below hold only if the page's day turns at Shanghai's midnight.
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(-480);

    // The hall offers day 2; the claim stores it and the badge goes off.
    await game.waitForNode(`${SIGN}/btn1`);
    expect((await game.node(`${SIGN}/day2/light`))?.active).toBe(true);
    await page.waitForTimeout(300);
    await game.screenshot(`rewards-signin-${v.tag}`);
    await game.tap(`${SIGN}/btn1`);
    await gone(game, SIGN);
    const signed = await stored<{ id: number; signTime: number }[]>(page, "SignInModule");
    // The claim made at about 21:00 is stored as the start of its day, not as the moment of the
    // tap.
    expect(signed?.map((d) => [Number(d.id), d.signTime])).toEqual([
      [1, TODAY - 2 * DAY],
      [2, TODAY],
    ]);
    expect(await badge(game, "signin")).toBe(false);
    // Opened again on the same day, the screen shows the reward as taken, and a tap on the same
    // button brings only a notice.
    await game.tap(`${MENU}/signin`);
    expect((await game.waitForNode(`${SIGN}/btn1/label`)).text).toBe("已领取");
    await game.tap(`${SIGN}/btn1`);
    expect((await game.waitForNode("Canvas/UI2dTop/tipslayout/tipsFrame/desc")).text).toBe("您今天已经签过到了");
    await game.screenshot(`rewards-signin-signed-${v.tag}`);
    await game.tap(`${SIGN}/closeBtn`);
    await gone(game, SIGN);

    // Five gifts: the first for a share, then videos; the badge goes off with the fifth.
    await settled(game);
    // Read only after the sign-in reward has had time to land; arriving later, it would be counted
    // among the gifts.
    const beforeGifts = (await items(page))[1001] ?? 0;
    // `k` is the number of gifts left before each claim, from 5 down to 1. Five claims of 5 make
    // the 25 expected below.
    for (let k = 5; k >= 1; k--) {
      await game.tap(`${MENU}/gift`);
      expect((await game.waitForNode(`${GIFT}/count`)).text).toBe(`今日可领取次数:${k}`);
      if (k === 5) {
        expect((await game.node(`${GIFT}/amount`))?.text).toBe("+5");
        await page.waitForTimeout(300);
        await game.screenshot(`rewards-gift-${v.tag}`);
      }
      await game.tap(`${GIFT}/sureBtn`);
      await gone(game, GIFT);
    }
    expect(await badge(game, "gift")).toBe(false);
    await game.tap(`${MENU}/gift`);
    expect((await game.waitForNode(`${GIFT}/count`)).text).toBe("今日可领取次数:0");
    // A sixth try with nothing left: the frame must stay open, and after a further wait the count
    // must still be exactly 25 higher.
    await game.tap(`${GIFT}/sureBtn`);
    await storedCount(page, 1001, beforeGifts + 25);
    await settled(game);
    expect((await game.node(GIFT))?.active).toBe(true);
    expect((await items(page))[1001]).toBe(beforeGifts + 25);
    await game.tap(`${GIFT}/closeBtn`);
    await gone(game, GIFT);

    // The shop's welfare: taken once, its badges off, refused on the next visit.
    await game.tap(`${MENU}/shop`);
    await game.waitForNode(`${SHOP}/scroll/view/layout/item`);
    expect((await game.node(`${SHOP}/awardDayBtn/reddot`))?.active).toBe(true);
    await page.waitForTimeout(400);
    await game.screenshot(`rewards-shop-${v.tag}`);
    // Kept as the baseline, because which item the welfare pays is not known beforehand.
    const beforeWelfare = await items(page);
    await game.tap(`${SHOP}/awardDayBtn/btn`);
    const welfare = await changesFrom(page, beforeWelfare);
    expect(welfare).toHaveLength(1);
    const [welfareId, welfareCount] = welfare[0] ?? [0, 0];
    // Item 1001 may come in amounts from 1 to 5, any other item as 1 or 2.
    expect(welfareId === 1001 ? welfareCount >= 1 && welfareCount <= 5 : welfareCount === 1 || welfareCount === 2).toBe(
      true,
    );
    const afterWelfare = await items(page);
    expect((await stored<{ now_time: number }>(page, "PlayerModule"))?.now_time).toBe(TODAY);
    expect((await game.node(`${SHOP}/awardDayBtn/reddot`))?.active).toBe(false);
    await backToHall(game, SHOP);
    expect(await badge(game, "shop")).toBe(false);
    await game.tap(`${MENU}/shop`);
    await game.waitForNode(`${SHOP}/awardDayBtn/btn`);
    await game.tap(`${SHOP}/awardDayBtn/btn`);
    await settled(game);
    // The second tap on the same day must change no item at all. The wait before it gives a
    // wrongly paid reward time to show up.
    expect(await items(page)).toEqual(afterWelfare);
    await backToHall(game, SHOP);

    // Past midnight: all three offered again, their badges on the next menu.
    await setWallClock(page, MIDNIGHT + 20_000);
    // The clock now reads 00:00:20 on 6 January. The page is not reloaded, so the game has to
    // notice the new day while running.
    await game.tap(`${MENU}/shop`);
    await game.waitForNode(`${SHOP}/awardDayBtn/btn`);
    expect((await game.node(`${SHOP}/awardDayBtn/reddot`))?.active).toBe(true);
    const beforeSecondWelfare = await items(page);
    await game.tap(`${SHOP}/awardDayBtn/btn`);
    expect(await changesFrom(page, beforeSecondWelfare)).toHaveLength(1);
    expect((await stored<{ now_time: number }>(page, "PlayerModule"))?.now_time).toBe(TODAY + DAY);
    await backToHall(game, SHOP);
    // The shop's badge is off again because its welfare was taken a moment ago; the other two have
    // not been claimed since midnight.
    expect([await badge(game, "signin"), await badge(game, "gift"), await badge(game, "shop")]).toEqual([
      true,
      true,
      false,
    ]);
    await game.tap(`${MENU}/signin`);
    await game.waitForNode(`${SIGN}/btn1`);
    expect([(await game.node(`${SIGN}/btn1/label`))?.text, (await game.node(`${SIGN}/day3/light`))?.active]).toEqual([
      "领取",
      true,
    ]);
    await game.tap(`${SIGN}/btn1`);
    await gone(game, SIGN);
    // The new claim adds day 3 and keeps the earlier entries.
    expect((await stored<{ id: number }[]>(page, "SignInModule"))?.map((d) => Number(d.id))).toEqual([1, 2, 3]);
    await game.tap(`${MENU}/gift`);
    expect((await game.waitForNode(`${GIFT}/count`)).text).toBe("今日可领取次数:5");
    await game.tap(`${GIFT}/closeBtn`);
    await gone(game, GIFT);

    // The wheel: one spin, its prize credited once in the stored records.
    await settled(game);
    // The wait before this lets earlier rewards land, so that the spin's prize is the only change
    // after the baseline is read.
    await game.tap(`${MENU}/roulette`);
    await game.waitForNode(`${WHEEL}/wheel/slice5`);
    await page.waitForTimeout(300);
    await game.screenshot(`rewards-wheel-${v.tag}`);
    const beforeSpin = await items(page);
    await game.tap(`${WHEEL}/startBtn`);
    await page.waitForTimeout(900);
    await game.screenshot(`rewards-wheel-spinning-${v.tag}`);
    // The amounts each item can be won in. With item 1003 going from 2 to 4 the change is [1003,
    // 2], which is in its list; an item without a list fails the check.
    const prizes: Record<number, number[]> = { 1000: [6, 12], 1001: [10, 20], 1003: [1, 2] };
    const changes = await changesFrom(page, beforeSpin);
    const afterSpin = await items(page);
    expect(changes).toHaveLength(1);
    const [id, delta] = changes[0] ?? [0, 0];
    expect(prizes[id]).toContain(delta);
    await game.screenshot(`rewards-wheel-won-${v.tag}`);
    await page.waitForTimeout(1500);
    // Read once more after a pause: a prize credited twice would show here, even if the second
    // credit came late.
    expect(await items(page)).toEqual(afterSpin);
    await backToHall(game, WHEEL);
    game.assertClean();
    await game.close();
  });

  it("looks finished on a small phone, a tall phone and a desktop window", async () => {
    for (const v of VIEWPORTS) {
      // The first test has already taken the hall's pictures at this size, so only the chest below
      // is still needed for it.
      if (v.tag !== "390x844") {
        const game = await openHall(browser(), v);
        await game.waitForNode(`${SIGN}/btn1`);
        await game.page.waitForTimeout(300);
        await game.screenshot(`rewards-signin-${v.tag}`);
        await game.tap(`${SIGN}/closeBtn`);
        await gone(game, SIGN);
        await game.tap(`${MENU}/gift`);
        // The gift and the wheel are only looked at here; nothing is claimed or spun.
        await game.waitForNode(`${GIFT}/sureBtn`);
        await game.page.waitForTimeout(300);
        await game.screenshot(`rewards-gift-${v.tag}`);
        await game.tap(`${GIFT}/closeBtn`);
        await gone(game, GIFT);
        await game.tap(`${MENU}/shop`);
        await game.waitForNode(`${SHOP}/scroll/view/layout/item`);
        await game.page.waitForTimeout(400);
        await game.screenshot(`rewards-shop-${v.tag}`);
        await backToHall(game, SHOP);
        await game.tap(`${MENU}/roulette`);
        await game.waitForNode(`${WHEEL}/wheel/slice5`);
        await game.page.waitForTimeout(300);
        await game.screenshot(`rewards-wheel-${v.tag}`);
        game.assertClean();
        await game.close();
      }
      // The chest is shown by a test scene in a page of its own, at all three sizes. Setting the
      // parameters through URL keeps any that the address already has.
      const url = new URL(inject("gameUrl"));
      url.searchParams.set("testScene", "overlays");
      url.searchParams.set("overlay", "GameWinBoxFrame");
      const chest = await GamePage.open(browser(), url.href, v.viewport, v.scale);
      await chest.runTestScene("overlays");
      await chest.waitForNode("Canvas/UI2dUp/GameWinBoxFrame/sureBtn");
      for (let k = 0; k < 3; k++) await chest.tap("Canvas/UI2dUp/GameWinBoxFrame/sureBtn");
      await chest.page.waitForTimeout(300);
      await chest.screenshot(`rewards-chest-${v.tag}`);
      chest.assertClean();
      await chest.close();
    }
  });
});
