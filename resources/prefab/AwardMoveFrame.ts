import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Sprite";
import "../../src/screens/hall/AwardMoveFrame";
import "../../src/screens/hall/AwardMoveFrame_award";

// The reward flight layer above every dialog; "award" is the icon every flying copy is made from.
export default defineTemplate({
  name: "AwardMoveFrame",
  root: {
    name: "AwardMoveFrame",
    width: 720,
    height: 1280,
    children: [
      {
        name: "award",
        active: false,
        width: 64,
        height: 64,
        components: [{ type: "Sprite", props: { sizeMode: 1 } }, { type: "AwardMoveFrame_award" }],
      },
    ],
  },
});
