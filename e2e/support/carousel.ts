import type { GamePage } from "./GamePage";

/** The song carousel of the hall. */
export const CAROUSEL = "Canvas/UI2d/MusicScrollFrame";

/**
 * Drags the carousel `cells` cells to the left with a real finger that rests before it lets go,
 * so the song that many cells to the right snaps to the middle.
 */
export async function dragCarousel(game: GamePage, cells: number): Promise<void> {
  const { page } = game;
  const view = (await game.waitForNode(`${CAROUSEL}/scrollview`)).rect;
  const scale = view.width / 720;
  const y = view.y + view.height / 2;
  const x0 = view.x + view.width * 0.85;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 - 350 * cells * scale, y, { steps: 30 });
  await page.waitForTimeout(250);
  await page.mouse.up();
}
