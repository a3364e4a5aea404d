/** A point or vector in design units (y up). */
export interface Point {
  x: number;
  y: number;
}

/** A width and height in design units. */
export interface Size {
  width: number;
  height: number;
}
