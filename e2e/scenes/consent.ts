import yinsi from "../../resources/prefab/YinSiFrame";
import { screenGround } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";

// The screen's controller, which the screen manager attaches when the loading screen opens it.
const consent = { ...yinsi.root, components: [...(yinsi.root.components ?? []), { type: "YinSiFrame" }] };

/** The Android channels' privacy consent over the loading ground, as the loading screen opens it. */
export default defineTemplate({
  name: "consent",
  root: {
    name: "consent",
    children: [{ name: "Canvas", width: 720, height: 1280, children: [screenGround("ui/loading_bg"), consent] }],
  },
});
