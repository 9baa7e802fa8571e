/** What the map screen says, in plain Malay. Kept with the screen so that none of it loads
 * with the first screen. */
export const messages = {
  title: 'Peta Kawasan',
  federal: 'Dewan Rakyat',
  state: 'DUN',
  layer: 'Lapisan peta',
  chooseState: 'Negeri',
  viewMap: 'Peta',
  viewMakeUp: 'Komposisi Dewan',
  view: 'Paparan',
  zoomIn: 'Zum masuk',
  zoomOut: 'Zum keluar',
  reset: 'Paparan penuh',
  locate: 'Lokasi saya',
  locating: 'Mencari lokasi anda…',
  refused: 'Kebenaran lokasi ditolak.',
  noFix: 'Lokasi anda tidak dapat ditentukan.',
  outside: 'Lokasi anda tidak berada dalam mana-mana kawasan pada peta ini.',
  privacy: 'Lokasi anda hanya digunakan pada peranti ini: ia tidak disimpan dan tidak dihantar.',
  legend: 'Petunjuk',
  vacant: 'Kosong',
  vacantSeat: 'Kerusi kosong: tiada penyandang disenaraikan.',
  seats: 'kerusi',
  total: 'Jumlah',
  holder: 'Penyandang',
  party: 'Parti',
  coalition: 'Gabungan',
  openProfile: 'Lihat profil',
  closeCard: 'Tutup',
  seatsInView: 'Kawasan dalam paparan',
  showList: 'Tunjuk senarai',
  hideList: 'Sembunyi senarai',
  loading: 'Memuatkan peta…',
  failed: 'Peta tidak dapat dibuka. Cuba lagi sebentar lagi.',
  mapHelp:
    'Peta kawasan pilihan raya. Seret atau guna kekunci anak panah untuk menggerakkan peta, roda tetikus, dwiklik atau kekunci + dan − untuk zum, dan Enter untuk memilih kawasan di tengah peta.',
  tapHint: 'Ketik kawasan untuk melihat penyandangnya.',
  members: 'Ahli',
  allSides: 'Semua gabungan',
  makeUpNote: 'Bilangan kerusi mengikut gabungan dan parti penyandang semasa.',
  history: 'Sejarah',
  here: 'Lokasi anda',
} as const;

/** "12 kerusi" */
export function seatCount(n: number): string {
  // The number is written by plain string conversion, with no grouping of thousands, so 1234 gives
  // "1234 kerusi". The same noun follows every count: 0 gives "0 kerusi" and 1 gives "1 kerusi",
  // with no plural form to choose. The word comes from `messages.seats`, so changing that label
  // changes every count built here as well. Text that needs another noun after the number, such as
  // `messages.members`, has to be put together separately.
  return `${n} ${messages.seats}`;
}
