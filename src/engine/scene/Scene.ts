import { Node } from "./Node";

/** The root node of a scene tree. Only the running scene's tree is active. */
export class Scene extends Node {
  override isSceneRoot(): boolean {
    return true;
  }
}
