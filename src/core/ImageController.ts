import type { PictureAsset } from "../engine/assets/Assets";
import { resources } from "../engine/assets/ResourceLoader";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";

/**
 * The picture cache on the persistent root: pictures held by the last segment of their path, so
 * that common icons show in the same frame they are asked for.
 */
export class ImageController extends Component {
  /** Picture paths under texture/ to load when the root loads. */
  preload: string[] = [];
  private readonly pictures = new Map<string, PictureAsset>();

  override onLoad(): void {
    for (const path of this.preload) {
      resources.load(path, "picture", (error, picture) => {
        if (error === null && picture) this.add(path, picture);
      });
    }
  }

  /** The picture registered under this name, or nothing. */
  getpictures(name: string): PictureAsset | undefined {
    return this.pictures.get(name);
  }

  /** Registers a picture under the last segment of its path. */
  add(path: string, picture: PictureAsset): void {
    this.pictures.set(path.slice(path.lastIndexOf("/") + 1), picture);
  }
}

registerComponent("ImageController", ImageController);
