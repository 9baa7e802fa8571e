/*
 * Turns raw address parameters into the layer, state, seat and view to show, with a default for
 * whatever fails its check.
 */
import { dunStates } from '@/models/states';
import type { SeatMapParams } from '@/navigation';

export type Layer = 'parlimen' | 'dun';

/** What the address asks for, checked: an unknown layer, state or seat is dropped. */
export function readMapParams(params: SeatMapParams | undefined): {
  layer: Layer;
  state: string;
  seat: string;
  makeUp: boolean;
} {
  const layer: Layer = params?.lapisan === 'dun' ? 'dun' : 'parlimen';
  const wanted = String(params?.negeri ?? '').toUpperCase();
  const state = dunStates.includes(wanted) ? wanted : 'PERAK';
  // Only the shape is checked: "N29" and "P049" pass, while the anchors reject "P049<script>" as a
  // whole.
  const seat = /^[PN]\d{2,3}$/.test(String(params?.kawasan ?? '')) ? String(params?.kawasan) : '';
  return {
    layer,
    state: layer === 'dun' ? state : '',
    seat,
    makeUp: params?.paparan === 'komposisi',
  };
}
