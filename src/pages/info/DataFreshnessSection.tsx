import { useEffect, useState } from 'react';

import { Body, Gap, Heading } from '@/pages/info/InfoFrame';
import { dataSources, dataSourcesIntro } from '@/pages/info/dataSources';
import { lastSyncLine, newestFactLine } from '@/pages/info/freshnessLines';
import { DirectoryInfoService, type DirectoryFreshness } from '@/services/DirectoryInfoService';

const service = new DirectoryInfoService();

/** Where the directory's data comes from and how recent the copy on this device is. */
export function DataFreshnessSection() {
  const [freshness, setFreshness] = useState<DirectoryFreshness | null>(null);

  // Read once when the screen opens; a failed read leaves the two lines out.
  useEffect(() => {
    let live = true;
    service.getFreshness().then(
      (result) => live && setFreshness(result),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <Gap />
      <Heading>Sumber dan kesegaran data:</Heading>
      <Body>{dataSourcesIntro}</Body>
      {dataSources.map((line) => (
        <Body key={line}>{line}</Body>
      ))}
      {freshness ? (
        <>
          <Gap />
          <Body testID="newest-fact">{newestFactLine(freshness.newestUpdate)}</Body>
          <Body testID="last-sync">{lastSyncLine(freshness.lastSync)}</Body>
        </>
      ) : null}
    </>
  );
}
