import { defineTemplate } from "../../src/engine/template/Template";
import "./E2eSwarm";

/** 500 moving sprites. */
export default defineTemplate({
  name: "swarm",
  root: {
    name: "swarm",
    children: [{ name: "Canvas", components: [{ type: "E2eSwarm", props: { count: 500 } }] }],
  },
});
