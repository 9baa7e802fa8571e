/*
 * Covers the tabs of a profile from three sides: which tabs a person gets, how the tab view
 * behaves when pressed, and what each page prints on screen and in the log. Log lines are caught
 * in a shared array that is emptied before each test, so a test can compare the whole output. The
 * age tests run on a fake clock; the tests that wait for the tab view need the real one.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { setLogSink } from '@/helpers/log';
import { Contact } from '@/models/Contact';
import { Education } from '@/models/Education';
import { Experience } from '@/models/Experience';
import type { Person } from '@/models/Person';
import { SocialMedia } from '@/models/SocialMedia';
import { PersonTabs, personTabs } from '@/pages/PersonTabs';
import { PersonTabsCareer } from '@/pages/PersonTabsCareer';
import { PersonTabsContact } from '@/pages/PersonTabsContact';
import { PersonTabsEducation } from '@/pages/PersonTabsEducation';
import { PersonTabsGovernment } from '@/pages/PersonTabsGovernment';
import { PersonTabsPolitic } from '@/pages/PersonTabsPolitic';
import { PersonTabsProfile } from '@/pages/PersonTabsProfile';
import { PersonTabsSocialMedia } from '@/pages/PersonTabsSocialMedia';
import { fullLists, testPerson } from '@/pages/profile/testPerson';

// Icons would load their font after the first render and update outside the test's act.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Holds the log lines of the running test.
 */
let lines: string[] = [];
/** The tab view shows its pages on a zero timeout; let that land inside act. */
async function settle() {
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

beforeEach(() => {
  // The sink reads the variable at call time, so it fills the fresh array and nothing carries over
  // from the test before.
  lines = [];
  setLogSink((line) => lines.push(line));
});

describe('personTabs', () => {
  // The first entry only completes the test's name; the titles must match in order as well as in
  // content.
  type Case = [kinds: string, person: Person, titles: string[]];
  it.each<Case>([
    ['no entries', testPerson(), ['PROFIL']],
    [
      'education and contact',
      testPerson({ education: fullLists.education, contact: fullLists.contact }),
      ['PROFIL', 'PENDIDIKAN', 'HUBUNGI'],
    ],
    [
      'social media and government career',
      testPerson({ socialMedia: fullLists.socialMedia, government: fullLists.government }),
      ['PROFIL', 'KERAJAAN', 'MEDIA SOSIAL'],
    ],
    [
      'every kind',
      testPerson(fullLists),
      ['PROFIL', 'PENDIDIKAN', 'POLITIK', 'KERAJAAN', 'KERJAYA', 'HUBUNGI', 'MEDIA SOSIAL'],
    ],
  ])('a person with %s', (_kinds, person, titles) => {
    // Order comes from the rule list, not from how the person was built: the case that passes
    // social media before government still expects KERAJAAN first.
    expect(personTabs(person).map((tab) => tab.title)).toEqual(titles);
  });
});

describe('PersonTabs', () => {
  it('shows one tab per label, starting on PROFIL', async () => {
    render(
      <PersonTabs
        person={testPerson({ education: fullLists.education, contact: fullLists.contact })}
      />,
    );
    await settle();
    // The titles are read from whichever label prop the rendered tab carries.
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel)).toEqual([
      'PROFIL',
      'PENDIDIKAN',
      'HUBUNGI',
    ]);
    expect(screen.getByRole('tab', { name: 'PROFIL', selected: true })).toBeTruthy();
    // Each label is read once, not once per colour layer.
    expect(screen.getAllByText('PENDIDIKAN')).toHaveLength(1);
  });

  it('selects a tab when its label is tapped', async () => {
    const user = userEvent.setup();
    render(<PersonTabs person={testPerson({ education: fullLists.education })} />);
    await settle();
    await user.press(screen.getByRole('tab', { name: 'PENDIDIKAN' }));
    expect(screen.getByRole('tab', { name: 'PENDIDIKAN', selected: true })).toBeTruthy();
    // Checks that the page itself is drawn, not just the label marked; findByText retries because
    // the scene may arrive after the press.
    expect(await screen.findByText('Ijazah Sarjana Muda Undang-Undang')).toBeTruthy();
    await settle();
  });
});

describe('PersonTabsProfile', () => {
  // Months count from zero in this constructor, so the clock stands at 15 March 2022.
  beforeEach(() => {
    // The century cut-over lies between 04 and 05, so only an early clock shows the 17/18 edge.
    jest.useFakeTimers({ now: new Date(2022, 2, 15) });
  });
  // Real timers must come back, since settle waits on a real setTimeout and would hang on a frozen
  // clock.
  afterEach(() => {
    jest.useRealTimers();
  });

  // With dun 'N99' the row is labelled as an officer's and its value is the state. The portfolio
  // belongs to the page header, so it must not turn up here.
  it('shows the seat of an officer, not the portfolio', () => {
    render(
      <PersonTabsProfile
        person={testPerson({
          dun: 'N99',
          parlimen: '',
          state: 'Selangor',
          portfolio: 'Exco Kesihatan',
        })}
      />,
    );
    expect(screen.getByText('Pegawai Kerajaan:')).toBeTruthy();
    expect(screen.getByText('Selangor')).toBeTruthy();
    expect(screen.queryByText('Exco Kesihatan')).toBeNull();
  });

  type AgeCase = [nric: string, shown: string];
  // A number with or without dashes is accepted. Born on 1 February 1985, the first person is 37
  // on the fake date; by the same count 1 February 2004 gives 18. An empty number and one of
  // eleven digits have no readable age and show the fallback text.
  it.each<AgeCase>([
    ['850201-10-5555', '37 tahun'],
    ['040201105555', '18 tahun'],
    ['040301105555', 'Tiada maklumat'],
    ['040401105555', 'Tiada maklumat'],
    ['', 'Tiada maklumat'],
    ['85020110555', 'Tiada maklumat'],
  ])('identity card %p shows the age %p', (nric, shown) => {
    render(<PersonTabsProfile person={testPerson({ nric, address: 'Kuala Lumpur' })} />);
    expect(screen.getByText('Umur:')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The text 'null' counts as no address. The office address still comes first, and the two line
  // breaks after it remain although nothing follows them.
  it('shows the office address with an empty line when the address is "null"', () => {
    render(
      <PersonTabsProfile
        person={testPerson({ address: 'null', officeAddress: 'Aras 5, Putrajaya' })}
      />,
    );
    expect(screen.getByText('Alamat:')).toBeTruthy();
    expect(screen.getByText('Aras 5, Putrajaya\n\n')).toBeTruthy();
  });
});

describe('list pages', () => {
  // The dash stays when the end is missing, so '2018' and '' read '(2018-)'. The log shows the
  // same gap as nothing between 'end: ' and the comma.
  it('writes an open end as an empty year', () => {
    render(
      <PersonTabsCareer
        person={testPerson({ other: [new Experience('2018', '', 'Pengarah', 'Syarikat Contoh')] })}
      />,
    );
    expect(screen.getByText('Pengarah (2018-)')).toBeTruthy();
    expect(screen.getByText('Syarikat Contoh')).toBeTruthy();
    expect(lines).toEqual([
      'person.career: [{ start: 2018, end: , position: Pengarah, organization: Syarikat Contoh }]',
    ]);
  });

  // The two entries cover opposite gaps: without a year the organization stands alone, with no
  // empty brackets; without an organization the year keeps the space before its bracket, hence '
  // (1995)'.
  it('leaves the year off an education entry without one', () => {
    const education = [
      new Education('', 'Diploma Perakaunan', 'Politeknik Contoh'),
      new Education('1995', 'Sijil Pelajaran Malaysia', ''),
    ];
    render(<PersonTabsEducation person={testPerson({ education })} />);
    expect(screen.getByText('Politeknik Contoh')).toBeTruthy();
    expect(screen.getByText(' (1995)')).toBeTruthy();
    // Education is the list page that does not log, so the array must still be empty.
    expect(lines).toEqual([]);
  });

  // The glyphs are private-use characters, so they are built from code points to keep the test
  // readable. The search stays within the contact page.
  it('labels contacts as stored and picks their glyph', async () => {
    const contact = [new Contact('Tel', '03-1234 5678'), new Contact('Email', 'a@example.org')];
    render(<PersonTabsContact person={testPerson({ contact })} />);
    const page = screen.getByTestId('tab-page-contact');
    expect(within(page).getByText('Tel:')).toBeTruthy();
    expect(within(page).getByText('Email:')).toBeTruthy();
    expect(await within(page).findByText(String.fromCodePoint(0xf095))).toBeTruthy();
    expect(within(page).getByText(String.fromCodePoint(0xf129))).toBeTruthy();
  });

  // Twitter before Facebook is not alphabetical, so a page that sorted its entries would fail
  // here.
  it('keeps the order of the entries', () => {
    const socialMedia = [new SocialMedia('twitter', '@b'), new SocialMedia('facebook', 'a')];
    render(<PersonTabsSocialMedia person={testPerson({ socialMedia })} />);
    const page = screen.getByTestId('tab-page-social-media');
    // The pattern picks out the labels, which end in a colon. Comparing children with plain
    // strings also demands that label and colon form one string.
    expect(
      within(page)
        .getAllByText(/:$/)
        .map((node) => node.props.children),
    ).toEqual(['twitter:', 'facebook:']);
  });
});

describe('log lines', () => {
  // Each case pairs a page with the exact line it must log, prefix included.
  type Case = [page: string, Page: (props: { person: Person }) => React.JSX.Element, line: string];
  it.each<Case>([
    [
      'politic',
      PersonTabsPolitic,
      'person.politic: [{ start: 2018, end: , position: Ketua Bahagian, organization: Parti Contoh }]',
    ],
    [
      'government',
      PersonTabsGovernment,
      'person.government: [{ start: 2008, end: 2013, position: Timbalan Menteri, organization: Kementerian Kewangan }]',
    ],
    [
      'career',
      PersonTabsCareer,
      'person.career: [{ start: 1996, end: 2007, position: Peguam, organization: Tetuan Contoh }]',
    ],
    [
      'contact',
      PersonTabsContact,
      'person.contact: [{ name: Tel, value: 03-1234 5678 }, { name: Email, value: aminah@example.org }]',
    ],
    [
      'social media',
      PersonTabsSocialMedia,
      'person.socialMedia: [{ name: Facebook, value: aminah.ali }]',
    ],
  ])('the %s page writes its whole list once', (_page, Page, line) => {
    // The same person object goes into both renders. A page that logged while rendering would
    // write two lines; exactly one is allowed.
    const person = testPerson(fullLists);
    const { rerender } = render(<Page person={person} />);
    rerender(<Page person={person} />);
    expect(lines).toEqual([line]);
  });

  // Even with every list filled, this page leaves the log untouched.
  it('the education page writes nothing', () => {
    render(<PersonTabsEducation person={testPerson(fullLists)} />);
    expect(lines).toEqual([]);
  });
});
