// Where the shipped directory comes from, in the words the disclaimer shows.
export const dataSourcesIntro =
  'Direktori yang dibekalkan bersama aplikasi ini dibina daripada sumber awam:';

/**
 * Each entry is a whole paragraph that carries its own dash. Where a literal is split, the space
 * before the break is part of the text: "Malaysian " joins "Election Corpus".
 */
export const dataSources = [
  '- Kerusi Parlimen dan DUN serta pemenang setiap pertandingan pilihan raya: Malaysian ' +
    'Election Corpus (MECo), lesen CC0 1.0, yang juga diterbitkan sebagai ElectionData.MY.',
  '- Kabinet dan Exco Negeri: laman berita dan laman agensi kerajaan yang bertarikh; hanya ' +
    'fakta (nama, jawatan, portfolio dan kerusi) yang diambil. Senarai ini belum lengkap.',
  '- Tiada nombor kad pengenalan, tarikh lahir atau alamat peribadi disimpan.',
] as const;
