import { defineTemplate } from "../../src/engine/template/Template";

// A toast: a short text on a rounded strip; its controller fades it out.
export default defineTemplate({
  name: "tipsFrame",
  root: {
    name: "tipsFrame",
    width: 560,
    height: 72,
    children: [
      { name: "bg", width: 560, height: 72 },
      { name: "desc", width: 520, height: 60 },
    ],
  },
});
