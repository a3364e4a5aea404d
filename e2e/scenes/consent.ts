import yinsi from "../../resources/prefab/YinSiFrame";
import { screenGround } from "../../src/core/ui/templateParts";
import { defineTemplate } from "../../src/engine/template/Template";

/** The Android channels' privacy consent over the loading ground, as the loading screen opens it. */
export default defineTemplate({
  name: "consent",
  root: {
    name: "consent",
    children: [{ name: "Canvas", width: 720, height: 1280, children: [screenGround("ui/loading_bg"), yinsi.root] }],
  },
});
