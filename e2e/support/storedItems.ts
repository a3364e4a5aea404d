/** The count of an item in the stored item records (the text under "ItemModule"), or undefined. */
export function storedCount(text: string | null, id: number): number | undefined {
  if (text === null) return undefined;
  const items = JSON.parse(text) as { id: number | string; count: number }[];
  return items.find((i) => Number(i.id) === id)?.count;
}
