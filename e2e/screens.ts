import type { BrowserContextOptions, Page } from 'playwright-core';

export interface Screen {
  readonly path: string;
  /** Resolves once the screen shows its data. */
  ready(page: Page): Promise<void>;
}

// Komtar, George Town: inside P049 Tanjong and N28 Komtar.
export const KOMTAR = { latitude: 5.4145, longitude: 100.3293 };

/** What the Wakil Rakyat Saya screen needs to find seats without asking. */
export const locatedContext: BrowserContextOptions = {
  geolocation: KOMTAR,
  permissions: ['geolocation'],
};

/** Located, with the app's content policy enforced (the harness bypasses it by default). */
export const enforcedContext: BrowserContextOptions = { ...locatedContext, bypassCSP: false };

/** Located, with the app's service worker running (the harness blocks it by default). */
export const installedContext: BrowserContextOptions = {
  ...locatedContext,
  serviceWorkers: 'allow',
};

// A list reloaded shows first the copy of its screen the last visit kept, before the app runs.
const text = (value: string | RegExp) => async (page: Page) => {
  await page.getByText(value).first().waitFor({ state: 'attached' });
  await page.locator('#root > [inert]').waitFor({ state: 'detached' });
};

/** Every screen of the app by its address, each with a sign that its data is shown. */
export const screens: readonly Screen[] = [
  {
    path: '/',
    ready: async (page) => {
      await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    },
  },
  { path: '/parlimen', ready: text('P001 Padang Besar') },
  { path: '/dun', ready: text(/^N\d\d /) },
  { path: '/exco', ready: text('Abu Bakar bin Hamzah') },
  { path: '/kabinet', ready: text('Anwar bin Ibrahim') },
  { path: '/profil/PR-rushdan-rusmi?sebagai=parlimen', ready: text('Rushdan bin Rusmi') },
  {
    path: '/berita/1',
    ready: async (page) => {
      await page.getByRole('heading', { name: 'Selamat datang ke Penaraya' }).waitFor();
    },
  },
  {
    path: '/perlembagaan',
    ready: async (page) => {
      await page.getByTestId('page-indicator').getByText('Halaman 1', { exact: true }).waitFor();
      await page.locator('[data-page="1"] canvas').waitFor();
    },
  },
  { path: '/informasi', ready: text('DEWAN RAKYAT') },
  { path: '/penafian', ready: text('Aplikasi Penaraya') },
  {
    path: '/wakil-rakyat-saya',
    ready: async (page) => {
      const federal = page.getByTestId('federal-seat-holder');
      await federal.waitFor({ timeout: 30_000 });
      await page
        .getByTestId('federal-seat-holder')
        .getByText(/P049 Tanjong/)
        .waitFor();
    },
  },
];
