/** A screen template as the resource loader hands it over. */
export type Template = unknown;
