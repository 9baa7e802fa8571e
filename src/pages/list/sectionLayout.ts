export interface ItemLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

/**
 * Where every cell of a sectioned list lies, when the header and every entry have a fixed height,
 * so the list can place its rows without mounting and measuring them. The list counts per section
 * a header, the entries and a footer (empty here); each entry but the last of its section carries
 * the divider below it.
 */
export function sectionLayout(
  sections: readonly { readonly data: readonly unknown[] }[],
  headerHeight: number,
  entryHeight: number,
  dividerHeight: number,
): (index: number) => ItemLayout {
  const lengths: number[] = [];
  for (const { data } of sections) {
    lengths.push(headerHeight);
    data.forEach((_, i) => lengths.push(entryHeight + (i < data.length - 1 ? dividerHeight : 0)));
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
