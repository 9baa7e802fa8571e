import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration. Every value can be overridden by an environment
// variable when the app is built; the defaults point at the local sync server.
const env = process.env;

const adScreens = [
  'home',
  'cabinet',
  'exco',
  'parliament',
  'dun',
  'profile',
  'news',
  'info',
  'perlembagaan',
  'disclaimer',
] as const;

// Placeholder publisher ids in the SDK's form; a release build sets real ones.
const publisher = env.PENARAYA_AD_PUBLISHER ?? 'ca-app-pub-0000000000000000';

function defaultUnit(platform: 'android' | 'ios', index: number): string {
  // The exco and disclaimer rows share one Android unit.
  const slot = platform === 'android' && index === 9 ? 2 : index;
  const base = platform === 'android' ? 1000000000 : 2000000000;
  return `${publisher}/${base + slot + 1}`;
}

function adUnits(platform: 'android' | 'ios'): Record<string, string> {
  const units: Record<string, string> = {};
  adScreens.forEach((screen, index) => {
    const key = `PENARAYA_AD_${platform.toUpperCase()}_${screen.toUpperCase()}`;
    units[screen] = env[key] ?? defaultUnit(platform, index);
  });
  return units;
}

// Timers take at most 2^31 - 1 ms; a longer one fires at once.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

function syncTimeoutMs(): number {
  const raw = env.PENARAYA_SYNC_TIMEOUT_MS;
  if (raw === undefined) return 30000;
  const value = /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= 1 && value <= MAX_TIMEOUT_MS)) {
    throw new Error(
      `PENARAYA_SYNC_TIMEOUT_MS must be a whole number of milliseconds from 1 to ${MAX_TIMEOUT_MS}, got "${raw}"`,
    );
  }
  return value;
}

// Hosts whose story pictures the app shows in the story; a picture from any other host is
// shown as a link to it. Origins separated by commas or blanks, none by default.
function storyImageHosts(): string[] {
  const raw = env.PENARAYA_STORY_IMAGE_HOSTS ?? '';
  return raw
    .split(/[\s,]+/)
    .filter((item: string) => item !== '')
    .map((item: string) => {
      let url: URL | null = null;
      try {
        url = new URL(item);
      } catch {
        // reported below
      }
      const plain = item.replace(/\/+$/, '');
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== plain) {
        throw new Error(
          `PENARAYA_STORY_IMAGE_HOSTS must list origins such as https://img.example, got "${item}"`,
        );
      }
      return url.origin;
    });
}

// The developer's block on the disclaimer; its name is also the party the disclaimer names.
// Values are trimmed, and an empty one is left out of the block (an empty name keeps the default).
function company() {
  const value = (key: string, fallback: string) => (env[key] ?? fallback).trim();
  return {
    name: value('PENARAYA_COMPANY_NAME', '') || 'Orvanta',
    registration: value('PENARAYA_COMPANY_REG', ''),
    address: value('PENARAYA_COMPANY_ADDRESS', 'Kuala Lumpur, Malaysia')
      .split('|')
      .map((line: string) => line.trim())
      .filter((line: string) => line !== ''),
    email: value('PENARAYA_COMPANY_EMAIL', ''),
    web: value('PENARAYA_COMPANY_WEB', ''),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Penaraya',
  slug: 'penaraya',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'my.penaraya.app' },
  android: {
    package: 'my.penaraya.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Penaraya',
    shortName: 'Penaraya',
    lang: 'ms',
    // The app's blue (Constants.appBlueColor); the manifest in public/ says the same.
    themeColor: '#537B96',
    description: 'Direktori Menteri, Exco Negeri dan Wakil Rakyat Malaysia',
  },
  plugins: [
    'expo-sqlite',
    '@config-plugins/react-native-pdf',
    [
      'expo-location',
      {
        // Only while the app is open, and only to find the user's seats on the phone itself.
        locationWhenInUsePermission:
          'Penaraya menggunakan lokasi anda untuk mencari kawasan Parlimen dan DUN anda. Lokasi tidak disimpan dan tidak dihantar ke mana-mana.',
        locationAlwaysAndWhenInUsePermission:
          'Penaraya hanya menggunakan lokasi anda semasa aplikasi dibuka, untuk mencari kawasan Parlimen dan DUN anda.',
        locationAlwaysPermission:
          'Penaraya hanya menggunakan lokasi anda semasa aplikasi dibuka, untuk mencari kawasan Parlimen dan DUN anda.',
        motionUsagePermission: 'Penaraya tidak menggunakan data pergerakan anda.',
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.PENARAYA_AD_ANDROID_APP ?? `${publisher}~1000000000`,
        iosAppId: env.PENARAYA_AD_IOS_APP ?? `${publisher}~2000000000`,
      },
    ],
  ],
  extra: {
    syncHost: env.PENARAYA_SYNC_HOST ?? 'http://127.0.0.1:8787',
    apiKey: env.PENARAYA_API_KEY ?? 'QWXTB7315',
    imageHost: env.PENARAYA_IMAGE_HOST ?? 'http://127.0.0.1:8787',
    storyImageHosts: storyImageHosts(),
    webHost: env.PENARAYA_WEB_HOST ?? '',
    syncTimeoutMs: syncTimeoutMs(),
    adUnits: { android: adUnits('android'), ios: adUnits('ios') },
    company: company(),
  },
});
