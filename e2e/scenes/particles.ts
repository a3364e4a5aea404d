import "../../src/engine/components/anim/ParticleSystem";
import { defineTemplate } from "../../src/engine/template/Template";

/** An emitter whose particles stay where they are born: a steady red dot, and a stream rising from a second one. */
export default defineTemplate({
  name: "particles",
  root: {
    name: "particles",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "still",
            x: -150,
            y: 200,
            components: [
              {
                type: "ParticleSystem",
                props: {
                  emissionRate: 100,
                  totalParticles: 50,
                  life: 10,
                  speed: 0,
                  startSize: 60,
                  endSize: 60,
                  startColor: "#ff0000ff",
                  endColor: "#ff0000ff",
                },
              },
            ],
          },
          {
            name: "stream",
            x: 150,
            y: -200,
            components: [
              {
                type: "ParticleSystem",
                props: {
                  emissionRate: 60,
                  life: 3,
                  speed: 120,
                  angle: 90,
                  startSize: 30,
                  endSize: 30,
                  startColor: "#00ff00ff",
                  endColor: "#00ff00ff",
                },
              },
            ],
          },
        ],
      },
    ],
  },
});
