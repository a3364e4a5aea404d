import { defineTemplate } from "../../src/engine/template/Template";

// The choice dialog: a titled text with one action button and optional close and cancel buttons.
export default defineTemplate({
  name: "chooseFrame",
  root: {
    name: "chooseFrame",
    width: 720,
    height: 1600,
    children: [
      { name: "mask", width: 720, height: 1600, components: [{ type: "BlockInputEvents" }] },
      { name: "bg", width: 600, height: 560 },
      { name: "title", y: 220, width: 520, height: 60, children: [{ name: "label", width: 520, height: 60 }] },
      { name: "scroll", y: 30, width: 520, height: 280, children: [{ name: "desc", width: 500, height: 280 }] },
      {
        name: "yBtn",
        y: -190,
        width: 260,
        height: 90,
        components: [{ type: "ClickEventListener" }],
        children: [
          { name: "des", width: 200, height: 60 },
          { name: "icon", x: -80, width: 48, height: 48, active: false },
          { name: "tticon", x: -80, width: 48, height: 48, active: false },
        ],
      },
      {
        name: "closeBtn",
        x: 270,
        y: 250,
        width: 72,
        height: 72,
        active: false,
        components: [{ type: "ClickEventListener" }],
      },
      {
        name: "cancelBtn",
        x: -110,
        y: -190,
        width: 200,
        height: 90,
        active: false,
        components: [{ type: "ClickEventListener" }],
        children: [{ name: "label", width: 180, height: 60 }],
      },
    ],
  },
});
