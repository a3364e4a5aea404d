import { launchDrawn } from "./core/ui/launchDrawn";
import { loadSongAudioRows } from "./data/tables/songAudioRows";
import { soundLoader } from "./engine/audio/SoundLoader";
import { BrowserBackend } from "./engine/browser/BrowserBackend";

async function boot(): Promise<void> {
  const host = document.getElementById("game");
  if (!host) {
    console.error("the page has no #game element");
    return;
  }
  const backend = await BrowserBackend.start(host);
  if (!backend) {
    host.textContent = "此浏览器无法运行游戏 (WebGL is not available)";
    return;
  }
  // The songs are synthesized from the song table's beats; the test scenes below play them too.
  soundLoader.useSongs(loadSongAudioRows);
  if (import.meta.env.MODE === "test") {
    const hook = await import("./engine/browser/testing/TestHook");
    if (await hook.installTestHook(backend)) return;
  }
  launchDrawn("loading");
}

boot().catch((err: unknown) => console.error("the game could not start:", err));
