import { resources } from "../engine/assets/ResourceLoader";
import { director } from "../engine/director/Director";
import { templatePictures } from "../engine/template/Template";

/**
 * Runs a scene once its template and the pictures its sprites name are in, so its first frame
 * shows its ground, title and bar rather than a black screen with a line of text. A picture
 * that fails to load is left to the sprite, which reports it.
 */
export function launchDrawn(name: string, onLaunched?: () => void): void {
  resources.load(`scene/${name}`, "template", (error, template) => {
    if (error !== null || !template) {
      // The director reports the failure the same way as any scene load.
      director.loadScene(name);
      return;
    }
    const pictures = templatePictures(template).map((path) => ({ path, kind: "picture" as const }));
    resources.loadMany(pictures, undefined, () => {
      director.loadScene(name, () => onLaunched?.());
    });
  });
}
