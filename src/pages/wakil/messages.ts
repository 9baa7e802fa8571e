/** What the screen says at each step, in plain Malay. */
export const messages = {
  asking: 'Meminta kebenaran untuk menggunakan lokasi anda…',
  locating: 'Mencari lokasi anda…',
  finding: 'Mencari kawasan pilihan raya anda…',
  refused:
    'Kebenaran lokasi ditolak. Anda masih boleh memilih negeri dan kawasan anda daripada senarai di bawah.',
  timeout:
    'Lokasi anda tidak dapat ditentukan dalam masa 15 saat. Cuba lagi, atau pilih negeri dan kawasan anda di bawah.',
  unavailable:
    'Lokasi tidak dapat diperoleh pada peranti ini. Pastikan perkhidmatan lokasi dihidupkan, atau pilih negeri dan kawasan anda di bawah.',
  outsideMalaysia:
    'Anda berada di luar Malaysia, jadi tiada kawasan pilihan raya untuk lokasi ini. Pilih negeri dan kawasan di bawah untuk melihat wakil rakyatnya.',
  noSeat:
    'Lokasi anda tidak berada dalam mana-mana kawasan pilihan raya (mungkin di laut atau di luar sempadan Malaysia). Pilih negeri dan kawasan anda di bawah.',
  failed: 'Data kawasan pilihan raya tidak dapat dibuka. Cuba lagi sebentar lagi.',
  foundHere: 'Kawasan pilihan raya di lokasi anda:',
  foundChosen: 'Kawasan pilihan raya yang anda pilih:',
  privacy: 'Lokasi anda hanya digunakan pada peranti ini: ia tidak disimpan dan tidak dihantar.',
  federalTerritory:
    'Wilayah Persekutuan tidak mempunyai Dewan Undangan Negeri, jadi tiada ADUN untuk kawasan ini.',
  noStateShape:
    'Tiada kawasan DUN ditemui tepat di lokasi ini (mungkin di pinggir pantai). Pilih kawasan DUN anda daripada senarai di bawah.',
  noHolder: 'Tiada maklumat penyandang kerusi ini.',
  retry: 'Cuba lagi',
  choose: 'Pilih negeri dan kawasan',
  chooseState: 'Pilih negeri',
  chooseSeat: 'Pilih kawasan',
  federalHeading: 'AHLI PARLIMEN',
  stateHeading: 'AHLI DUN',
  cabinet: 'Jemaah Menteri',
  exco: 'Exco',
} as const;
