import "../../src/engine/components/media/VideoPlayer";
import { defineTemplate } from "../../src/engine/template/Template";

/** A looping video player on a 300 × 200 node above the middle. */
export default defineTemplate({
  name: "video",
  root: {
    name: "video",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "screen",
            y: 200,
            width: 300,
            height: 200,
            components: [
              { type: "VideoPlayer", props: { clip: "video/e2e", duration: 1, loop: true, playOnAwake: true } },
            ],
          },
        ],
      },
    ],
  },
});
