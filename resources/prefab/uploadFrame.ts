import { defineTemplate } from "../../src/engine/template/Template";

// The server link's network-wait overlay: hidden until the link reports a request in flight.
export default defineTemplate({
  name: "uploadFrame",
  root: {
    name: "uploadFrame",
    width: 720,
    height: 1600,
    components: [{ type: "uploadFrame" }],
    children: [
      {
        name: "Root",
        active: false,
        width: 720,
        height: 1600,
        components: [{ type: "BlockInputEvents" }],
        children: [
          {
            name: "dim",
            width: 720,
            height: 1600,
            opacity: 160,
            components: [{ type: "Sprite", props: { spriteFrame: "ui/dim" } }],
          },
          {
            name: "spinner",
            y: 40,
            width: 96,
            height: 96,
            components: [{ type: "Sprite", props: { spriteFrame: "ui/ring" } }],
          },
          {
            name: "label",
            y: -60,
            width: 400,
            height: 50,
            components: [{ type: "Label", props: { string: "通信中...", fontSize: 32 } }],
          },
        ],
      },
    ],
  },
});
