import type { PictureAsset } from "../../engine/assets/Assets";
import { defineTemplate, type NodeData, type Template, type TemplateValue } from "../../engine/template/Template";
import { PexPushData } from "../sdk/PexPushData";
import { PexSDK } from "../sdk/PexSDK";

/** A picture the icon cache can hold without a load. */
export function fakePicture(url: string): PictureAsset {
  return { kind: "picture", path: url, url, width: 120, height: 120, bytes: null };
}

/** An SDK of the pair with its list of `n` games in and every icon cached, as after a finished load. */
export function loadedSdk(appId: string, posId: string, type: number, n: number): PexSDK {
  const sdk = PexSDK.GetSDK(appId, posId);
  sdk.sdkType = type;
  sdk.datas = Array.from(
    { length: n },
    (_, i) =>
      new PexPushData({
        AppId: `app${i}`,
        Args: "",
        GameName: `游戏${i}`,
        Icon: `http://icons.test/${i}.png`,
        Target: `t${i}`,
      }),
  );
  for (const d of sdk.datas) {
    sdk.dlPngList.push(d.Icon);
    PexSDK.dlPngs.set(d.Icon, fakePicture(d.Icon));
  }
  sdk.isLoaded = true;
  sdk._loadingLock = true;
  return sdk;
}

const cell = (name: string): NodeData => ({
  name,
  width: 100,
  height: 100,
  components: [{ type: "Sprite" }, { type: "Button" }],
});

/** A box template of our own: ten cells i0 to i9 on a 560 × 240 panel. */
export function boxTemplate(props: Record<string, TemplateValue>): Template {
  const refs = Object.fromEntries(Array.from({ length: 10 }, (_, k) => [`i${k}`, { $node: `i${k}` }]));
  return defineTemplate({
    name: "box",
    root: {
      name: "box",
      width: 560,
      height: 240,
      components: [{ type: "PexSDK_UIBox", props: { ...refs, ...props } }],
      children: Array.from({ length: 10 }, (_, k) => ({
        ...cell(`i${k}`),
        x: -220 + 110 * (k % 5),
        y: k < 5 ? 55 : -55,
      })),
    },
  });
}

/** A strip template of our own: fixed cells, a masked row of scrolling cells, the hidden seed cell and the arrow. */
export function stripTemplate(
  component: "PexSDK_UILandscape" | "PexSDK_UIPortrait",
  props: Record<string, TemplateValue>,
): Template {
  return defineTemplate({
    name: "strip",
    root: {
      name: "strip",
      width: 470,
      height: 140,
      components: [
        {
          type: component,
          props: {
            cellSeed: { $node: "seed" },
            items: { $node: "mask/items" },
            lockItems: { $node: "lockItems" },
            arr: { $node: "arr" },
            mask: { $node: "mask" },
            ...props,
          },
        },
      ],
      children: [
        { name: "lockItems", components: [{ type: "Layout", props: { type: 1, spacingX: 10 } }] },
        {
          name: "mask",
          components: [
            { type: "Mask" },
            {
              type: "Widget",
              props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true },
            },
          ],
          children: [{ name: "items", components: [{ type: "Layout", props: { type: 1, spacingX: 10 } }] }],
        },
        cell("seed"),
        { name: "arr", width: 30, height: 30, components: [{ type: "Sprite" }, { type: "Button" }] },
      ],
    },
  });
}
