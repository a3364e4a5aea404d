import { defineTemplate } from "../../src/engine/template/Template";
import "./E2eSwarm";

/** 2,000 moving sprites. */
export default defineTemplate({
  name: "swarm2000",
  root: {
    name: "swarm2000",
    children: [{ name: "Canvas", components: [{ type: "E2eSwarm", props: { count: 2000 } }] }],
  },
});
