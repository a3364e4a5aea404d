/**
 * Puts a stand-in where the game looks for the host (`globalThis.wx`, `globalThis.htSdk` ...);
 * gives back the removal, which puts back what stood there before.
 */
export function installHostGlobal(name: string, value: object): () => void {
  const scope = globalThis as Record<string, unknown>;
  const had = Object.hasOwn(scope, name);
  const before = scope[name];
  scope[name] = value;
  return () => {
    if (had) scope[name] = before;
    else delete scope[name];
  };
}
