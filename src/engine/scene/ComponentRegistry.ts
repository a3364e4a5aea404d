import { log } from "../system/Log";
import type { Component } from "./Component";

/** A component class the engine can construct. */
export type ComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new WeakMap<ComponentClass, string>();

/**
 * Registers a component class under a name. Templates name their components this way and the
 * screen stack attaches a screen's controller by its template's name.
 */
export function registerComponent(name: string, cls: ComponentClass): void {
  const previous = byName.get(name);
  if (previous && previous !== cls) log.warn(`component name "${name}" registered again; the later class wins`);
  byName.set(name, cls);
  if (!nameOf.has(cls)) nameOf.set(cls, name);
}

/** The class registered under `name`, or null. */
export function getComponentClass(name: string): ComponentClass | null {
  return byName.get(name) ?? null;
}

/** The name a class was registered under, or null. */
export function getComponentName(cls: ComponentClass): string | null {
  return nameOf.get(cls) ?? null;
}

/** Drops a registration (tests that register throw-away classes). */
export function unregisterComponent(name: string): void {
  const cls = byName.get(name);
  byName.delete(name);
  if (cls && nameOf.get(cls) === name) nameOf.delete(cls);
}
