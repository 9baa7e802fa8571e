import { readQuery } from '@/services/search/queryIntent';
import { tokenize } from '@/services/search/searchText';

const read = (query: string) => {
  const { office, states, party, rest } = readQuery(tokenize(query));
  return { office, states, party: party?.code, rest };
};

describe('readQuery', () => {
  type Case = [query: string, expected: Partial<ReturnType<typeof read>>];
  it.each<Case>([
    // The longest name at each place: a deputy is no minister, a party no state.
    ['timbalan perdana menteri', { office: 'dpm', rest: [] }],
    ['deputy minister of health', { office: 'deputy', rest: ['health'] }],
    ['ketua menteri sarawak', { office: 'head', states: ['SARAWAK'], rest: [] }],
    ['parti rakyat sarawak', { party: 'PRS', states: undefined, rest: [] }],
    ['ahli dewan undangan negeri komtar', { office: 'adun', rest: ['komtar'] }],
    // Short and English names of the states, and the territories together.
    ['cm p. pinang', { office: 'head', states: ['PULAU PINANG'] }],
    ['exco n9', { office: 'exco', states: ['NEGERI SEMBILAN'] }],
    ['wilayah persekutuan', { states: ['KUALA LUMPUR', 'PUTRAJAYA', 'LABUAN'] }],
    // The first of each kind is kept; a second is searched as words.
    [
      'menteri di jabatan perdana menteri',
      { office: 'minister', rest: ['di', 'jabatan', 'perdana', 'menteri'] },
    ],
    ['dap pas', { party: 'DAP', rest: ['pas'] }],
  ])('%p', (query, expected) => {
    expect(read(query)).toMatchObject(expected);
  });

  it('leaves "N9" alone a seat code, and joining words alone words', () => {
    expect(read('n9')).toEqual({ rest: ['n9'] });
    expect(read('dan')).toEqual({ rest: ['dan'] });
    expect(read('minister of finance').rest).toEqual(['finance']);
  });
});
