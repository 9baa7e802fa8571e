/*
 * Draws name and value pairs as rows, each with an icon looked up from the entry's name, and logs
 * the whole list as one line. The name therefore serves both as the visible label and as the
 * lookup key.
 */
import { useEffect } from 'react';

import { log } from '@/helpers/log';
import { Utils } from '@/helpers/Utils';
import { EntryItem } from '@/pages/profile/EntryItem';
import { FontAwesomeGlyph } from '@/pages/profile/FontAwesomeGlyph';
import { PageScroll } from '@/pages/profile/PageScroll';
import { listText } from '@/pages/profile/personLines';

/**
 * Matched by shape, so different models can share these rows; listText uses toString for the log.
 */
type Entry = { readonly name: string; readonly value: string; toString(): string };

type Props = {
  entries: readonly Entry[];
  /** Start of the page's log line, e.g. "person.contact: ". */
  logPrefix: string;
  testID: string;
};

/** The contact and social-media pages: the kind as label, its icon, then the value. */
export function NameValueEntries({ entries, logPrefix, testID }: Props) {
  // Logging sits in an effect keyed on the list and prefix, so other re-renders add no line.
  useEffect(() => {
    log(logPrefix + listText(entries));
  }, [entries, logPrefix]);

  return (
    <PageScroll testID={testID}>
      {entries.map((entry, index) => (
        <EntryItem
          key={index}
          icon={<EntryIcon name={entry.name} />}
          first={{ text: `${entry.name}:` }}
          second={{ text: entry.value, boxed: true }}
        />
      ))}
    </PageScroll>
  );
}

function EntryIcon({ name }: { name: string }) {
  // A code point missing from the cut fonts still draws, because FontAwesomeGlyph swaps in its
  // information mark.
  const icon = Utils.parseFontAwesomeIcon(name);
  return (
    <FontAwesomeGlyph
      style={icon.iconStyle}
      codePoint={icon.codePoint}
      size={icon.size}
      color={icon.color}
    />
  );
}
