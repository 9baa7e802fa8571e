/*
 * Renders the localisation scope around a small probe component to check that Malay text and month
 * names are ready together, and that the hook throws without a scope.
 */
import { configure, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Utils } from '@/helpers/Utils';
import { AppLocalizations, useS } from '@/l10n/AppLocalizations';

// A busy machine can take a while over the first render.
configure({ asyncUtilTimeout: 5000 });

function VersionLine() {
  return <Text>{`${useS().version} ${Utils.formatDateMMM('2020-05-17')}`}</Text>;
}

it('loads Malay before its screens render, whatever the device language', async () => {
  render(
    <AppLocalizations>
      <VersionLine />
    </AppLocalizations>,
  );
  expect(await screen.findByText('Versi 17 Mei 2020')).toBeTruthy();
});

it('makes useS fail outside the scope', () => {
  // React reports a render error through `console.error` as well as throwing it; the empty mock
  // keeps the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<VersionLine />)).toThrow(/no localisation scope/);
});
