import { defineTemplate } from "../../src/engine/template/Template";
import "../../src/engine/components/anim/Animation";
import "../../src/engine/input/BlockInputEvents";
import "../../src/screens/carousel/DownloadMusicFrame";

// The song download overlay: a shade that holds back touches, a spinning ring and its caption.
export default defineTemplate({
  name: "DownloadMusicFrame",
  root: {
    name: "DownloadMusicFrame",
    width: 720,
    height: 1280,
    children: [
      {
        name: "mask",
        width: 720,
        height: 1600,
        opacity: 150,
        components: [{ type: "Sprite", props: { spriteFrame: "ui/dim" } }, { type: "BlockInputEvents" }],
      },
      {
        name: "quan",
        width: 120,
        height: 120,
        components: [
          { type: "Sprite", props: { spriteFrame: "ui/ring" } },
          {
            type: "Animation",
            props: {
              clips: [
                {
                  name: "spin",
                  duration: 1,
                  wrapMode: "loop",
                  tracks: [
                    {
                      props: {
                        angle: [
                          { time: 0, value: 0 },
                          { time: 1, value: -360 },
                        ],
                      },
                    },
                  ],
                },
              ],
              defaultClip: "spin",
              playOnLoad: true,
            },
          },
        ],
      },
      {
        name: "label",
        y: -110,
        width: 500,
        height: 50,
        components: [{ type: "Label", props: { string: "下载歌曲中", fontSize: 32 } }],
      },
    ],
  },
});
