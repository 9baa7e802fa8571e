/** Coalitions and parties by their codes, as the seat rows' `team` and `parti` name them. */

export interface Coalition {
  /**
   * Unlike `code` in the party table, which can repeat, this tells rows apart; lookups in this
   * module go by `code`, not by this.
   */
  readonly uid: string;
  /** Short name, as a row's `team` holds it: "PH". */
  readonly code: string;
  readonly nameMs: string;
  readonly nameEn: string;
  /**
   * -1 when there is no starting year, as for the ALONE row and for a team that no table knows.
   */
  readonly yearStart: number;
  /** -1 while it stands. */
  readonly yearEnd: number;
  /** Fill on the map and the chart; from a palette that colour-blind readers can tell apart. */
  readonly colour: string;
}

/**
 * A party as one table row describes it. Two rows may share a `code`, so a code alone does not
 * identify a party; `partyByCode` picks one of them by rank.
 */
export interface Party {
  readonly uid: string;
  /** Short name, as a row's `parti` holds it: "DAP". */
  readonly code: string;
  readonly nameMs: string;
  readonly nameEn: string;
  /**
   * Separates two parties of the same code whose end years are equal: the one formed later ranks
   * higher.
   */
  readonly yearFormed: number;
  /**
   * -1 while the party stands. `rank` tests for exactly this value, so another marker for "still
   * standing" would rank such a party below those that have ended.
   */
  readonly yearEnd: number;
  /** Code of the coalition the party stands in today, or "" when it stands alone. */
  readonly coalition: string;
}

/**
 * One table row as a positional tuple. The Malay name comes before the English one, and both are
 * plain strings, so the compiler does not notice if they are swapped. The last two numbers become
 * `yearStart` and `yearEnd` for a coalition, `yearFormed` and `yearEnd` for a party.
 */
type Row = readonly [
  uid: string,
  code: string,
  nameMs: string,
  nameEn: string,
  from: number,
  until: number,
];

/**
 * Codes must be in capitals and without outer spaces, because lookups normalise the text they are
 * given but not the codes stored here. Each code must also be unique: the index keeps one
 * coalition per code, and a later row would replace an earlier one. Row order is the order in
 * which `matchCoalitionsAndParties` returns codes.
 */
const COALITION_ROWS: readonly Row[] = [
  ['000-ALONE', 'ALONE', 'Tiada Gabungan', 'No Coalition', -1, -1],
  ['001-PERIKATAN', 'PERIKATAN', 'Parti Perikatan', 'Alliance', 1955, 1974],
  ['001-BN', 'BN', 'Barisan Nasional', 'Barisan Nasional', 1974, -1],
  ['002-SF', 'SF', 'Barisan Sosialis', 'Socialist Front', 1959, 1969],
  ['003-BS', 'BS', 'Barisan Sabah', 'Barisan Sabah', 1981, 1981],
  ['004-HAK', 'HAK', 'Harakah Keadilan Rakyat', 'Harakah Keadilan Rakyat', 1986, 1990],
  ['005-APU', 'APU', 'Angkatan Perpaduan Ummah', 'Angkatan Perpaduan Ummah', 1990, 1995],
  ['006-GR', 'GR', 'Gagasan Rakyat', 'Gagasan Rakyat', 1990, 1995],
  ['007-BA', 'BA', 'Barisan Alternatif', 'Barisan Alternatif', 1999, 2004],
  ['007-PR', 'PR', 'Pakatan Rakyat', 'Pakatan Rakyat', 2008, 2015],
  ['007-PH', 'PH', 'Pakatan Harapan', 'Pakatan Harapan', 2015, -1],
  ['008-GS', 'GS', 'Gagasan Sejahtera', 'Gagasan Sejahtera', 2015, 2018],
  ['009-GPS', 'GPS', 'Gabungan Parti Sarawak', 'Gabungan Parti Sarawak', 2018, -1],
  ['010-USA', 'USA', 'Gabungan Sabah Bersatu', 'United Sabah Alliance', 2018, 2019],
  ['011-PN', 'PN', 'Perikatan Nasional', 'Perikatan Nasional', 2020, -1],
  ['012-GRS', 'GRS', 'Gabungan Rakyat Sabah', 'Gabungan Rakyat Sabah', 2020, -1],
  ['013-WARISAN-PLUS', 'WARISAN-PLUS', 'Warisan Plus', 'Warisan Plus', 2020, 2020],
  ['014-GASAK', 'GASAK', 'Gabungan Anak Sarawak', 'Gabungan Anak Sarawak', 2021, 2021],
  ['015-GTA', 'GTA', 'Gerakan Tanah Air', 'Gerakan Tanah Air', 2022, 2022],
  ['016-BERSATU+', 'BERSATU+', 'BERSATU+', 'BERSATU+', 2025, -1],
];

/**
 * Codes follow the same capitals rule as the coalition rows but may repeat: UPKO appears three
 * times and SCA twice. All rows stay in `parties` and can be found by name, while a lookup by code
 * reaches just the one that `rank` puts first. A party may also share its code with a coalition,
 * as PR does; the two tables have separate indexes.
 */
const PARTY_ROWS: readonly Row[] = [
  ['000-BEBAS', 'BEBAS', 'Bebas', 'Independent', 1955, -1],
  [
    '001-UMNO',
    'UMNO',
    'Pertubuhan Kebangsaan Melayu Bersatu',
    'United Malays National Organisation',
    1946,
    -1,
  ],
  ['002-MIC', 'MIC', 'Kongres India Se-Malaysia', 'Malaysian Indian Congress', 1946, -1],
  ['003-MCA', 'MCA', 'Persatuan Cina Malaysia', 'Malaysian Chinese Association', 1949, -1],
  ['004-PAS', 'PAS', 'Parti Islam Se-Malaysia', 'Pan-Malaysian Islamic Party', 1951, -1],
  ['005-LPM', 'LPM', 'Parti Buruh Malaya', 'Labour Party of Malaya', 1952, 1972],
  ['006-PPP', 'PPP', 'Parti Progresif Penduduk', "People's Progressive Party", 1953, 2004],
  ['006-MYPPP', 'MYPPP', 'Parti Progresif Penduduk', "People's Progressive Party", 2004, -1],
  ['007-NAP', 'NAP', 'Persatuan Kebangsaan Perak', 'National Association of Perak', 1953, 1959],
  ['008-NEG', 'NEG', 'Parti Negara', 'National Party', 1953, 1962],
  ['009-PR', 'PR', "Partai Ra'ayat Malaya", "Malayan People's Party", 1955, 1965],
  [
    '009-PSRM',
    'PSRM',
    'Parti Sosialis Rakyat Malaysia',
    "Malaysian People's Socialist Party",
    1965,
    1989,
  ],
  ['009-PRM', 'PRM', 'Parti Rakyat Malaysia', "Malaysian People's Party", 1989, -1],
  ['010-PML', 'PML', 'Liga Melayu Perak', 'Perak Malay League', 1955, 1960],
  ['011-MP', 'MP', 'Parti Malaya', 'Malaya Party', 1956, 1964],
  ['012-MCC', 'MCC', 'Kongres Ceylon Malaysia', 'Malaysian Ceylonese Congress', 1958, -1],
  ['013-SUPP', 'SUPP', 'Parti Rakyat Bersatu Sarawak', "Sarawak United Peoples' Party", 1959, -1],
  [
    '014-USNO',
    'USNO',
    'Pertubuhan Kebangsaan Sabah Bersatu',
    'United Sabah National Organisation',
    1961,
    1996,
  ],
  ['015-SNAP', 'SNAP', 'Parti Kebangsaan Sarawak', 'Sarawak National Party', 1961, 2013],
  ['016-UDP', 'UDP', 'Parti Demokratik Bersatu', 'United Democratic Party', 1962, 1968],
  ['017-SCA-SBH', 'SCA', 'Persatuan Cina Sabah', 'Sabah Chinese Association', 1962, 1978],
  ['018-PESAKA', 'PESAKA', 'Parti Pesaka Anak Sarawak', 'Pesaka Sarawak', 1962, 1973],
  ['019-SCA-SWK', 'SCA', 'Persatuan Cina Sarawak', 'Sarawak Chinese Association', 1962, 1973],
  ['020-NCP', 'NCP', 'Parti Perhimpunan Kebangsaan', 'National Convention Party', 1963, 1966],
  ['021-PAP', 'PAP', 'Parti Tindakan Rakyat', "People's Action Party of Malaya", 1964, 1965],
  ['021-DAP', 'DAP', 'Parti Tindakan Demokratik', 'Democratic Action Party', 1965, -1],
  [
    '022-UPKO',
    'UPKO',
    'Pertubuhan Pasok-Momogun Kadazan Bersatu',
    'United Pasokmomogun Kadazan Organisation',
    1964,
    1967,
  ],
  [
    '025-PCMB',
    'PCMB',
    'Pertubuhan Cina Malaysia Bersatu',
    'United Malaysia Chinese Organisation',
    1966,
    1970,
  ],
  [
    '026-GERAKAN',
    'GERAKAN',
    'Parti Gerakan Rakyat Malaysia',
    "Malaysian People's Movement Party",
    1968,
    -1,
  ],
  [
    '027-PBRS-SWK',
    'PBRS',
    'Parti Bumiputera Rakyat Sarawak',
    "Sarawak Bumiputera People's Party",
    1968,
    1973,
  ],
  [
    '028-PEKEMAS',
    'PEKEMAS',
    'Parti Keadilan Masyarakat Malaysia',
    'Malaysian Social Justice Party',
    1972,
    1982,
  ],
  [
    '029-PBB',
    'PBB',
    'Parti Pesaka Bumiputera Bersatu Sarawak',
    'Parti Pesaka Bumiputera Bersatu Sarawak',
    1973,
    -1,
  ],
  [
    '030-PNRS',
    'PNRS',
    'Parti Negara Rakyat Sarawak',
    "Sarawak People's National Party",
    1974,
    1991,
  ],
  ['031-KITA', 'KITA', 'Kesatuan Insaf Tanah Air', 'Homeland Revival Movement', 1974, 1985],
  [
    '032-IPPP',
    'IPPP',
    'Parti Bebas Progresif Rakyat',
    "Independent People's Progressive Party",
    1974,
    1980,
  ],
  ['033-UPP', 'UPP', 'Parti Rakyat Bersatu', "United People's Party", 1976, 1985],
  [
    '034-BERJAYA',
    'BERJAYA',
    'Parti Bersatu Rakyat Jelata Sabah',
    "Sabah People's United Front",
    1976,
    1991,
  ],
  [
    '035-KIMMA',
    'KIMMA',
    'Kongres India Muslim Malaysia',
    'Malaysian Indian Muslim Congress',
    1976,
    -1,
  ],
  [
    '036-BERJASA',
    'BERJASA',
    'Barisan Jemaah Islamiah Se-Malaysia',
    'Malaysian Islamic Justice Party',
    1977,
    -1,
  ],
  [
    '037-PUSAKA',
    'PUSAKA',
    'Parti Perhimpunan Sosial Bersatu',
    'United Social Gathering Party',
    1977,
    1983,
  ],
  ['038-UMAT', 'UMAT', 'Parti Umat Sarawak', "Sarawak People's Party", 1977, 1980],
  [
    '039-SEDAR',
    'SEDAR',
    'Kesatuan Kesedaran Tanah Air',
    'Homeland Consciousness Union',
    1978,
    1985,
  ],
  ['040-SAPO', 'SAPO', 'Pertubuhan Rakyat Sarawak', "Sarawak People's Organisation", 1978, 1985],
  ['041-PAJAR', 'PAJAR', 'Parti Anak Jati Sarawak', 'Sarawak Natives Party', 1978, 1985],
  [
    '042-PASOK',
    'PASOK',
    'Pertubuhan Kebangsaan Pasok Nunukragang Bersatu',
    'United Pasok Nunukragang National Organisation',
    1978,
    2008,
  ],
  [
    '043-SUDP',
    'SUDP',
    'Parti Sarawak Demokratik Bersatu',
    'United Democratic Sarawak Party',
    1978,
    1991,
  ],
  ['044-SDP', 'SDP', 'Parti Demokratik Sosial', 'Social Democratic Party', 1978, 1986],
  [
    '045-USPO',
    'USPO',
    'Pertubuhan Rakyat Sabah Bersatu',
    "United Sabah People's Organisation",
    1978,
    1985,
  ],
  ['046-PPPM', 'PPPM', 'Parti Pekerja-Pekerja Malaysia', "Malaysian Workers' Party", 1978, 2015],
  ['046-AMANAH', 'AMANAH', 'Parti Amanah Negara', 'National Trust Party', 2015, -1],
  ['047-SCCP', 'SCCP', 'Parti Cina Bersatu Sabah', 'Sabah Chinese Consolidated Party', 1980, 1989],
  [
    '048-HAMIM',
    'HAMIM',
    'Parti Hizbul Muslimin Malaysia',
    "Malaysian Muslim People's Party",
    1983,
    1995,
  ],
  ['049-PBDS', 'PBDS', 'Parti Bansa Dayak Sarawak', 'Parti Bansa Dayak Sarawak', 1983, 2004],
  [
    '049-PBDSB',
    'PBDSB',
    'Parti Bansa Dayak Sarawak Baru',
    "New Sarawak Dayak People's Party",
    2013,
    -1,
  ],
  ['050-PLUS', 'PLUS', 'Parti Buruh Bersatu Sarawak', 'Sarawak United Labour Party', 1983, 1990],
  [
    '051-BERSEPADU',
    'BERSEPADU',
    'Parti Bersatu Rakyat Bumiputera Sabah',
    "Sabah United Native People's Party",
    1984,
    1990,
  ],
  [
    '052-BERSIH',
    'BERSIH',
    'Parti Tindakan Rakyat Sabah Bersatu',
    "United Sabah People's Action Party",
    1985,
    1990,
  ],
  [
    '053-MOMOGUN',
    'MOMOGUN',
    'Parti Momogun Kebangsaan Sabah',
    'Parti Momogun Kebangsaan Sabah',
    1985,
    1990,
  ],
  ['054-PBS', 'PBS', 'Parti Bersatu Sabah', 'Parti Bersatu Sabah', 1985, -1],
  ['055-NASMA', 'NASMA', 'Parti Nasionalis Malaysia', 'Malaysian Nationalist Party', 1985, 1990],
  ['056-PPM', 'PPM', 'Parti Punjabi Malaysia', 'Malaysian Punjabi Party', 1986, -1],
  ['057-PCS', 'PCS', 'Parti Cina Sabah', 'Sabah Chinese Party', 1986, 1990],
  [
    '058-PERMAS',
    'PERMAS',
    'Persatuan Rakyat Malaysia Sarawak',
    "Sarawak Malaysian People's Association",
    1987,
    1991,
  ],
  ['059-LDP', 'LDP', 'Parti Demokratik Liberal', 'Liberal Democratic Party', 1989, -1],
  ['061-PRS-SBH', 'PRS', 'Parti Rakyat Sabah', 'Parti Rakyat Sabah', 1989, 1991],
  ['062-S46', 'S46', 'Parti Melayu Semangat 46', 'Spirit of 46 Malay Party', 1989, 1996],
  ['063-AKAR', 'AKAR', 'Angkatan Keadilan Rakyat', "People's Justice Movement", 1989, 1996],
  [
    '063-AKAR-BERSATU',
    'AKAR-BERSATU',
    'Angkatan Keadilan Rakyat Bersatu',
    "People's United Justice Movement",
    1996,
    2001,
  ],
  [
    '064-IPF',
    'IPF',
    'Barisan Kemajuan India SeMalaysia',
    'All Malaysia Indian Progressive Front',
    1990,
    -1,
  ],
  [
    '065-BERSEKUTU',
    'BERSEKUTU',
    'Barisan Rakyat Sabah Bersekutu',
    "Federated Sabah People's Front",
    1994,
    2010,
  ],
  ['065-SPF', 'SPF', 'Barisan Rakyat Sabah', "Sabah People's Front", 2010, 2012],
  ['065-SWP', 'SWP', 'Parti Pekerja Sarawak', 'Sarawak Workers Party', 2012, 2021],
  ['065-PBM', 'PBM', 'Parti Bangsa Malaysia', 'Malaysian Nation Party', 2021, -1],
  ['066-PDS', 'PDS', 'Parti Demokratik Sabah', 'Democratic Sabah Party', 1994, 1999],
  [
    '066-UPKO-1',
    'UPKO',
    'Pertubuhan Pasok-Momogun Kadazan Bersatu',
    'United Pasokmomogun Kadazandusun Murut Organisation',
    1999,
    2019,
  ],
  [
    '066-UPKO-2',
    'UPKO',
    'United Progressive Kinabalu Organisation',
    'United Progressive Kinabalu Organisation',
    2019,
    -1,
  ],
  ['067-PBRS-SBH', 'PBRS', 'Parti Bersatu Rakyat Sabah', "United Sabah People's Party", 1994, -1],
  ['068-SAPP', 'SAPP', 'Parti Maju Sabah', 'Sabah Progressive Party', 1994, -1],
  [
    '069-SETIA',
    'SETIA',
    'Parti Kuasa Rakyat Sabah Demokratik Bersatu',
    "United Democratic Sabah People's Power Party",
    1994,
    2011,
  ],
  [
    '069-BERSAMA',
    'BERSAMA',
    'Parti Bersatu Sasa Malaysia',
    "Malaysia United People's Party",
    2011,
    -1,
  ],
  [
    '070-AKIM',
    'AKIM',
    'Angkatan Keadilan Insan Malaysia',
    "Malaysian People's Justice Front",
    1995,
    2011,
  ],
  ['070-KITA', 'KITA', 'Parti Kesejahteraan Insan Tanah Air', "People's Welfare Party", 2011, -1],
  [
    '071-ASPIRASI',
    'ASPIRASI',
    'Parti Aspirasi Rakyat Sarawak',
    "Sarawak People's Aspirations Party",
    2020,
    -1,
  ],
  ['072-STAR-SWK', 'STAR', 'Parti Reformasi Negeri', 'State Reform Party', 1996, 2020],
  ['073-MDP', 'MDP', 'Parti Demokratik Malaysia', 'Malaysian Democratic Party', 1998, 2005],
  ['074-PSM', 'PSM', 'Parti Sosialis Malaysia', 'Socialist Party of Malaysia', 1998, -1],
  ['075-PKN', 'PKN', 'Parti Keadilan Nasional', 'National Justice Party', 1999, 2003],
  [
    '077-SPDP',
    'SPDP',
    'Parti Demokratik Progresif Sarawak',
    'Sarawak Progressive Democratic Party',
    2002,
    2017,
  ],
  [
    '077-PDP',
    'PDP',
    'Parti Demokratik Progresif Sarawak',
    'Sarawak Progressive Democratic Party',
    2017,
    -1,
  ],
  ['078-PKR', 'PKR', 'Parti Keadilan Rakyat', "People's Justice Party", 2003, -1],
  ['080-PRS-SWK', 'PRS', 'Parti Rakyat Sarawak', "Sarawak People's Party", 2004, -1],
  ['081-MMSP', 'MMSP', 'Parti Makkal Sakti Malaysia', 'Malaysia Makkal Sakti Party', 2009, -1],
  ['082-PCM', 'PCM', 'Parti Cinta Malaysia', 'Love Malaysia Party', 2009, 2026],
  ['082-WAWASAN', 'WAWASAN', 'Parti Wawasan Negara', 'Parti Wawasan Negara', 2026, -1],
  ['087-PGRS', 'PGRS', 'Parti Gagasan Rakyat Sabah', "Sabah People's Ideas Party", 2013, -1],
  [
    '088-PERPADUAN',
    'PERPADUAN',
    'Pertubuhan Perpaduan Rakyat Kebangsaan Sabah',
    "Sabah National People's Unity Organisation",
    2013,
    -1,
  ],
  ['089-PKS', 'PKS', 'Parti Kebangsaan Sabah', 'Sabah National Party', 2013, -1],
  [
    '090-SAPU',
    'SAPU',
    'Parti Sejahtera Angkatan Perpaduan Sabah',
    'Sabah Wellbeing and Unity Front Party',
    2013,
    -1,
  ],
  [
    '091-USNO-BARU',
    'USNO',
    'Pertubuhan Kebangsaan Sabah Bersatu (Baru)',
    'United Sabah National Organisation (New)',
    2013,
    -1,
  ],
  ['092-SPP', 'SPP', 'Parti Damai Sabah', 'Sabah Peace Party', 2013, -1],
  [
    '094-PEACE',
    'PEACE',
    'Parti Rakyat Gabungan Jaksa Pendamai',
    "People's Alliance for Justice of Peace",
    2013,
    -1,
  ],
  ['095-PCS', 'PCS', 'Parti Cinta Sabah', 'Parti Cinta Sabah', 2013, -1],
  [
    '096-ANAK-NEGERI',
    'ANAK-NEGERI',
    'Parti Kerjasama Anak Negeri',
    'Native Cooperation Party',
    2013,
    -1,
  ],
  ['097-PBK', 'PBK', 'Parti Bumi Kenyalang', 'Parti Bumi Kenyalang', 2013, -1],
  ['098-TERAS', 'TERAS', 'Parti Tenaga Rakyat Sarawak', 'Sarawak People Energy Party', 2014, -1],
  ['099-PSB', 'PSB', 'Parti Sarawak Bersatu', 'Sarawak United Party', 2014, 2024],
  [
    '100-IKATAN',
    'IKATAN',
    'Parti Ikatan Bangsa Malaysia',
    "Malaysian People's Unity Party",
    2015,
    -1,
  ],
  ['102-HR', 'HR', 'Parti Harapan Rakyat Sabah', "Sabah People's Hope Party", 2016, -1],
  ['103-PAP', 'PAP', 'Parti Alternatif Rakyat', "People's Alternative Party", 2016, -1],
  ['104-WARISAN', 'WARISAN', 'Parti Warisan Sabah', 'Heritage Party', 2016, -1],
  ['105-PFP', 'PFP', 'Parti Barisan Pulau Pinang', 'Penang Front Party', 2016, -1],
  ['106-MUP', 'MUP', 'Parti Bersama Malaysia', 'Malaysian United Party', 2016, 2026],
  ['106-BERSAMA', 'BERSAMA', 'Parti Bersama Malaysia', 'Malaysian United Party', 2026, -1],
  [
    '107-BERSATU',
    'BERSATU',
    'Parti Pribumi Bersatu Malaysia',
    'Malaysian United Indigenous Party',
    2016,
    -1,
  ],
  ['108-STAR-SBH', 'STAR', 'Parti Solidariti Tanah Airku', 'Homeland Solidarity Party', 2016, -1],
  ['110-PPRS', 'PPRS', 'Parti Perpaduan Rakyat Sabah', "Sabah People's Unity Party", 2017, -1],
  [
    '111-SEDAR',
    'SEDAR',
    'Parti Sedar Rakyat Sarawak',
    "Sarawak People's Consciousness Party",
    2018,
    -1,
  ],
  [
    '112-PUTRA',
    'PUTRA',
    'Parti Bumiputera Perkasa Malaysia',
    'Malaysian Sovereign Bumiputera Party',
    2018,
    -1,
  ],
  ['113-MIPP', 'MIPP', 'Parti Rakyat India Malaysia', 'Malaysian Indian People Party', 2019, -1],
  ['114-MAP', 'MAP', 'Parti Kemajuan Malaysia', 'Malaysia Advancement Party', 2019, -1],
  ['116-PUR', 'PUR', 'Parti Utama Rakyat', 'Parti Utama Rakyat', 2019, -1],
  [
    '117-IMAN',
    'IMAN',
    'Parti Perikatan India Muslim Nasional',
    'National Indian Muslim Alliance Party',
    2019,
    -1,
  ],
  ['119-PEJUANG', 'PEJUANG', 'Parti Pejuang Tanah Air', "Homeland Fighter's Party", 2020, -1],
  [
    '120-MUDA',
    'MUDA',
    'Malaysian United Democratic Alliance',
    'Malaysian United Democratic Alliance',
    2020,
    -1,
  ],
  ['122-GB', 'GB', 'Gagasan Bangsa', "Nation's Vision", 2022, -1],
  [
    '123-KDM',
    'KDM',
    'Parti Kesejahteraan Demokratik Masyarakat',
    "People's Solidarity Democracy Party",
    2022,
    -1,
  ],
  ['124-IMPIAN', 'IMPIAN', 'Parti Impian Sabah', 'Sabah Dream Party', 2023, -1],
  [
    '125-ASLI',
    'ASLI',
    'Parti Orang Asli Malaysia',
    "Malaysian Indigenous People's Party",
    2024,
    -1,
  ],
  ['126-RUMPUN', 'RUMPUN', 'Parti Rumpun Sabah', 'Rumpun Sabah Party', 2025, -1],
  ['127-GAS', 'GAS', 'Parti Gemilang Anak Sabah', "Sabahan's Glory Party", 2025, -1],
  ['128-PR-SBH', 'PR', 'Perjuangan Rakyat', "The People's Struggle", 2025, -1],
  [
    '129-URIMAI',
    'URIMAI',
    'Parti Bersepakat Hak Rakyat Malaysia',
    'United for the Rights of Malaysians Party',
    2023,
    -1,
  ],
];

/** The Okabe-Ito palette, one colour per coalition that holds seats today. */
const COALITION_COLOURS: Readonly<Record<string, string>> = {
  BN: '#0072B2',
  PH: '#D55E00',
  PN: '#009E73',
  GPS: '#E69F00',
  GRS: '#56B4E9',
  USA: '#CC79A7',
  'BERSATU+': '#F0E442',
};

/** Grey for a seat whose holder stands in no coalition. */
export const ALONE_COLOUR = '#8E8E8E';
/** Older coalitions hold no seat today; they still get a colour of their own. */
const PAST_COLOUR = '#6B5B45';

/** Where each party stands today, for a row that names a party but no coalition. */
const PARTY_COALITIONS: Readonly<Record<string, string>> = {
  UMNO: 'BN',
  MCA: 'BN',
  MIC: 'BN',
  PBRS: 'BN',
  PKR: 'PH',
  DAP: 'PH',
  AMANAH: 'PH',
  BERSATU: 'PN',
  PAS: 'PN',
  GERAKAN: 'PN',
  PBB: 'GPS',
  PDP: 'GPS',
  PRS: 'GPS',
  SUPP: 'GPS',
  PBS: 'GRS',
  PGRS: 'GRS',
};

/**
 * Must be initialised before `coalitions` below, whose callback reads it while the module loads.
 * It has to equal the code of the first coalition row, since `aloneCoalition` is looked up by it
 * with no fallback.
 */
export const ALONE_CODE = 'ALONE';

/**
 * Turns the tuples into frozen objects that callers share: the index and `resolveCoalition` hand
 * out these same instances, so known coalitions can be compared by identity. The colour is chosen
 * in three steps: ALONE gets its grey, a code in the palette gets that colour, and the rest share
 * `PAST_COLOUR`. So BN is '#0072B2', while PERIKATAN, which the palette lacks, gets '#6B5B45'. A
 * new standing coalition needs its own palette entry to be told apart on the map.
 */
export const coalitions: readonly Coalition[] = COALITION_ROWS.map(
  ([uid, code, nameMs, nameEn, yearStart, yearEnd]) =>
    Object.freeze({
      uid,
      code,
      nameMs,
      nameEn,
      yearStart,
      yearEnd,
      colour: code === ALONE_CODE ? ALONE_COLOUR : (COALITION_COLOURS[code] ?? PAST_COLOUR),
    }),
);

/**
 * The coalition is not part of the row; it is joined from `PARTY_COALITIONS` by code, so rows
 * sharing a code receive the same value. A party missing from that map gets "", which
 * `resolveCoalition` reads as standing alone. Every value in the map must be a code of the
 * coalition table, because it is later looked up without a check.
 */
export const parties: readonly Party[] = PARTY_ROWS.map(
  ([uid, code, nameMs, nameEn, yearFormed, yearEnd]) =>
    Object.freeze({
      uid,
      code,
      nameMs,
      nameEn,
      yearFormed,
      yearEnd,
      coalition: PARTY_COALITIONS[code] ?? '',
    }),
);

/**
 * Brings a code to the form the table rows use, so " pn " finds PN and "star" finds STAR. Spaces
 * inside the text and punctuation are left alone; the looser matching of search text is done by
 * `folded`.
 */
function normalise(text: string): string {
  return text.trim().toUpperCase();
}

/**
 * Keyed by the code exactly as the row spells it, so callers must normalise before asking. Past
 * coalitions and ALONE are included.
 */
const coalitionIndex = new Map(coalitions.map((c) => [c.code, c]));

/** One party per code: several codes were used twice (PRS in Sabah, then in Sarawak); the one
 * standing today wins, else the one formed last. */
const partyIndex = new Map<string, Party>();
// Runs once at load and keeps the highest-ranked party for each code, whatever the order of the
// rows. UPKO goes from the row ended in 1967 to the one ended in 2019, then to the one still
// standing.
for (const party of parties) {
  const held = partyIndex.get(party.code);
  // The strict comparison means that on equal rank the earlier row stays.
  if (held === undefined || rank(party) > rank(held)) partyIndex.set(party.code, party);
}

/**
 * Orders parties that share a code by packing two years into one number: the end year counts
 * first, the year formed decides ties. A standing party counts as ending in 10000, above any real
 * year. PRS of Sabah gives 1991 * 10000 + 1989 = 19911989 and PRS of Sarawak 10000 * 10000 + 2004
 * = 100002004, so Sarawak wins. Between the two ended SCA parties, the one that lasted until 1978
 * beats the one that ended in 1973. This must stay a function declaration: the loop above calls it
 * before this point, which works only through hoisting.
 */
function rank(party: Party): number {
  // The factor 10000 leaves four digits for the year formed, so that year can never outweigh a
  // difference in end year. With both BERSAMA rows standing, 100002026 beats 100002011 and the
  // party formed in 2026 is held.
  return (party.yearEnd === -1 ? 10000 : party.yearEnd) * 10000 + party.yearFormed;
}

/**
 * Ignores case and outer spaces. Returns undefined for an empty or unknown code, and unlike
 * `resolveCoalition` neither falls back to ALONE nor makes up a coalition. A party code is not
 * followed to its coalition: "PKR" gives undefined.
 */
export function coalitionByCode(code: string): Coalition | undefined {
  return coalitionIndex.get(normalise(code));
}

/**
 * Ignores case and outer spaces, and gives undefined for an unknown code. Where a code is shared,
 * the other parties of that code cannot be reached this way; use `parties` to find them.
 */
export function partyByCode(code: string): Party | undefined {
  return partyIndex.get(normalise(code));
}

/** The coalition "Tiada Gabungan": independents and parties standing alone. */
export const aloneCoalition: Coalition = coalitionIndex.get(ALONE_CODE)!;

/**
 * The coalition of a seat row: its `team` when that names a coalition, else the coalition its
 * `parti` stands in today, else "Tiada Gabungan". A `team` no table knows is kept as its own
 * coalition, named as written, so that no seat drops out of a count.
 */
export function resolveCoalition(team: string, parti: string): Coalition {
  const teamCode = normalise(team);
  // An empty or blank team skips this block, leaving the decision to `parti` alone.
  if (teamCode !== '') {
    const known = coalitionIndex.get(teamCode);
    // Coalitions are tried before parties, which matters for a code both tables hold: team "PR" is
    // the coalition Pakatan Rakyat, not the party. A known team also wins over the row's party, so
    // team "GRS" with party "BEBAS" is GRS.
    if (known !== undefined) return known;
    // Some rows write a party where the coalition belongs. Three outcomes follow: undefined means
    // no party has that code either, a code names the party's coalition, and "" means a known
    // party that stands alone. The last two must not be merged with the first, or a lone party
    // would turn into an unknown coalition.
    const viaParty = partyIndex.get(teamCode)?.coalition;
    // Returned before `parti` is looked at, so team "XYZ" with party "PAS" stays XYZ and does not
    // become PN.
    if (viaParty === undefined) return unknownCoalition(teamCode);
    // Team "PKR" ends here as PH. Team "WARISAN" has "" and falls through to the party column, so
    // with party "WARISAN" it resolves to ALONE.
    if (viaParty !== '') return coalitionIndex.get(viaParty)!;
  }
  // An unknown or empty party is treated like one without a coalition. An unknown team, by
  // contrast, is kept under its own code, so an unrecognised party shows up only as ALONE.
  const partyCoalition = partyIndex.get(normalise(parti))?.coalition ?? '';
  // The assertion holds as long as every value in `PARTY_COALITIONS` is a coalition code;
  // otherwise the caller would receive undefined in spite of the return type.
  return partyCoalition === '' ? aloneCoalition : coalitionIndex.get(partyCoalition)!;
}

/**
 * Stands in for a team that neither table has. The code arrives already normalised, so "xyz" is
 * shown as "XYZ" in both languages, and different spellings of case share one code. The object is
 * new on each call and is not added to the index: group such coalitions by `code`, not by
 * identity, and expect `coalitionByCode` to return undefined for them.
 */
function unknownCoalition(code: string): Coalition {
  return Object.freeze({
    uid: code,
    code,
    nameMs: code,
    nameEn: code,
    yearStart: -1,
    yearEnd: -1,
    colour: PAST_COLOUR,
  });
}

/**
 * Reduces text to lowercase words separated by single spaces, so queries and names compare
 * regardless of accents, case and punctuation. "Se-Malaysia" becomes "se malaysia" and "People's"
 * becomes "people s". The plus sign is kept so that BERSATU+ and BERSATU remain different codes.
 * Text without any Latin letter, digit or plus becomes "".
 */
function folded(text: string): string {
  // The order of steps matters. NFKD splits an accented letter into its base letter and a
  // combining mark, and the mark must go before the filter, which would otherwise put a space in
  // the middle of the word. Lowercasing must also come first, because the filter accepts only
  // small letters. Trimming is last, since punctuation at either end has become a space by then.
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9+]+/g, ' ')
    .trim();
}

/**
 * Codes of the coalitions and parties a query names, by code or by a Malay or English name
 * ("dap", "pakatan harapan", "Parti Keadilan Rakyat"). A name matches when it starts with the
 * query, or contains it as a whole word; a code only when it is the query.
 */
export function matchCoalitionsAndParties(query: string): {
  readonly coalitions: readonly string[];
  /**
   * A code here may stand for several parties: "SCA" is returned whether the Sabah or the Sarawak
   * party matched. Look seats up by code, and do not assume `partyByCode` gives the party whose
   * name matched.
   */
  readonly parties: readonly string[];
} {
  const q = folded(query);
  // Every string starts with "", so without this return a blank query, or one made of punctuation
  // only, would match every row.
  if (q === '') return { coalitions: [], parties: [] };
  // Codes are compared whole because they are short: "ph" finds PH but "p" does not match it by
  // code. Both sides are folded, so "warisan plus" equals the code WARISAN-PLUS.
  const names = (code: string, nameMs: string, nameEn: string): boolean =>
    folded(code) === q || [nameMs, nameEn].some((name) => nameMatches(folded(name), q));
  // ALONE is left out of the coalitions, so "tiada gabungan" finds none. Parties are searched over
  // all rows, ended ones included, and codes are made unique afterwards: "prs" matches two rows
  // but yields a single PRS.
  return {
    coalitions: unique(
      coalitions
        .filter((c) => c.code !== ALONE_CODE && names(c.code, c.nameMs, c.nameEn))
        .map((c) => c.code),
    ),
    parties: unique(parties.filter((p) => names(p.code, p.nameMs, p.nameEn)).map((p) => p.code)),
  };
}

/**
 * Both arguments must already be folded, since the test is case-sensitive and takes single spaces
 * as word borders.
 */
function nameMatches(name: string, q: string): boolean {
  // The start of a name may be cut mid-word, so "pakatan h" finds "pakatan harapan" while someone
  // is still typing. Elsewhere only whole words count: the added spaces give the first and last
  // word borders too, so "sabah" matches "gabungan rakyat sabah", but "adil" does not match "parti
  // keadilan rakyat".
  return name.startsWith(q) || ` ${name} `.includes(` ${q} `);
}

function unique(codes: readonly string[]): string[] {
  // A Set iterates in insertion order, so the first occurrence of each code keeps its place and
  // the result stays in table order.
  return [...new Set(codes)];
}
