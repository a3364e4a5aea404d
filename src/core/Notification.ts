import { ModuleMgr } from "../data/ModuleMgr";
import { director } from "../engine/director/Director";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import { sys } from "../engine/system/Sys";
import type { Template } from "../engine/template/Template";
import { EventBus } from "./EventBus";
import { globals } from "./Globals";
import { JVNamespace, type ServerLinkObjects } from "./JV";
import { HttpMgr } from "./net/HttpMgr";
import { adapterRegistry } from "./platform/AdapterRegistry";

const makers: { serverLink: (() => ServerLinkObjects) | null } = { serverLink: null };

/**
 * The start-up root on the persistent node "Notification" of the scene "loading": it installs the
 * bus and the global services in a fixed order, picks the platform adapter and keeps its node
 * (with the picture cache and the sound manager) alive across every scene change.
 */
export class Notification extends Component {
  /** Screen templates assigned to the root: the first place the screen stack looks. */
  prefabs: Template[] = [];

  /** The dormant server link's owner installs the maker of its three objects. */
  static setServerLinkMaker(maker: (() => ServerLinkObjects) | null): void {
    makers.serverLink = maker;
  }

  override onLoad(): void {
    globals.Notification = new EventBus();
    // The screen stack and the tools are made on first use; reading them here fixes the order.
    void globals.uiMgr;
    // The record store reads the stored settings at once, before the namespace JV is made.
    globals.moduleMgr ??= new ModuleMgr();
    void globals.tools;
    const jv = new JVNamespace(() => globals.Notification);
    globals.JV = jv;
    jv.HttpMgr ??= new HttpMgr();
    if (makers.serverLink && !jv.NewWebSocket && !jv.AppInterface && !jv.ClientCmder) {
      const link = makers.serverLink();
      jv.NewWebSocket = link.NewWebSocket;
      jv.AppInterface = link.AppInterface;
      jv.ClientCmder = link.ClientCmder;
    }
    console.log("平台id", sys.platform);
    const platform = adapterRegistry.create(sys.platform);
    jv.platform = platform;
    platform.localInit();
    director.addPersistRootNode(this.node);
  }

  /** The first assigned template of that name, or nothing. */
  getPrefab(name: string): Template | undefined {
    return this.prefabs.find((t) => t?.name === name);
  }
}

registerComponent("Notification", Notification);
