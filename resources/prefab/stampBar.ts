import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/ui/Sprite";
import "../../src/play/StampBar";

// One beat bar on the centre line: the body is the hit window (its height is set per beat), the
// inner marker shows the perfect zone.
export default defineTemplate({
  name: "stampBar",
  root: {
    name: "stampBar",
    width: 28,
    height: 180,
    components: [
      {
        type: "StampBar",
        props: { excellent_node: { $node: "excellent_node" }, perfect_node: { $node: "perfect_node" } },
      },
    ],
    children: [
      {
        name: "excellent_node",
        width: 28,
        height: 180,
        color: [40, 142, 184, 255],
        components: [{ type: "Sprite", props: { spriteFrame: "play/bar_body" } }],
      },
      {
        name: "perfect_node",
        width: 36,
        height: 24,
        components: [{ type: "Sprite", props: { spriteFrame: "play/bar_perfect" } }],
      },
    ],
  },
});
