import { launchDrawn } from "./core/ui/launchDrawn";
import { loadSongAudioRows } from "./data/tables/songAudioRows";
import { soundLoader } from "./engine/audio/SoundLoader";
import { BrowserBackend } from "./engine/browser/BrowserBackend";
import { isFileLoadFailure, type StartFailure } from "./engine/browser/loadFailure";

/** Puts the page's own notice of why the game cannot run (its texts are in index.html) in place of the game. */
function showCause(cause: StartFailure): void {
  const notice = document.getElementById(cause === "files" ? "cause-files" : "cause-webgl");
  const game = document.getElementById("game");
  if (game) game.hidden = true;
  if (notice) notice.hidden = false;
}

async function boot(): Promise<void> {
  const host = document.getElementById("game");
  if (!host) {
    console.error("the page has no #game element");
    return;
  }
  const backend = await BrowserBackend.start(host);
  if (!(backend instanceof BrowserBackend)) {
    showCause(backend);
    return;
  }
  // The songs are synthesized from the song table's beats; the test scenes below play them too.
  soundLoader.useSongs(loadSongAudioRows);
  if (import.meta.env.MODE !== "production") {
    // The page plays a host (?host=wx|swan|oppo|vivo) for trying the host side; never in a production build.
    const preview = await import("./boot/hostPreview/installPagePreview");
    await preview.installPagePreview(new URLSearchParams(location.search), host);
  }
  if (import.meta.env.MODE === "test") {
    const hook = await import("./engine/browser/testing/TestHook");
    if (await hook.installTestHook(backend)) return;
  }
  launchDrawn("loading", [], (error) => {
    // The first scene and its resources are the game's own files: without them nothing can start.
    if (error !== null) showCause("files");
  });
}

boot().catch((err: unknown) => {
  console.error("the game could not start:", err);
  if (isFileLoadFailure(err)) showCause("files");
});
