import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Position } from '@/services/boundaries/boundaryFormat';
import { LocationService } from '@/services/LocationService';
import { SeatLookupService, type SeatAnswer, type SeatChoice } from '@/services/SeatLookupService';

export type FoundAnswer = Extract<SeatAnswer, { kind: 'found' }>;

export type Stage =
  | { readonly step: 'asking' | 'locating' | 'finding' }
  | { readonly step: 'refused' | 'timeout' | 'unavailable' | 'failed' }
  | { readonly step: 'noSeat'; readonly outsideMalaysia: boolean }
  | {
      readonly step: 'found';
      readonly answer: FoundAnswer;
      /** Set when the seats were found from the device's position; held only in this state. */
      readonly point: Position | null;
    };

export interface SeatFinder {
  readonly stage: Stage;
  /** Asks for the location again from the start. */
  locate(): void;
  choose(choice: SeatChoice): void;
  choicesFor(state: string): Promise<SeatChoice[]>;
}

/** Runs the screen's road: permission, position, seats. Each new start (or a pick from the
 * lists) makes the answers of an earlier one stale, and nothing arrives after the screen has
 * gone. */
export function useSeatFinder(): SeatFinder {
  const lookup = useMemo(() => new SeatLookupService(), []);
  const location = useMemo(() => new LocationService(), []);
  const [stage, setStage] = useState<Stage>({ step: 'asking' });
  const run = useRef(0);

  const locate = useCallback(() => {
    const mine = ++run.current;
    const set = (next: Stage) => {
      if (run.current === mine) setStage(next);
    };
    const current = () => run.current === mine;
    set({ step: 'asking' });
    (async () => {
      // The file loads while the user answers the permission prompt.
      lookup.loadBoundaries().catch(() => undefined);
      const permission = await location.requestPermission();
      if (!current()) return;
      if (permission !== 'granted') {
        set({ step: permission });
        return;
      }
      set({ step: 'locating' });
      const fix = await location.currentFix();
      if (!current()) return;
      if (fix.kind !== 'fix') {
        set({ step: fix.kind });
        return;
      }
      set({ step: 'finding' });
      const answer = await lookup.findSeats(fix.latitude, fix.longitude);
      if (answer.kind === 'noSeat')
        set({ step: 'noSeat', outsideMalaysia: answer.outsideMalaysia });
      else set({ step: 'found', answer, point: [fix.longitude, fix.latitude] });
    })().catch(() => set({ step: 'failed' }));
  }, [lookup, location]);

  const choose = useCallback(
    (choice: SeatChoice) => {
      const mine = ++run.current;
      setStage({ step: 'finding' });
      lookup.describeChoice(choice).then(
        (answer) => {
          if (run.current !== mine) return;
          if (answer.kind === 'found') setStage({ step: 'found', answer, point: null });
        },
        () => run.current === mine && setStage({ step: 'failed' }),
      );
    },
    [lookup],
  );

  const choicesFor = useCallback((state: string) => lookup.choicesFor(state), [lookup]);

  // Asks once when the screen opens; leaving makes every pending answer stale.
  useEffect(() => {
    locate();
    return () => {
      run.current += 1;
    };
  }, [locate]);

  return { stage, locate, choose, choicesFor };
}
