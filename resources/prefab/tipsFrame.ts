import { defineTemplate } from "../../src/engine/template/Template";

// A toast: a short text on a rounded strip; its controller fades it out.
export default defineTemplate({
  name: "tipsFrame",
  root: {
    name: "tipsFrame",
    width: 560,
    height: 80,
    children: [
      {
        name: "bg",
        width: 560,
        height: 80,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/toast", drawMode: 1 } }],
      },
      {
        name: "desc",
        width: 520,
        height: 64,
        components: [{ type: "Label", props: { string: "", fontSize: 30, lineHeight: 34, overflow: 2 } }],
      },
    ],
  },
});
