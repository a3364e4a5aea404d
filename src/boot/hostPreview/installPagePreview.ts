/** How one preview installs its host; true when it did. */
type PreviewInstaller = (name: string, parent: HTMLElement, search: URLSearchParams) => Promise<boolean>;

const miniPreview: PreviewInstaller = async (name) =>
  (await import("../../hosts/page/HostPreview")).installHostPreview(name) !== null;

const quickPreview: PreviewInstaller = async (name, parent) =>
  (await import("./installHostPreview")).installHostPreview(name, parent);

const bridgePreview: PreviewInstaller = async (name, parent, search) =>
  (await import("./installBridgePreview")).installBridgePreview(name, search, parent);

/** Every host the page can play as (`?host=` name) and the preview that plays it. */
const PAGE_HOSTS: Readonly<Record<string, PreviewInstaller>> = {
  wx: miniPreview,
  swan: miniPreview,
  oppo: quickPreview,
  vivo: quickPreview,
  huawei: bridgePreview,
  android: bridgePreview,
  ios: bridgePreview,
};

/**
 * The page as a host (`?host=wx|swan|oppo|vivo|huawei|android|ios`), for trying the game's host side by hand and in browser
 * tests; main.ts loads this only outside production builds. Nothing happens without `?host=`.
 */
export async function installPagePreview(search: URLSearchParams, parent: HTMLElement): Promise<boolean> {
  const name = search.get("host");
  if (name === null) return false;
  const install = PAGE_HOSTS[name];
  if (!install) {
    console.warn(`host preview: no stand-in for "${name}"; hosts: ${Object.keys(PAGE_HOSTS).join(", ")}`);
    return false;
  }
  return install(name, parent, search);
}
