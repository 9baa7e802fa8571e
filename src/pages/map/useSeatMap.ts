import { useEffect, useMemo, useState } from 'react';

import { SeatMapService, type SeatMapData } from '@/services/SeatMapService';

export type SeatMapState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly data: SeatMapData };

/** The outlines and the rows; the rows are read again whenever the lists would be, so the
 * map, the legend and the chart follow a sync. */
export function useSeatMap(): SeatMapState {
  const service = useMemo(() => new SeatMapService(), []);
  const [state, setState] = useState<SeatMapState>({ status: 'loading' });
  useEffect(() => {
    let open = true;
    service.load().then(
      (data) => open && setState({ status: 'ready', data }),
      () => open && setState({ status: 'failed' }),
    );
    const stop = SeatMapService.onRowsChanged(() => {
      service.loadRows().then(
        (rows) =>
          open &&
          setState((was) =>
            was.status === 'ready' ? { status: 'ready', data: { ...was.data, ...rows } } : was,
          ),
        () => undefined,
      );
    });
    return () => {
      open = false;
      stop();
    };
  }, [service]);
  return state;
}
