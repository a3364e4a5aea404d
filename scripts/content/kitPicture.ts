/** Nine-patch border of a stretchable picture, in px of the picture. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One picture of the kit: its name (path under resources/texture/ without ".svg") and its drawing. */
export interface KitPicture {
  name: string;
  width: number;
  height: number;
  defs: string;
  body: string;
  slice?: SliceInsets;
}
