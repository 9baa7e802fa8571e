/** @jest-environment node */
import appConfig from '../app.config';

type Company = {
  name: string;
  registration: string;
  address: string[];
  email: string;
  web: string;
};

const keys = ['NAME', 'REG', 'ADDRESS', 'EMAIL', 'WEB'].map((k) => `PENARAYA_COMPANY_${k}`);
/**
 * Read while the module loads, before a test changes anything; undefined marks a variable that was
 * not set.
 */
const saved = Object.fromEntries(keys.map((key) => [key, process.env[key]]));
afterEach(() => {
  for (const key of keys) {
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

const company = (env: Record<string, string>): Company => {
  // Clears all five variables first, so that values from the developer's shell or an earlier call
  // cannot leak into this one; what env leaves out is really unset.
  for (const key of keys) delete process.env[key];
  Object.assign(process.env, env);
  const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as {
    company: Company;
  };
  return extra.company;
};

describe('the company block', () => {
  it('names the disclaimer default when nothing is set, and shows no e-mail or web address', () => {
    expect(company({})).toEqual({
      name: 'Orvanta',
      registration: '',
      address: ['Kuala Lumpur, Malaysia'],
      email: '',
      web: '',
    });
  });

  it('takes every value from the environment, trimmed, address lines split on "|"', () => {
    // The address splits into four pieces at its three bars; the blank second piece is dropped and
    // the others are trimmed, which leaves three lines.
    expect(
      company({
        PENARAYA_COMPANY_NAME: ' Syarikat Contoh Sdn. Bhd. ',
        PENARAYA_COMPANY_REG: '202601000001',
        PENARAYA_COMPANY_ADDRESS: 'Aras 3 | | Jalan Contoh|50000 Kuala Lumpur ',
        PENARAYA_COMPANY_EMAIL: ' hubungi@contoh.my',
        PENARAYA_COMPANY_WEB: 'https://contoh.my ',
      }),
    ).toEqual({
      name: 'Syarikat Contoh Sdn. Bhd.',
      registration: '202601000001',
      address: ['Aras 3', 'Jalan Contoh', '50000 Kuala Lumpur'],
      email: 'hubungi@contoh.my',
      web: 'https://contoh.my',
    });
  });

  // A name of spaces alone counts as not set, so the default has to be chosen after trimming.
  it.each(['', '   '])('keeps the default name for a blank name %p', (name) => {
    expect(company({ PENARAYA_COMPANY_NAME: name }).name).toBe('Orvanta');
  });
});
