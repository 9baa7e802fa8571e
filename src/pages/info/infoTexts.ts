// The information screen's texts, in the order they appear.

export const dewanRakyatParagraph =
  'Dewan Rakyat dianggotai oleh 222 orang ahli, dan setiap ahli mewakili satu kawasan ' +
  'pilihan raya. Ahli-ahli Dewan Rakyat dipilih melalui pilihan raya berdasarkan sokongan ' +
  'rakyat. Setiap ahli memegang jawatan selama lima tahun, dan selepas tempoh itu pilihan ' +
  'raya yang baharu akan diadakan.';

/**
 * One entry per item, with the letter written into the text, so adding or removing an item means
 * relettering those after it. The tests look up items b and f in full and g by its opening words,
 * so a change of wording there has to be made in both places.
 */
export const dewanRakyatQualifications = [
  'a. Warganegara Malaysia.',
  // Twenty-one until the 2019 amendment, in force from its gazettement on 2019-09-10.
  'b. Berumur tidak kurang dari 18 tahun (Perkara 47(b), sebagaimana dipinda oleh Akta Perlembagaan (Pindaan) 2019, Akta A1603).',
  'c. Sempurna akal.',
  'd. Bukan seorang muflis.',
  'e. Tidak mempunyai rekod jenayah.',
  'f. Seorang ahli tidak boleh memegang jawatan kedua-dua Dewan Rakyat dan Dewan Negara dalam satu masa.',
  'g. Sebelum memegang sebarang kerusi dalam Parlimen, setiap ahli hendaklah mengangkat sumpah ' +
    'di hadapan Yang di-Pertua Dewan Rakyat bahawa dia akan menjalankan tugasnya sebagai ahli ' +
    'dengan sebaik-baiknya, taat setia kepada Malaysia, serta mematuhi, melindungi dan ' +
    'mempertahankan Perlembagaan.',
] as const;

/**
 * The total has to agree with the categories below: 26 elected and 44 appointed make 70.
 */
export const dewanNegaraIntro =
  'Dewan Negara terdiri daripada seramai 70 orang ahli. Dewan Negara terbahagi kepada dua kategori seperti berikut:';

/**
 * The figures depend on each other: 13 states with two members each give the 26, and the 44
 * already include the four for the federal territories, two for Kuala Lumpur and one each for
 * Labuan and Putra Jaya.
 */
export const dewanNegaraCategories = [
  '- 26 ahli yang dipilih oleh Dewan Undangan Negeri sebagai mewakili 13 negeri (setiap negeri diwakili oleh dua orang ahli).',
  '- 44 ahli yang dilantik oleh Seri Paduka Baginda Yang di-Pertuan Agong atas nasihat Perdana Menteri, termasuk dua ahli dari Wilayah Persekutuan Kuala Lumpur, dan satu ahli masing-masing dari Wilayah Persekutuan Labuan dan Putra Jaya.',
] as const;

/**
 * Joined into a single string, unlike the Dewan Rakyat list, which stays an array. The page test
 * compares it with its newlines, so it has to be drawn as one text.
 */
export const dewanNegaraQualifications = [
  'a. Warganegara Malaysia.',
  'b. Berumur tidak kurang dari 30 tahun.',
  'c. Sempurna akal.',
  'd. Bukan seorang muflis.',
  'e. Tidak mempunyai rekod jenayah.',
].join('\n');

/**
 * One entry per paragraph; the pieces joined by + need the space at their ends, or two words would
 * run together. The third paragraph refers to the oath worded in item g of the Dewan Rakyat list,
 * so the two belong together.
 */
export const dewanNegaraParagraphs = [
  'Tempoh perkhidmatan seorang ahli Dewan Negara ialah satu penggal selama tiga tahun, dan ' +
    'tempoh itu boleh dilanjutkan bagi satu penggal lagi sahaja, sama ada ahli tersebut ' +
    'dilantik di peringkat persekutuan atau dipilih di peringkat negeri.',
  'Dewan Negara tidak terjejas oleh pembubaran Parlimen. Ahli-ahlinya dilantik atau dipilih ' +
    'dalam kalangan mereka yang telah memberikan perkhidmatan cemerlang atau mencapai ' +
    'kejayaan dalam profesion, perdagangan, perindustrian, pertanian, kegiatan kebudayaan ' +
    'atau perkhidmatan masyarakat, atau yang mewakili kaum minoriti atau berkebolehan ' +
    'menjaga kepentingan Orang Asli.',
  'Setiap ahli hendaklah mengangkat sumpah di hadapan Yang di-Pertua Dewan Negara dengan ' +
    'lafaz yang sama seperti sumpah ahli Dewan Rakyat.',
  'Dewan Negara menyemak dan meluluskan rang undang-undang yang dibawa dari Dewan Rakyat. ' +
    'Sesuatu rang undang-undang mestilah diluluskan oleh kedua-dua Dewan sebelum ' +
    'dipersembahkan kepada Yang di-Pertuan Agong untuk mendapatkan perkenan diraja.',
] as const;

/**
 * The page test searches for phrases that cross a join, such as 'Seksyen 19 Akta Kesalahan Pilihan
 * Raya 1954', which is found only because the piece before ends in a space.
 */
export const seatParagraphs = [
  'Kerusi Parlimen dan kerusi Dewan Undangan Negeri dibentuk melalui kajian semula dan ' +
    'persempadanan semula bahagian-bahagian pilihan raya sebagaimana yang diperuntukkan di ' +
    'bawah Perkara 113 dan Jadual Ketiga Belas Perlembagaan Persekutuan.',
  'Perkara 113(4) membenarkan pilihan raya lain diadakan apabila undang-undang persekutuan ' +
    'atau undang-undang negeri memperuntukkannya. Suruhanjaya Pilihan Raya pernah ' +
    'mengendalikan pilihan raya pihak berkuasa tempatan dan majlis tempatan, dan Seksyen 19 ' +
    'Akta Kesalahan Pilihan Raya 1954 menetapkan perbelanjaan pilihan raya yang dibenarkan. ' +
    'Pilihan raya pihak berkuasa tempatan telah digantung pada 18 September 1964 di bawah ' +
    'darurat yang diisytiharkan menurut Akta Darurat (Kuasa-Kuasa Perlu) 1964. Penggantungan ' +
    'itu tidak pernah ditarik balik, dan pilihan raya pihak berkuasa tempatan dimansuhkan ' +
    'pada tahun 1976. Sejak itu, semua ahli majlis dilantik oleh kerajaan negeri.',
] as const;
