/*
 * Tests the news detail page with a replaced news service, then checks its rules for the header
 * title, the date and the picture directly. The page tests set the answer of the shared service
 * mock first, open the page with a route id, and wait for the text that the answer should bring.
 * openPage hands back the fake navigation, through which titles and back presses are checked. Log
 * output is silenced around each test.
 */
import { act, configure, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '@/generated/l10n';
import { setLogSink } from '@/helpers/log';
import { Locale } from '@/l10n/Locale';
import { News } from '@/models/News';
import { NewsDetailPage } from '@/pages/NewsDetailPage';
import {
  headerPicture,
  logoPicture,
  newsTitle,
  releaseDateText,
} from '@/pages/news/newsDetailRules';

// A busy machine can take a while over the first render.
configure({ asyncUtilTimeout: 5000 });

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names begin with "mock", so the prefix has to stay.
 */
const mockGetNewsById = jest.fn<Promise<News | null>, [number]>();
jest.mock('@/services/NewsService', () => ({
  NewsService: jest.fn().mockImplementation(() => ({
    // The page module creates its service while it is being imported, before mockGetNewsById has
    // been assigned. The arrow function puts off reading the variable until an article is
    // requested; a direct reference here would be read too early.
    getNewsById: (id: number) => mockGetNewsById(id),
  })),
}));

/**
 * The given fields are spread last, so a test names just what differs from this complete article,
 * such as the image or the story.
 */
function news(fields: Record<string, string | number | null> = {}): News {
  return News.fromJson({
    id: 7,
    parent: 0,
    priority: 1,
    status: 'NEW',
    release_date: '2020-05-17 09:30:00',
    headline: 'Sidang bermula',
    author: 'Wartawan Penaraya',
    story: '<p>Sidang <b>Dewan Rakyat</b> bermula.</p><ul><li>Satu</li></ul>',
    image: null,
    ...fields,
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => S.load(new Locale('ms', '')));
// The previous sink is kept and put back after each test, so the silence does not leak into other
// code.
beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
});
afterEach(() => setLogSink(restoreSink));

/**
 * The id is typed unknown because these tests also pass text, fractions and undefined, which the
 * typed route would refuse.
 */
function openPage(id: unknown) {
  const navigation = {
    goBack: jest.fn(),
    // With a screen to go back to, the page's back action calls goBack and not navigate.
    canGoBack: () => true,
    navigate: jest.fn(),
    setOptions: jest.fn(),
  };
  const props = { navigation, route: { params: { id } } } as unknown as Parameters<
    typeof NewsDetailPage
  >[0];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NewsDetailPage {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('NewsDetailPage', () => {
  it('shows the author, the Malay date, the headline and the story', async () => {
    mockGetNewsById.mockResolvedValue(news());
    openPage(7);
    expect(await screen.findByText('Sidang bermula')).toBeTruthy();
    expect(mockGetNewsById).toHaveBeenCalledWith(7);
    expect(screen.getByText(' Wartawan Penaraya')).toBeTruthy();
    expect(screen.getByTestId('news-date')).toHaveTextContent(' 17 Mei 2020');
    expect(await screen.findByText('Dewan Rakyat')).toBeTruthy();
    expect(screen.getByText('Satu')).toBeTruthy();
    expect(screen.getByLabelText('Logo Penaraya')).toBeTruthy();
  });

  type TitleCase = [found: News | null, id: unknown, title: string];
  // The null answer for 99 reaches the title through the service, while "abc" is turned down
  // before any request. %# puts the case number in the test name.
  it.each<TitleCase>([
    [news(), 7, 'Sidang bermula'],
    [null, 99, 'Berita tidak dijumpai'],
    [null, 'abc', 'Berita tidak dijumpai'],
  ])('names the browser tab after what it shows (%#)', async (found, id, title) => {
    mockGetNewsById.mockResolvedValue(found);
    const navigation = openPage(id);
    // The page first sets a general title while it loads, so the check waits until the last call
    // carries the expected one.
    await waitFor(() => expect(navigation.setOptions).toHaveBeenLastCalledWith({ title }));
  });

  it('renders no script from the story', async () => {
    mockGetNewsById.mockResolvedValue(
      news({ story: '<p>Teks</p><script>alert(1)</script><img src=x onerror=alert(1)>' }),
    );
    openPage(7);
    // Waiting for the paragraph proves the story has been drawn; without it the absence check
    // below would also pass on an empty page.
    expect(await screen.findByText('Teks')).toBeTruthy();
    expect(screen.queryByText('alert(1)')).toBeNull();
  });

  it('keeps the heart button inert', async () => {
    mockGetNewsById.mockResolvedValue(news());
    const navigation = openPage(7);
    expect(await screen.findByText('Dewan Rakyat')).toBeTruthy();
    // The tree is captured after the story has appeared, so a difference after the press can come
    // from the button and not from late loading.
    const before = screen.toJSON();
    await userEvent.setup().press(screen.getByLabelText('Suka'));
    expect(screen.toJSON()).toEqual(before);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // "abc" and undefined both become NaN as numbers, and 1.5 is not whole, so none of the three may
  // reach the service.
  it.each<[id: unknown]>([['abc'], [1.5], [undefined]])(
    'says the article is not found for the address id %p, without a query',
    async (id) => {
      // Drops calls recorded by earlier tests, which would make the check for no query fail.
      mockGetNewsById.mockClear();
      const navigation = openPage(id);
      expect(await screen.findByText('Berita tidak dijumpai.')).toBeTruthy();
      expect(mockGetNewsById).not.toHaveBeenCalled();
      await userEvent.setup().press(screen.getByText('Kembali'));
      expect(navigation.goBack).toHaveBeenCalled();
    },
  );

  it('says the article is not found when no listed article has the id', async () => {
    mockGetNewsById.mockResolvedValue(null);
    openPage(99);
    expect(await screen.findByText('Berita tidak dijumpai.')).toBeTruthy();
  });

  it('stays empty when the load fails', async () => {
    mockGetNewsById.mockRejectedValue(new Error('disk'));
    openPage(7);
    // Lets the rejected promise settle inside act. Without this step the assertions would look at
    // the loading state, which shows no message either.
    await act(async () => undefined);
    expect(screen.queryByText('Berita tidak dijumpai.')).toBeNull();
    expect(screen.getByLabelText('Kembali')).toBeTruthy();
  });
});

describe('the news detail rules', () => {
  // The title belongs to a header of exactly 80: half a point more or a thousandth less already
  // leaves it blank.
  it.each<[height: number, title: string]>([
    [80.0, 'BERITA'],
    [80.5, ''],
    [79.999, ''],
    [56, ''],
    [250, ''],
    [0, ''],
  ])('a header laid out at %p reads %p', (height, title) => {
    expect(newsTitle(height)).toBe(title);
  });

  // The time of day is optional, but year, month and day are all required, in that order. A day
  // that does not exist, such as 30 February, gives an empty text and does not roll over into
  // March.
  it.each<[releaseDate: string, text: string]>([
    ['2020-05-17 09:30:00', ' 17 Mei 2020'],
    ['2020-05-17', ' 17 Mei 2020'],
    ['2020-05', ''],
    ['', ''],
    ['2020-02-30 10:00', ''],
    ['17/05/2020', ''],
  ])('release date %p shows %p', (releaseDate, text) => {
    expect(releaseDateText(releaseDate)).toBe(text);
  });

  it('takes the first of several pictures, the logo for none, nothing for an unknown name', () => {
    const three = JSON.stringify([
      { filename: 'https://example.org/a.jpg' },
      { filename: 'https://example.org/b.jpg' },
      { filename: 'https://example.org/c.jpg' },
    ]);
    // Three outcomes are kept apart: a web address becomes a uri source, an empty or absent list
    // gives the logo, and a bare file name gives a picture if it is known and null if not.
    expect(headerPicture(news({ image: three }))).toEqual({ uri: 'https://example.org/a.jpg' });
    expect(headerPicture(news({ image: '[]' }))).toBe(logoPicture);
    expect(headerPicture(news())).toBe(logoPicture);
    expect(headerPicture(news({ image: '[{"filename":"penaraya-1.png"}]' }))).not.toBeNull();
    expect(headerPicture(news({ image: '[{"filename":"hilang.png"}]' }))).toBeNull();
  });
});
