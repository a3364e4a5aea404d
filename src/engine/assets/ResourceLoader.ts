import { log } from "../system/Log";
import { setTemplateResolver } from "../template/instantiate";
import { isTemplate, type Template, templateDependencies } from "../template/Template";
import type { AssetOfKind, ResourceKind, ResourceSource } from "./Assets";

/** Called once per load, never within the call that asked for it. */
export type LoadCallback<K extends ResourceKind> = (error: string | null, asset: AssetOfKind[K] | null) => void;

/** One item of a multi-load. */
export interface LoadItem {
  path: string;
  kind: ResourceKind;
}

/** The outcome of one item of a multi-load. */
export interface LoadResult extends LoadItem {
  error: string | null;
  asset: unknown;
}

/** Test seam: what the next loads see. */
export interface LoaderSeam {
  /** Extra wait before every load ends, in milliseconds. */
  latencyMs: number;
  /** Failures by "kind:path" (or path alone), with their message. */
  failures: Map<string, string>;
}

/**
 * Loads one kind in place of the source; `fromSource(path)` still reads that kind from the installed source (a sound
 * that is a real file).
 */
export type KindLoader = (path: string, fromSource: (path: string) => Promise<unknown>) => Promise<unknown>;

/** Decoded audio is held by the audio engine; the loader keeps only the few clips used last. */
const AUDIO_CACHE_LIMIT = 4;

function key(path: string, kind: ResourceKind): string {
  return `${kind}:${path}`;
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Loads resources by path and kind, always asynchronously, with a cache, progress over several
 * items and an error per item. Pictures are named by their path under texture/ without extension,
 * audio by "sound/NAME", tables by "jsonConfig/NAME", templates by "prefab/NAME" or "scene/NAME".
 */
export class ResourceLoader {
  readonly seam: LoaderSeam = { latencyMs: 0, failures: new Map() };
  private source: ResourceSource | null = null;
  private sourceFactory: (() => Promise<ResourceSource>) | null = null;
  /** The factory's source while it is being made, so loads started meanwhile wait for the same one. */
  private pendingSource: Promise<ResourceSource> | null = null;
  private readonly cache = new Map<string, unknown>();
  private readonly inFlight = new Map<string, Promise<unknown>>();
  private readonly audioOrder: string[] = [];
  private readonly kindLoaders = new Map<ResourceKind, KindLoader>();
  private readonly defaultKindLoaders = new Map<ResourceKind, KindLoader>();

  constructor() {
    setTemplateResolver((name) => this.getTemplate(name));
  }

  /** Sets where resources come from. */
  setSource(source: ResourceSource): void {
    this.source = source;
    this.pendingSource = null;
  }

  /**
   * Loads one kind through its own function instead of the source (the audio engine serves
   * "sound/NAME" as a file or a synthesized score this way). Null goes back to the source.
   */
  setKindLoader(kind: ResourceKind, loader: KindLoader | null): void {
    if (loader) this.kindLoaders.set(kind, loader);
    else this.kindLoaders.delete(kind);
  }

  /** A kind loader that `reset` keeps (the subsystem that owns the kind installs it once); `setKindLoader` wins. */
  setDefaultKindLoader(kind: ResourceKind, loader: KindLoader | null): void {
    if (loader) this.defaultKindLoaders.set(kind, loader);
    else this.defaultKindLoaders.delete(kind);
  }

  /** Sets a source made on first use (the headless default is installed this way). */
  setSourceFactory(factory: () => Promise<ResourceSource>): void {
    this.sourceFactory = factory;
    this.source = null;
    this.pendingSource = null;
  }

  /** Loads one resource; `callback(error, asset)` runs later, exactly once. */
  load<K extends ResourceKind>(path: string, kind: K, callback?: LoadCallback<K>): void {
    this.fetch(path, kind).then(
      (asset) => this.deliver(() => callback?.(null, asset as AssetOfKind[K])),
      (err: unknown) => {
        const text = message(err);
        log.error(`load ${kind} "${path}" failed: ${text}`);
        this.deliver(() => callback?.(text, null));
      },
    );
  }

  /** The same as `load`, as a promise that never rejects. */
  loadAsync<K extends ResourceKind>(
    path: string,
    kind: K,
  ): Promise<{ error: string | null; asset: AssetOfKind[K] | null }> {
    return new Promise((resolve) => this.load(path, kind, (error, asset) => resolve({ error, asset })));
  }

  /**
   * Loads several resources. `onProgress(completed, total, item)` runs as each ends;
   * `onComplete(results)` runs once after all, each result carrying its own error.
   */
  loadMany(
    items: readonly LoadItem[],
    onProgress?: (completed: number, total: number, item: LoadResult) => void,
    onComplete?: (results: LoadResult[]) => void,
  ): void {
    const total = items.length;
    const results: LoadResult[] = items.map((i) => ({ path: i.path, kind: i.kind, error: null, asset: null }));
    if (total === 0) {
      this.deliver(() => onComplete?.(results));
      return;
    }
    let completed = 0;
    items.forEach((item, index) => {
      this.load(item.path, item.kind, (error, asset) => {
        const result = results[index] as LoadResult;
        result.error = error;
        result.asset = asset;
        completed++;
        try {
          onProgress?.(completed, total, result);
        } catch (err) {
          log.error("load progress callback failed:", err);
        }
        if (completed === total) onComplete?.(results);
      });
    });
  }

  /** Loads a picture from an http(s) address; any other address is refused. */
  loadRemote(url: string, kind: "picture", callback?: LoadCallback<"picture">): void {
    const k = key(url, kind);
    const run = async (): Promise<unknown> => {
      if (!/^https?:\/\//i.test(url)) throw new Error("only http(s) picture addresses are loaded");
      const cached = this.cache.get(k);
      if (cached !== undefined) return cached;
      await this.applySeam(url, kind);
      const source = await this.getSource();
      const asset = await source.remotePicture(url);
      this.cache.set(k, asset);
      return asset;
    };
    this.share(k, run).then(
      (asset) => this.deliver(() => callback?.(null, asset as AssetOfKind["picture"])),
      (err: unknown) => {
        const text = message(err);
        log.error(`load remote ${kind} "${url}" failed: ${text}`);
        this.deliver(() => callback?.(text, null));
      },
    );
  }

  /** A cached resource, or null. */
  get<K extends ResourceKind>(path: string, kind: K): AssetOfKind[K] | null {
    return (this.cache.get(key(path, kind)) as AssetOfKind[K] | undefined) ?? null;
  }

  /** A loaded template by its name under prefab/ (or a scene by "scene/NAME"). */
  getTemplate(name: string): Template | null {
    return this.get(name.includes("/") ? name : `prefab/${name}`, "template");
  }

  release(path: string, kind: ResourceKind): void {
    this.cache.delete(key(path, kind));
  }

  /** Resolves once no load is in flight (tests). */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight.values()]);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  /** Forgets the cache and the seam (tests). */
  reset(): void {
    this.cache.clear();
    this.audioOrder.length = 0;
    this.seam.latencyMs = 0;
    this.seam.failures.clear();
    this.kindLoaders.clear();
  }

  private fetch(path: string, kind: ResourceKind, chain: ReadonlySet<string> = new Set()): Promise<unknown> {
    const k = key(path, kind);
    return this.share(k, async () => {
      const cached = this.cache.get(k);
      if (cached !== undefined) {
        if (kind === "audio") this.touchAudio(k);
        return cached;
      }
      await this.applySeam(path, kind);
      const own = this.kindLoaders.get(kind) ?? this.defaultKindLoaders.get(kind);
      const fromSource = async (p: string): Promise<unknown> => this.fromSource(await this.getSource(), p, kind, chain);
      const asset = own ? await own(path, fromSource) : await fromSource(path);
      this.cache.set(k, asset);
      if (kind === "audio") this.touchAudio(k);
      return asset;
    });
  }

  private async fromSource(
    source: ResourceSource,
    path: string,
    kind: ResourceKind,
    chain: ReadonlySet<string>,
  ): Promise<unknown> {
    switch (kind) {
      case "table":
        return source.table(path);
      case "picture":
        return source.picture(path);
      case "audio":
        return source.audio(path);
      case "text":
        return source.text(path);
      case "template": {
        const t = await source.template(path);
        if (!isTemplate(t)) throw new Error("not a template");
        // Templates it refers to are loaded with it, so instantiating it needs no further load.
        const next = new Set(chain).add(path);
        const deps = templateDependencies(t)
          .map((name) => `prefab/${name}`)
          .filter((p) => !next.has(p));
        const outcomes = await Promise.allSettled(deps.map((p) => this.fetch(p, "template", next)));
        outcomes.forEach((o, i) => {
          if (o.status === "rejected") log.error(`template "${t.name}" refers to "${deps[i]}": ${message(o.reason)}`);
        });
        return t;
      }
    }
  }

  private share(k: string, run: () => Promise<unknown>): Promise<unknown> {
    const existing = this.inFlight.get(k);
    if (existing) return existing;
    const p = run().finally(() => this.inFlight.delete(k));
    this.inFlight.set(k, p);
    return p;
  }

  private async applySeam(path: string, kind: ResourceKind): Promise<void> {
    if (this.seam.latencyMs > 0) await delay(this.seam.latencyMs);
    const failure = this.seam.failures.get(key(path, kind)) ?? this.seam.failures.get(path);
    if (failure !== undefined) throw new Error(failure);
  }

  private async getSource(): Promise<ResourceSource> {
    if (this.source) return this.source;
    if (this.pendingSource) return this.pendingSource;
    if (this.sourceFactory) {
      const factory = this.sourceFactory;
      this.sourceFactory = null;
      const pending = factory().then((made) => {
        // A source set while the factory ran wins over the made one.
        if (this.pendingSource === pending) {
          this.source = made;
          this.pendingSource = null;
        }
        return this.source ?? made;
      });
      this.pendingSource = pending;
      return pending;
    }
    throw new Error("no resource source installed");
  }

  private touchAudio(k: string): void {
    const i = this.audioOrder.indexOf(k);
    if (i >= 0) this.audioOrder.splice(i, 1);
    this.audioOrder.push(k);
    while (this.audioOrder.length > AUDIO_CACHE_LIMIT) {
      const old = this.audioOrder.shift();
      if (old) this.cache.delete(old);
    }
  }

  /** Runs a callback on a later turn, logging a failure instead of losing it in a promise. */
  private deliver(fn: () => void): void {
    setTimeout(() => {
      try {
        fn();
      } catch (err) {
        log.error("load callback failed:", err);
      }
    }, 0);
  }
}

export const resources = new ResourceLoader();

// Under Node the file-system source is the default, in the browser the bundled one.
if (typeof window === "undefined" && typeof process !== "undefined" && process.versions?.node) {
  const headless = "../headless/FileResourceSource";
  resources.setSourceFactory(async () => {
    const mod = (await import(/* @vite-ignore */ headless)) as typeof import("../headless/FileResourceSource");
    return new mod.FileResourceSource();
  });
} else {
  resources.setSourceFactory(async () => new (await import("./BundledResourceSource")).BundledResourceSource());
}
