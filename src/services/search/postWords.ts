/*
 * Gives the words of a post title in the other language, Malay for English and English for Malay.
 * The glossary is split into words once, when the module loads, and each pair is stored in both
 * directions under the first word of its phrase. A lookup splits the post with the same tokenize,
 * so both sides are compared in the same form, and at each word tries just the phrases that start
 * there.
 */
import { tokenize } from '@/services/search/searchText';

/** Malay and English words for the posts, so "finance" finds "Menteri Kewangan" and "kewangan"
 * finds a council post written in English. Phrases, matched as whole words. */
const GLOSSARY: readonly (readonly [malay: string, english: string])[] = [
  ['perdana menteri', 'prime minister'],
  ['timbalan', 'deputy'],
  ['menteri', 'minister'],
  ['menteri besar', 'chief minister'],
  ['ketua menteri', 'chief minister'],
  ['pengerusi', 'chairman'],
  ['jawatankuasa', 'committee'],
  ['jabatan', 'department'],
  ['kementerian', 'ministry'],
  ['kewangan', 'finance'],
  ['ekonomi', 'economy economic'],
  ['pendidikan tinggi', 'higher education'],
  ['pengajian tinggi', 'higher education'],
  ['pendidikan', 'education'],
  ['kesihatan', 'health'],
  ['pertahanan', 'defence defense'],
  ['dalam negeri', 'home affairs'],
  ['luar negeri', 'foreign affairs'],
  ['hal ehwal', 'affairs'],
  ['agama', 'religion religious'],
  ['undang-undang', 'law legal'],
  ['reformasi institusi', 'institutional reform'],
  ['pengangkutan', 'transport'],
  ['pertanian', 'agriculture'],
  ['keterjaminan makanan', 'food security'],
  ['perladangan', 'plantation plantations'],
  ['komoditi', 'commodities'],
  ['pelancongan', 'tourism'],
  ['seni', 'arts'],
  ['budaya', 'culture'],
  ['kebudayaan', 'culture'],
  ['belia', 'youth'],
  ['sukan', 'sports sport'],
  ['wanita', 'women'],
  ['keluarga', 'family'],
  ['masyarakat', 'community'],
  ['kebajikan', 'welfare'],
  ['perumahan', 'housing'],
  ['kerajaan tempatan', 'local government'],
  ['kerja raya', 'works'],
  ['infrastruktur', 'infrastructure'],
  ['luar bandar', 'rural'],
  ['kemajuan desa', 'rural development'],
  ['wilayah persekutuan', 'federal territories'],
  ['wilayah', 'regional territories'],
  ['pembangunan', 'development'],
  ['usahawan', 'entrepreneur entrepreneurship'],
  ['koperasi', 'cooperatives'],
  ['pelaburan', 'investment'],
  ['perdagangan', 'trade'],
  ['industri', 'industry'],
  ['kos sara hidup', 'cost of living'],
  ['sumber manusia', 'human resources'],
  ['sumber asli', 'natural resources'],
  ['alam sekitar', 'environment'],
  ['kelestarian', 'sustainability'],
  ['tenaga', 'energy'],
  ['air', 'water'],
  ['peralihan', 'transition'],
  ['komunikasi', 'communications communication'],
  ['penerangan', 'information'],
  ['digital', 'digital'],
  ['sains', 'science'],
  ['teknologi', 'technology'],
  ['inovasi', 'innovation'],
  ['perpaduan', 'unity'],
  ['keselamatan', 'security'],
  ['tanah', 'land'],
  ['perancangan', 'planning'],
  ['pentadbiran', 'administration'],
  ['kemiskinan', 'poverty'],
  ['pelajaran', 'education'],
];

type Phrase = readonly string[];
const pairs: readonly (readonly [Phrase, Phrase])[] = GLOSSARY.map(([malay, english]) => [
  tokenize(malay),
  tokenize(english),
]);

/** The glossary's phrases by their first word, so a post's words are looked up, not scanned
 * for every phrase. */
const byFirstWord = new Map<string, [phrase: Phrase, other: Phrase][]>();
// Two phrases may share a translation: "higher education" is stored twice, once leading to
// "pendidikan tinggi" and once to "pengajian tinggi", and a post holding it gets the words of
// both.
for (const [malay, english] of pairs) {
  for (const [phrase, other] of [
    [malay, english],
    [english, malay],
  ] as const) {
    const known = byFirstWord.get(phrase[0]);
    // Appending keeps shorter and longer phrases side by side: "menteri" leads to both "menteri"
    // and "menteri besar".
    if (known) known.push([phrase, other]);
    else byFirstWord.set(phrase[0], [[phrase, other]]);
  }
}

/** The other language's words for a post: English for the Malay phrases it holds, Malay for
 * the English ones. */
export function otherLanguageWords(post: string): string {
  const words = tokenize(post);
  // A Set keeps each word once, in the order first found. "Menteri Besar" matches "menteri"
  // (minister) and then "menteri besar" (chief minister), which gives "minister chief".
  const found = new Set<string>();
  words.forEach((word, i) => {
    for (const [phrase, other] of byFirstWord.get(word) ?? []) {
      // Past the end of the post words[i + j] is undefined and equals no part, so a phrase cut
      // short does not match. A match uses up no words, so phrases inside or overlapping it still
      // add theirs.
      if (phrase.every((part, j) => words[i + j] === part)) other.forEach((w) => found.add(w));
    }
  });
  // A post that holds no glossary phrase gives an empty string.
  return [...found].join(' ');
}
