/** The phone, the tall phone and the desktop window the screens are looked at in. */
export const SCREEN_SIZES = [
  { name: "phone", viewport: { width: 360, height: 780 }, scale: 1 },
  { name: "tall", viewport: { width: 390, height: 844 }, scale: 3 },
  { name: "desktop", viewport: { width: 1280, height: 720 }, scale: 1 },
] as const;
