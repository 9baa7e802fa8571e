/*
 * Shows a list of experiences as a scrolling column of two-line rows that share one icon, and logs
 * the same list once rendered.
 */
import { type ReactNode, useEffect } from 'react';

import { log } from '@/helpers/log';
import type { Experience } from '@/models/Experience';
import { EntryItem } from '@/pages/profile/EntryItem';
import { PageScroll } from '@/pages/profile/PageScroll';
import { listText, positionLine } from '@/pages/profile/personLines';

type Props = {
  entries: readonly Experience[];
  icon: ReactNode;
  /** Start of the page's log line, e.g. "person.politic: ". */
  logPrefix: string;
  testID: string;
};

/** The career pages: position with its years, then the organisation. */
export function ExperienceEntries({ entries, icon, logPrefix, testID }: Props) {
  // Runs again when the array's identity changes, so a caller that builds a new array on each
  // render logs each time.
  useEffect(() => {
    log(logPrefix + listText(entries));
  }, [entries, logPrefix]);

  // Rows are keyed by position, so identical entries do not clash.
  return (
    <PageScroll testID={testID}>
      {entries.map((entry, index) => (
        <EntryItem
          key={index}
          icon={icon}
          first={{
            text: positionLine(entry),
            bold: true,
            boxed: true,
          }}
          second={{ text: entry.organization, boxed: true }}
        />
      ))}
    </PageScroll>
  );
}
