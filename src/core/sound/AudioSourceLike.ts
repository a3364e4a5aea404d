/** What the sound manager needs of a node's audio source. */
export interface AudioSourceLike {
  loop: boolean;
  play(): void;
  stop(): void;
}

function isAudioSourceLike(value: unknown): value is AudioSourceLike {
  if (typeof value !== "object" || value === null) return false;
  const s = value as Partial<AudioSourceLike>;
  return typeof s.play === "function" && typeof s.stop === "function";
}

/** The audio source component on a node, or null. */
export function audioSourceOf(node: { getComponent(name: string): unknown }): AudioSourceLike | null {
  const source = node.getComponent("AudioSource");
  return isAudioSourceLike(source) ? source : null;
}
