import type { HitKind, SearchHit } from '@/services/search/SearchIndex';

function titled(hit: SearchHit): string {
  return hit.title === '' || hit.title === 'null' ? hit.name : `${hit.name} (${hit.title})`;
}

/**
 * joined('Perlis', 'null') gives 'Perlis' with no separator left hanging, and nothing but empty
 * parts gives ''.
 */
function joined(...parts: string[]): string {
  return parts.filter((part) => part !== '' && part !== 'null').join(' · ');
}

/**
 * Lower-cases first, so that 'NEGERI SEMBILAN' becomes 'Negeri Sembilan'; only a letter at the
 * start or after a space is raised.
 */
function capitalised(state: string): string {
  return state.toLowerCase().replace(/(^|\s)\p{L}/gu, (letter) => letter.toUpperCase());
}

// A row shows two lines of its first text and one of the others at most, about 110 letters a
// line at the widest column; a state head's portfolio runs to 300. Laying out the whole text
// only to clip it costs the keystroke's frame.
const FIRST_MAX = 240;
const LINE_MAX = 130;

function clipped(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.lastIndexOf(' ', max - 1);
  return `${text.slice(0, cut > max / 2 ? cut : max - 1)}…`;
}

/** What a search result row shows: the lists' lines for the kind of thing found. */
export function hitLines(hit: SearchHit): { first: string; second: string; third: string } {
  const { first, second, third } = fullLines(hit);
  return {
    first: clipped(first, FIRST_MAX),
    second: clipped(second, LINE_MAX),
    third: clipped(third, LINE_MAX),
  };
}

function fullLines(hit: SearchHit): { first: string; second: string; third: string } {
  const state = capitalised(hit.state);
  switch (hit.kind) {
    case 'parti':
      // The short name people know, the Malay name, the English one.
      return { first: hit.parti, second: hit.name, third: hit.portfolio };
    case 'kawasan':
      return {
        first: hit.seat,
        second: hit.name === '' ? '—' : titled(hit),
        third: joined(state, hit.parti),
      };
    case 'jawatan':
      return {
        first: hit.portfolio,
        second: titled(hit),
        third: joined(hit.list === 'exco' ? state : hit.seat, hit.parti),
      };
    default:
      return {
        first: titled(hit),
        second:
          hit.portfolio !== '' ? hit.portfolio : hit.list === 'dun' ? 'Ahli DUN' : 'Ahli Parlimen',
        third: joined(hit.seat, hit.parti),
      };
  }
}

export const groupOrder: readonly HitKind[] = ['parti', 'orang', 'kawasan', 'jawatan'];
