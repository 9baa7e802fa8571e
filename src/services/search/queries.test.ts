/** @jest-environment node */

import type { SearchHit } from '@/services/search/SearchIndex';
import { shippedSearchIndex } from '@/testing/shippedSearch';

// Everyday queries, as people type them, and what they are looking for, read against the
// shipped database. A change of data or code that moves an answer fails here; a new term of
// office is a new line of this table.
const index = shippedSearchIndex();

/** A hit as one line: "post: <holder>", "seat: <seat>", "person: <name>", "party: <code>". */
function line(hit: SearchHit | undefined): string {
  // Lets a query without any hit fail with a readable difference instead of an error on undefined.
  if (!hit) return '(nothing)';
  if (hit.kind === 'jawatan') return `post: ${hit.name}`;
  if (hit.kind === 'kawasan') return `seat: ${hit.seat}`;
  if (hit.kind === 'parti') return `party: ${hit.parti}`;
  // Whatever is none of the three kinds above prints as a person. The prefix matters because one
  // holder can be found as a post, a seat or a person, and the tables tell these apart.
  return `person: ${hit.name}`;
}
/**
 * Reads the first hit of the first group, so each row checks the order of the groups as well as
 * the order inside the leading one.
 */
const firstOf = (query: string) => line(index.search(query)[0]?.hits[0]);
/**
 * Flattens the groups in the order the search returns them, so positions in this list follow the
 * whole answer.
 */
const allOf = (query: string) => index.search(query).flatMap((group) => group.hits.map(line));

type Case = [query: string, first: string];

describe('roles, in Malay and English and their short forms', () => {
  // Rows for one post must agree across languages, short forms and letter case, as "PM" and "dpm"
  // show. A qualifier may not be dropped: "timbalan menteri kesihatan" has another holder than
  // "minister of health". A role followed by a name, as in the last two rows, must lead to the
  // person instead of the post.
  it.each<Case>([
    ['perdana menteri', 'post: Anwar bin Ibrahim'],
    ['prime minister', 'post: Anwar bin Ibrahim'],
    ['PM', 'post: Anwar bin Ibrahim'],
    ['timbalan perdana menteri', 'post: Ahmad Zahid bin Hamidi'],
    ['deputy prime minister', 'post: Ahmad Zahid bin Hamidi'],
    ['TPM', 'post: Ahmad Zahid bin Hamidi'],
    ['dpm', 'post: Ahmad Zahid bin Hamidi'],
    ['minister of finance', 'post: Anwar bin Ibrahim'],
    ['menteri kewangan', 'post: Anwar bin Ibrahim'],
    ['minister of health', 'post: Dzulkefly bin Ahmad'],
    ['menteri pendidikan', 'post: Fadhlina binti Sidek'],
    ['minister of education', 'post: Fadhlina binti Sidek'],
    ['home minister', 'post: Saifuddin Nasution bin Ismail'],
    ['menteri dalam negeri', 'post: Saifuddin Nasution bin Ismail'],
    ['menteri pengangkutan', 'post: Anthony Loke Siew Fook'],
    ['minister of transport', 'post: Anthony Loke Siew Fook'],
    ['timbalan menteri kesihatan', 'post: Hanifah Hajar Taib'],
    ['deputy minister of health', 'post: Hanifah Hajar Taib'],
    ['menteri besar', 'post: Muhammad Sanusi bin Md Nor'],
    ['senator', 'post: Zulkifli Hasan'],
    ['senator zambry', 'person: Zambry bin Abdul Kadir'],
    ['menteri fahmi', 'person: Ahmad Fahmi bin Mohamed Fadzil'],
  ])('%p', (query, first) => {
    expect(firstOf(query)).toBe(first);
  });
});

describe('a role and a place', () => {
  // The place narrows the role: "menteri kewangan" alone gives the federal minister, but with
  // "sabah" the state one. "exco selangor" and "mb selangor" start with the same holder, since the
  // head of government leads the council. After a member's title the place may be a seat, as in
  // "mp tambun", or a whole state, as in "ahli parlimen johor", which starts at P140.
  it.each<Case>([
    ['menteri besar kedah', 'post: Muhammad Sanusi bin Md Nor'],
    ['mb selangor', 'post: Amirudin bin Shari'],
    ['exco selangor', 'post: Amirudin bin Shari'],
    ['exco penang', 'post: Chow Kon Yeow'],
    ['cm penang', 'post: Chow Kon Yeow'],
    ['chief minister penang', 'post: Chow Kon Yeow'],
    ['ketua menteri melaka', 'post: Ab Rauf bin Yusoh'],
    ['chief minister of malacca', 'post: Ab Rauf bin Yusoh'],
    ['premier sarawak', 'post: Abang Abdul Rahman Zohari bin Abang Openg (Abang Johari)'],
    ['ketua menteri sabah', 'post: Hajiji bin Noor'],
    ['menteri kewangan sabah', 'post: Masidi bin Manjun (Masdi)'],
    ['ahli majlis mesyuarat kerajaan negeri pahang', 'post: Wan Rosdy bin Wan Ismail'],
    ['adun komtar', 'seat: N28 Komtar'],
    ['state assemblyman komtar', 'seat: N28 Komtar'],
    ['adun padang kota', 'seat: N26 Padang Kota'],
    ['ahli parlimen tambun', 'seat: P063 Tambun'],
    ['mp tambun', 'seat: P063 Tambun'],
    ['ahli parlimen lembah pantai', 'seat: P121 Lembah Pantai'],
    ['mp segambut', 'seat: P117 Segambut'],
    ['ahli parlimen johor', 'seat: P140 Segamat'],
  ])('%p', (query, first) => {
    expect(firstOf(query)).toBe(first);
  });

  it('lists a state executive council head of government first, then in list order', () => {
    // Counts hits over all groups, so a stray seat or person beside the 11 council posts would
    // fail here too.
    const council = allOf('exco selangor');
    expect(council).toHaveLength(11);
    expect(council.slice(0, 3)).toEqual([
      'post: Amirudin bin Shari',
      'post: Ng Sze Han',
      'post: Izham bin Hashim',
    ]);
  });

  it('gives a seat named with a role its holder alone, not the seats it begins', () => {
    // Exact equality over all groups: a second seat, or the holder listed again as a person, would
    // break it.
    expect(allOf('mp tambun')).toEqual(['seat: P063 Tambun']);
  });
});

describe('parties and coalitions', () => {
  // A code in either case, a full name in Malay or English and a common short name must all reach
  // the same party. "keadilan", for one, is listed under PKR in OTHER_NAMES of parties.ts.
  it.each<Case>([
    ['dap', 'party: DAP'],
    ['DAP', 'party: DAP'],
    ['parti tindakan demokratik', 'party: DAP'],
    ['democratic action party', 'party: DAP'],
    ['pkr', 'party: PKR'],
    ['keadilan', 'party: PKR'],
    ['umno', 'party: UMNO'],
    ['pas', 'party: PAS'],
    ['pakatan harapan', 'party: PH'],
    ['PH', 'party: PH'],
    ['barisan nasional', 'party: BN'],
    ['perikatan nasional', 'party: PN'],
    ['gps', 'party: GPS'],
  ])('%p', (query, first) => {
    expect(firstOf(query)).toBe(first);
  });

  it.each<Case>([
    ['dap', 'person: Chow Kon Yeow'],
    ['pakatan harapan', 'person: Anwar bin Ibrahim'],
    ['pas', 'person: Muhammad Sanusi bin Md Nor'],
  ])('%p lists its members by office under the party', (query, member) => {
    // Relies on the group order, the party first and its people second.
    const [party, members] = index.search(query);
    expect(party.kind).toBe('parti');
    expect(members.kind).toBe('orang');
    expect(line(members.hits[0])).toBe(member);
    // A Set drops repeats, so equal sizes mean that no name is listed twice.
    expect(new Set(members.hits.map((hit) => hit.name)).size).toBe(members.hits.length);
  });

  it('finds a coalition member by the party written on the record', () => {
    // Index 1 is the people group, behind the party itself.
    const names = index.search('ph')[1].hits.map((hit) => hit.name);
    // arrayContaining ignores order and further names, so other members may come and go without
    // touching this test.
    expect(names).toEqual(expect.arrayContaining(['Lim Guan Eng', 'Mohamad bin Sabu']));
    // Guards against matching too widely: holding a high federal post must not be enough to appear
    // under "ph".
    expect(names).not.toContain('Ahmad Zahid bin Hamidi');
  });
});

describe('a word several people share: the higher office first', () => {
  // A bare name must lead to the person even where a role query above finds the same holder as a
  // post.
  it.each<Case>([
    ['zahid', 'person: Ahmad Zahid bin Hamidi'],
    ['fahmi', 'person: Ahmad Fahmi bin Mohamed Fadzil'],
    ['anwar', 'person: Anwar bin Ibrahim'],
    ['loke', 'person: Anthony Loke Siew Fook'],
    ['hannah', 'person: Hannah Yeoh Tseow Suan'],
    ['lim guan eng', 'person: Lim Guan Eng'],
  ])('%p', (query, first) => {
    expect(firstOf(query)).toBe(first);
  });
});

describe('a state: its head of government, then its seats', () => {
  // Spellings of one state must agree: "penang" with "pulau pinang", "tganu" with "terengganu".
  // Rows that expect a seat, such as "kl" and "johor", also state that no post stands before it.
  it.each<Case>([
    ['sabah', 'post: Hajiji bin Noor'],
    ['sarawak', 'post: Abang Abdul Rahman Zohari bin Abang Openg (Abang Johari)'],
    ['penang', 'post: Chow Kon Yeow'],
    ['pulau pinang', 'post: Chow Kon Yeow'],
    ['selangor', 'post: Amirudin bin Shari'],
    ['kelantan', 'post: Mohd Nassuruddin bin Daud'],
    ['terengganu', 'post: Ahmad Samsuri bin Mokhtar'],
    ['tganu', 'post: Ahmad Samsuri bin Mokhtar'],
    ['malacca', 'post: Ab Rauf bin Yusoh'],
    ['kl', 'seat: P114 Kepong'],
    ['kuala lumpur', 'seat: P114 Kepong'],
    ['negeri sembilan', 'seat: P126 Jelebu'],
    ['ns', 'seat: P126 Jelebu'],
    ['johor', 'seat: P140 Segamat'],
  ])('%p', (query, first) => {
    expect(firstOf(query)).toBe(first);
  });

  it('puts the state government above a federal post that names the state', () => {
    // Filtering keeps the order of the answer, so the first and last entries show how the posts
    // rank among themselves.
    const posts = allOf('sabah').filter((hit) => hit.startsWith('post:'));
    expect(posts[0]).toBe('post: Hajiji bin Noor');
    expect(posts.at(-1)).toBe('post: Mustapha Sakmud');
  });

  it('shows the seats of the state in the seats group', () => {
    const seats = index.search('penang').find((group) => group.kind === 'kawasan')!;
    // The query says "penang" while the records say PULAU PINANG, so this also checks the step
    // from one name to the other. every() is true for an empty list; reading the first hit on the
    // next line is what fails then.
    expect(seats.hits.every((hit) => hit.state === 'PULAU PINANG')).toBe(true);
    expect(seats.hits[0].seat).toBe('P041 Kepala Batas');
  });
});

describe('what worked before still works', () => {
  // Seat codes match with or without the dot and leading zeros: "P.049" and "p49" both give P049.
  // N28 exists in more than one state, so the place decides between Mengkibol and Komtar. "n9"
  // reads as seat N09, although places.ts also lists it as a name of Negeri Sembilan. A full seat
  // name wins over the state inside it: "hulu selangor" gives P094, while "selangor" alone gives a
  // post. Other rows cover honours before a name, a missing apostrophe and variant spellings.
  it.each<Case>([
    ['Datuk Seri Anwar Ibrahim', 'person: Anwar bin Ibrahim'],
    ['raven kumar a/l krishnasamy', 'person: Raven Kumar a/l Krishnasamy'],
    ['hng mooi', "person: H'ng Mooi Lye"],
    ['mohamad sabu', 'person: Mohamad bin Sabu'],
    ['muhammad sanusi', 'person: Muhammad Sanusi bin Md Nor'],
    ['mohd sanusi', 'person: Muhammad Sanusi bin Md Nor'],
    ['P.049', 'seat: P049 Tanjong'],
    ['p49', 'seat: P049 Tanjong'],
    ['N28 Johor', 'seat: N28 Mengkibol'],
    ['n28 penang', 'seat: N28 Komtar'],
    ['n9', 'seat: N09 Gambir'],
    ['kuala kedah', 'seat: P010 Kuala Kedah'],
    ['hulu selangor', 'seat: P094 Hulu Selangor'],
    ['johor bahru', 'seat: P160 Johor Bahru'],
    ['kota melaka', 'seat: P138 Kota Melaka'],
    ['kuala terengganu', 'seat: P036 Kuala Terengganu'],
    ['bandar kuching', 'seat: P195 Bandar Kuching'],
    ['Tamparoli', 'seat: N14 Tamparuli'],
    ['dzulkifly', 'person: Dzulkefly bin Ahmad'],
  ])('%p', (query, first) => {
    expect(firstOf(query)).toBe(first);
  });
});
