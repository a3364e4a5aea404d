import { EventBus } from "../core/EventBus";
import { globals } from "../core/Globals";
import { JVNamespace } from "../core/JV";
import { HttpMgr } from "../core/net/HttpMgr";
import type { ServerLinkObjects } from "../core/net/ServerLink";
import { adapterRegistry } from "../core/platform/AdapterRegistry";
import "./hostAdapters";
import { StartupRoot } from "../core/StartupRoot";
import { ModuleMgr } from "../data/ModuleMgr";
import { loadSongAudioRows } from "../data/tables/songAudioRows";
import { soundLoader } from "../engine/audio/SoundLoader";
import { director } from "../engine/director/Director";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import { log } from "../engine/system/Log";
import { sys } from "../engine/system/Sys";
import { makeGameServerLink } from "./serverLink";
// The host adapters register themselves with the adapter registry.
import "../platform/oppo/JV_OPPO_GAME";
import "../platform/vivo/JV_VIVO_GAME";

type ServerLinkMaker = () => ServerLinkObjects | null;

// The link is made over the game's record store; tests hand in one with their own socket seam.
const makers: { serverLink: ServerLinkMaker | null } = { serverLink: () => makeGameServerLink() };

/**
 * The start-up root on the persistent node "Notification" of the scene "loading": it installs the
 * bus and the global services in a fixed order, picks the platform adapter and keeps its node
 * (with the picture cache and the sound manager) alive across every scene change.
 */
export class Notification extends StartupRoot {
  /** The dormant server link's owner installs the maker of its three objects. */
  static setServerLinkMaker(maker: ServerLinkMaker | null): void {
    makers.serverLink = maker;
  }

  override onLoad(): void {
    globals.Notification = new EventBus();
    // The screen stack and the tools are made on first use; reading them here fixes the order.
    void globals.uiMgr;
    // The record store reads the stored settings at once, before the namespace JV is made.
    globals.moduleMgr ??= new ModuleMgr();
    soundLoader.useSongs(loadSongAudioRows);
    void globals.tools;
    const jv = new JVNamespace(() => globals.Notification);
    globals.JV = jv;
    jv.HttpMgr ??= new HttpMgr();
    if (makers.serverLink && !jv.NewWebSocket && !jv.AppInterface && !jv.ClientCmder) {
      const link = makers.serverLink();
      if (link) {
        jv.NewWebSocket = link.NewWebSocket;
        jv.AppInterface = link.AppInterface;
        jv.ClientCmder = link.ClientCmder;
      }
    }
    log.log("平台id", sys.platform);
    const platform = adapterRegistry.create(sys.platform);
    jv.platform = platform;
    platform.localInit();
    director.addPersistRootNode(this.node);
  }
}

registerComponent("Notification", Notification);
