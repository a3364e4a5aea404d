import { type LoadItem, resources } from "../../engine/assets/ResourceLoader";
import { director } from "../../engine/director/Director";
import { type Template, templatePictures } from "../../engine/template/Template";

/**
 * Runs a scene once its template and the pictures its sprites name are in, and those of the screens
 * it opens at once (`screens`, template names under prefab/), so its first frame shows its ground,
 * title and buttons rather than a black screen with lines of text. A picture that fails to load is
 * left to the sprite, which reports it.
 */
export function launchDrawn(
  name: string,
  screens: readonly string[] = [],
  onLaunched?: (error: string | null) => void,
): void {
  const templates: LoadItem[] = [
    { path: `scene/${name}`, kind: "template" },
    ...screens.map((s) => ({ path: `prefab/${s}`, kind: "template" as const })),
  ];
  resources.loadMany(templates, undefined, (results) => {
    const pictures = new Set<string>();
    for (const r of results)
      if (r.error === null && r.asset) for (const p of templatePictures(r.asset as Template)) pictures.add(p);
    const items = [...pictures].map((path) => ({ path, kind: "picture" as const }));
    // A scene that did not load is reported by the director the same way as any scene load.
    resources.loadMany(items, undefined, () => {
      director.loadScene(name, (error) => onLaunched?.(error));
    });
  });
}
