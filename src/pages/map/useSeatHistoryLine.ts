import { useEffect, useState } from 'react';

import { Utils } from '@/helpers/Utils';
import { useS } from '@/l10n/AppLocalizations';
import { contestSummary, lastChangeOfHands, type ElectionNames } from '@/models/SeatHistory';
import { HeldSeatService } from '@/services/HeldSeatService';

/** The card's history: the last contest ("PRU15, 19 Nov 2022: … (PN)"), and a line when the seat
 * changed hands there. Empty while it loads, and for a seat whose history is missing or
 * unreadable. `version` changes when the rows are read again. */
export function useSeatHistoryLine(
  layer: 'parlimen' | 'dun',
  state: string,
  code: string,
  version: unknown,
): string[] {
  const S = useS();
  const [lines, setLines] = useState<{ key: string; lines: string[] }>({ key: '', lines: [] });
  const key = `${layer}|${state}|${code}`;
  useEffect(() => {
    if (code === '') return undefined;
    let open = true;
    const names: ElectionNames = {
      general: S.seat_history_general,
      state: S.seat_history_state,
      byElection: S.seat_history_by,
    };
    new HeldSeatService().getSeat(layer, state, code).then(
      (seat) => {
        if (!open) return;
        const history = seat?.history;
        const last = history?.contests[0];
        if (!history || !last) return setLines({ key, lines: [] });
        const out = [contestSummary(last, names, day)];
        const change = lastChangeOfHands(history);
        if (change && change.from.winner !== change.to.winner) {
          out.push(`${S.seat_history_changed} ${side(change.from)} → ${side(change.to)}`);
        }
        setLines({ key, lines: out });
      },
      () => open && setLines({ key, lines: [] }),
    );
    return () => {
      open = false;
    };
  }, [S, key, layer, state, code, version]);
  return lines.key === key ? lines.lines : [];
}

function side(contest: { party: string; coalition: string }): string {
  return contest.coalition === '' ? contest.party : `${contest.party} (${contest.coalition})`;
}

function day(text: string): string {
  try {
    return Utils.formatDateMMM(text);
  } catch {
    return text;
  }
}
