import Constants from 'expo-constants';

export type AdScreen =
  | 'home'
  | 'cabinet'
  | 'exco'
  | 'parliament'
  | 'dun'
  | 'profile'
  | 'news'
  | 'info'
  | 'perlembagaan'
  | 'disclaimer';

export interface CompanyBlock {
  readonly name: string;
  readonly registration: string;
  readonly address: readonly string[];
  readonly email: string;
  readonly web: string;
}

export interface AppConfig {
  /** Scheme and host of the sync endpoint, e.g. "https://example.org". */
  readonly syncHost: string;
  readonly apiKey: string;
  /** Scheme and host that serves profile photographs. */
  readonly imageHost: string;
  /** Origins whose pictures a news story shows; others become links. */
  readonly storyImageHosts: readonly string[];
  /** Scheme and host where the web build is published, for addresses shared from a phone;
   * "" when there is none. */
  readonly webHost: string;
  readonly syncTimeoutMs: number;
  readonly adUnits: {
    readonly android: Record<AdScreen, string>;
    readonly ios: Record<AdScreen, string>;
  };
  readonly company: CompanyBlock;
}

type Extra = Partial<AppConfig>;

function readExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

const extra = readExtra();

/** The configuration fixed at build time (see app.config.ts). */
export const Config: AppConfig = {
  syncHost: stripSlash(extra.syncHost ?? 'http://127.0.0.1:8787'),
  apiKey: extra.apiKey ?? 'QWXTB7315',
  imageHost: stripSlash(extra.imageHost ?? 'http://127.0.0.1:8787'),
  storyImageHosts: Array.isArray(extra.storyImageHosts) ? extra.storyImageHosts : [],
  webHost: readWebHost(extra.webHost),
  syncTimeoutMs: extra.syncTimeoutMs ?? 30000,
  adUnits: extra.adUnits ?? {
    android: {} as Record<AdScreen, string>,
    ios: {} as Record<AdScreen, string>,
  },
  company: readCompany(extra.company),
};

/** The name the disclaimer holds not liable when the build names no company. */
export const defaultCompanyName = 'Orvanta';

/** The company block as built; blank values are left out and a blank name keeps the default. */
export function readCompany(raw: Partial<CompanyBlock> | undefined): CompanyBlock {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    name: text(raw?.name) || defaultCompanyName,
    registration: text(raw?.registration),
    address: (Array.isArray(raw?.address) ? raw.address : []).map(text).filter((l) => l !== ''),
    email: text(raw?.email),
    web: text(raw?.web),
  };
}

/** An http(s) origin, or "" for anything else: only a web address may go into a shared link. */
export function readWebHost(raw: unknown): string {
  if (typeof raw !== 'string' || raw.trim() === '') return '';
  try {
    const url = new URL(raw.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

function stripSlash(host: string): string {
  return host.endsWith('/') ? host.slice(0, -1) : host;
}
