import "../../src/engine/components/ui/EditBox";
import { defineTemplate } from "../../src/engine/template/Template";

/** An edit box on a 400 × 80 field. */
export default defineTemplate({
  name: "edit",
  root: {
    name: "edit",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "field",
            y: 100,
            width: 400,
            height: 80,
            components: [{ type: "EditBox", props: { placeholder: "输入名字", maxLength: 6 } }],
          },
        ],
      },
    ],
  },
});
