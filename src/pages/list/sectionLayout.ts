export interface ItemLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

/**
 * Where every cell of a sectioned list lies, so the list can place its rows without measuring
 * them itself: the header has a fixed height, an entry the fixed `entryHeight` or the one it
 * gives for that record. The list counts per section a header, the entries and a footer (empty
 * here); each entry but the last of its section carries the divider below it.
 */
export function sectionLayout<T>(
  sections: readonly { readonly data: readonly T[] }[],
  headerHeight: number,
  entryHeight: number | ((record: T) => number),
  dividerHeight: number,
): (index: number) => ItemLayout {
  const heightOf = typeof entryHeight === 'number' ? () => entryHeight : entryHeight;
  const lengths: number[] = [];
  for (const { data } of sections) {
    lengths.push(headerHeight);
    data.forEach((record, i) =>
      lengths.push(heightOf(record) + (i < data.length - 1 ? dividerHeight : 0)),
    );
    lengths.push(0);
  }
  const offsets: number[] = [];
  let offset = 0;
  for (const length of lengths) {
    offsets.push(offset);
    offset += length;
  }
  return (index) => ({
    length: lengths[index] ?? 0,
    offset: offsets[index] ?? offset,
    index,
  });
}
