import { readFileSync } from "node:fs";
import { globals } from "../../src/core/Globals";
import type { ConfigTable } from "../../src/core/loaders/ConfigTable";
import { ModuleMgr } from "../../src/data/ModuleMgr";
import type { MusicConf } from "../../src/data/tables/MusicConf";
import { MusicTable } from "../../src/data/tables/MusicTable";
import { resources } from "../../src/engine/assets/ResourceLoader";
import { GameMgr } from "../../src/play/GameMgr";
import { type PlayRun, STATE_PLAYING } from "../../src/play/PlayRun";
import { HeadlessRunner } from "../../src/testing/HeadlessRunner";

export const table = (name: string): ConfigTable =>
  JSON.parse(readFileSync(`resources/jsonConfig/${name}.json`, "utf8")) as ConfigTable;

/** The song with the last last beat in the shipped table (song 76). */
export function longestSong(): MusicConf {
  const songs = new MusicTable(table("music")).all();
  return songs.reduce((a, b) => ((b.time_key.at(-1) ?? 0) > (a.time_key.at(-1) ?? 0) ? b : a));
}

/** The scene Game headless on a song, the opening iris passed and the run started by a tap. */
export interface HeadlessGame {
  runner: HeadlessRunner;
  run: PlayRun<unknown>;
  close(): Promise<void>;
}

/** Boots the scene Game on `song` at frames of `dt` and starts the run; the song's audio is a bare clip on the headless clock. */
export async function startGame(song: MusicConf, dt: number): Promise<HeadlessGame> {
  globals.reset();
  globals.installConfig({ music: table("music"), role: table("role") });
  const mgr = new ModuleMgr();
  mgr.InitModule();
  mgr.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: song.id });
  globals.moduleMgr = mgr;
  const runner = await HeadlessRunner.boot("Game");
  resources.setKindLoader("audio", async (path) => ({ kind: "audio", path, url: path, format: "json", bytes: null }));
  const close = async (): Promise<void> => {
    await runner.settle();
    resources.setKindLoader("audio", null);
    runner.dispose();
    globals.reset();
  };
  runner.step(dt);
  await runner.settle();
  const run = runner.find("Canvas")?.getComponent(GameMgr)?.run;
  if (!run) {
    await close();
    throw new Error("the scene Game did not set a run up");
  }
  runner.runUntil(() => runner.find("Canvas/UI2d/MaskFrame_open") === null, 5, dt);
  await runner.settle();
  runner.tapWorld(360, 400);
  if ((run.game_state as number) !== STATE_PLAYING) throw new Error("the first tap did not start the run");
  runner.step(dt);
  return { runner, run: run as PlayRun<unknown>, close };
}
