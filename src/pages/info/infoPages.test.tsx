/*
 * Renders the two information pages with the directory service and the configuration mocked, then
 * looks for their texts in the tree; the last group calls the freshness line functions directly.
 * Page tests go through `open`, which supplies the safe area and a fake navigation. Tests that
 * depend on freshness set the mocked answer before opening the page, because the section asks for
 * it as it mounts.
 */
import { configure, render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '@/generated/l10n';
import { Locale } from '@/l10n/Locale';
import { DisclaimerPage } from '@/pages/DisclaimerPage';
import { InfoPage } from '@/pages/InfoPage';
import { lastSyncLine, newestFactLine } from '@/pages/info/freshnessLines';
import type { DirectoryFreshness } from '@/services/DirectoryInfoService';

// A busy machine can take a while over the first render.
configure({ asyncUtilTimeout: 5000 });

/**
 * Jest lifts the mock below above the imports, and its factory may only use outer variables whose
 * names start with `mock`.
 */
const mockGetFreshness = jest.fn<Promise<DirectoryFreshness>, []>();
// DataFreshnessSection builds its service while it is being imported, before the constant above
// has a value. The inner arrow puts off reading it until getFreshness is called; passing
// mockGetFreshness directly would fail at import.
jest.mock('@/services/DirectoryInfoService', () => ({
  DirectoryInfoService: jest
    .fn()
    .mockImplementation(() => ({ getFreshness: () => mockGetFreshness() })),
}));

// Fixed company details give the disclaimer tests known text to look for. The ad units are empty,
// so a unit looked up on either platform is undefined.
jest.mock('@/helpers/Config', () => ({
  Config: {
    adUnits: { android: {}, ios: {} },
    company: {
      name: 'Syarikat Contoh Sdn. Bhd.',
      registration: '202601000001',
      address: ['Aras 3, Blok A', 'Jalan Contoh', '50000 Kuala Lumpur', 'Malaysia'],
      email: 'hubungi@contoh.my',
      web: 'contoh.my',
    },
  },
}));

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(() => S.load(new Locale('ms', '')));

/**
 * Returns the fake navigation so that a test can count its goBack calls. Callers cast the page
 * with `as never`, since its own props may ask for more than this one method.
 */
function open(Page: (props: { navigation: { goBack(): void } }) => React.ReactNode) {
  const navigation = { goBack: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Page navigation={navigation} />
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('InfoPage', () => {
  it('is titled Informasi and carries the fixed texts and every figure', () => {
    open(InfoPage as never);
    expect(screen.getByText('Informasi')).toBeTruthy();
    for (const text of [
      'DEWAN RAKYAT',
      'Kelayakan Menjadi Ahli Dewan Rakyat:',
      'b. Berumur tidak kurang dari 18 tahun (Perkara 47(b), sebagaimana dipinda oleh Akta Perlembagaan (Pindaan) 2019, Akta A1603).',
      'f. Seorang ahli tidak boleh memegang jawatan kedua-dua Dewan Rakyat dan Dewan Negara dalam satu masa.',
      'DEWAN NEGARA',
      'Dewan Negara terdiri daripada seramai 70 orang ahli. Dewan Negara terbahagi kepada dua kategori seperti berikut:',
      'Kelayakan Menjadi Ahli Dewan Negara:',
      'Pembentukan Kerusi Parlimen/Negeri:',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Anchored to the opening words only; the rest of this long item is not checked.
    expect(screen.getByText(/^g\. Sebelum memegang sebarang kerusi dalam Parlimen,/)).toBeTruthy();
    // The default normalizer turns newlines into spaces. Returning the text untouched also proves
    // that the five items stand on separate lines of one text.
    expect(
      screen.getByText(
        'a. Warganegara Malaysia.\nb. Berumur tidak kurang dari 30 tahun.\nc. Sempurna akal.\n' +
          'd. Bukan seorang muflis.\ne. Tidak mempunyai rekod jenayah.',
        { normalizer: (text) => text },
      ),
    ).toBeTruthy();
    // These figures sit inside longer sentences, which getByText would not match by a part, so the
    // whole tree is searched as a string.
    const text = JSON.stringify(screen.toJSON());
    // 'Perkara 113 ' ends in a space so that 'Perkara 113(4)' cannot satisfy it.
    for (const figure of [
      '222',
      'lima tahun',
      '26 ahli',
      '13 negeri',
      '44 ahli',
      'tiga tahun',
      'satu penggal lagi',
      'Perkara 113 ',
      'Perkara 113(4)',
      'Jadual Ketiga Belas',
      'Seksyen 19 Akta Kesalahan Pilihan Raya 1954',
      'Akta Darurat (Kuasa-Kuasa Perlu) 1964',
      '18 September 1964',
      '1976',
    ]) {
      expect(text).toContain(figure);
    }
  });

  it('goes back from its arrow', async () => {
    const navigation = open(InfoPage as never);
    // Found by its spoken label, so the test also fails if the arrow loses it.
    await userEvent.setup().press(screen.getByLabelText('Kembali'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('DisclaimerPage', () => {
  it('shows the fixed texts, the company and how fresh the data is', async () => {
    mockGetFreshness.mockResolvedValue({
      newestUpdate: '2026-08-01 00:00:00',
      lastSync: '2026-12-20 06:30:00',
    });
    open(DisclaimerPage as never);
    for (const text of [
      'Informasi',
      'Aplikasi Penaraya',
      'Penafian:',
      // The party held not liable is the configured company, the one named below.
      'Syarikat Contoh Sdn. Bhd. tidak bertanggungjawab terhadap sebarang kehilangan atau kerosakan yang dialami kerana menggunakan maklumat dalam aplikasi ini.',
      'Disclaimer:',
      'Syarikat Contoh Sdn. Bhd. is not liable for any loss or damage caused by the usage of any information obtained from this application.',
      'Aplikasi ini dibangunkan oleh:',
      'Syarikat Contoh Sdn. Bhd. (202601000001)',
      'Aras 3, Blok A',
      'Malaysia',
      'mail: hubungi@contoh.my',
      'web: contoh.my',
      'Sumber dan kesegaran data:',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/Malaysian Election Corpus \(MECo\), lesen CC0 1\.0/)).toBeTruthy();
    // The freshness lines appear only after the mocked promise resolves, so the first is awaited.
    // Both come from one state update, so the second can then be read directly.
    expect(
      await screen.findByText('Direktori terakhir diterbitkan: 01 Ogo 2026, 00:00.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Direktori pada peranti ini terakhir dikemas kini: 20 Dis 2026, 06:30.'),
    ).toBeTruthy();
    // The boundary data's licence must ship with the app: it closes the page.
    expect(screen.getByText(/Permission is hereby granted, free of charge/)).toBeTruthy();
  });

  it('says when there has been no sync', async () => {
    // An empty stamp does not match the stamp pattern, and each line then falls back to its own
    // wording.
    mockGetFreshness.mockResolvedValue({ newestUpdate: '', lastSync: '' });
    open(DisclaimerPage as never);
    expect(
      await screen.findByText('Direktori pada peranti ini belum pernah dikemas kini.'),
    ).toBeTruthy();
    expect(screen.getByText('Direktori terakhir diterbitkan: tidak diketahui.')).toBeTruthy();
  });
});

describe('freshness lines', () => {
  // Expected times equal the stamps, which holds only where local time has no offset from UTC: at
  // UTC+8 the first would read 21 Dis 2026, 03:30. A date alone skips the conversion and shows no
  // time. Month 13 fails the range check, and 30 February rolls over to 2 March, whose day no
  // longer matches 30.
  it.each<[stamp: string, line: string]>([
    ['2026-12-20 19:30:00', 'Direktori terakhir diterbitkan: 20 Dis 2026, 19:30.'],
    ['2026-08-01', 'Direktori terakhir diterbitkan: 01 Ogo 2026.'],
    ['2026-13-01', 'Direktori terakhir diterbitkan: tidak diketahui.'],
    ['2026-02-30 10:00:00', 'Direktori terakhir diterbitkan: tidak diketahui.'],
    ['', 'Direktori terakhir diterbitkan: tidak diketahui.'],
  ])('published %p', (stamp, line) => {
    expect(newestFactLine(stamp)).toBe(line);
  });

  // Seconds are dropped, not rounded, so 06:30:59 shows as 06:30. A word that is no stamp reads
  // the same as no sync at all.
  it.each<[stamp: string, line: string]>([
    [
      '2026-12-20 06:30:59',
      'Direktori pada peranti ini terakhir dikemas kini: 20 Dis 2026, 06:30.',
    ],
    [
      '2026-12-31 23:59:00',
      'Direktori pada peranti ini terakhir dikemas kini: 31 Dis 2026, 23:59.',
    ],
    ['', 'Direktori pada peranti ini belum pernah dikemas kini.'],
    ['semalam', 'Direktori pada peranti ini belum pernah dikemas kini.'],
  ])('last sync %p', (stamp, line) => {
    expect(lastSyncLine(stamp)).toBe(line);
  });
});
