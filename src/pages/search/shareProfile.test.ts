/*
 * Checks shareProfile against a mocked React Native Share: the message it sends with and without a
 * web host, and the outcome it reports. The host is passed as an argument, so the cases do not
 * depend on the build's own setting.
 */
import { Share } from 'react-native';

import { shareProfile } from '@/pages/search/shareProfile';
import { testPerson } from '@/pages/profile/testPerson';

describe('shareProfile on a device', () => {
  const person = testPerson({ nric: '450810-07-5321', name: 'Ali bin Abu', title: '' });

  it.each([
    [
      'with the published web host',
      'https://penaraya.example',
      'Ali bin Abu - Penaraya\nhttps://penaraya.example/profil/450810-07-5321',
    ],
    ['with none, the name alone', '', 'Ali bin Abu - Penaraya'],
  ])('shares %s', async (_, host, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareProfile(person, host)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Ali bin Abu - Penaraya', message });
    share.mockRestore();
  });

  it('tells a closed sheet and a failure apart', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await expect(shareProfile(person, '')).resolves.toBe('cancelled');
    // The same spy now rejects; the error has to come back as an outcome and not escape to the
    // caller.
    share.mockRejectedValue(new Error('no sheet'));
    await expect(shareProfile(person, '')).resolves.toBe('failed');
    share.mockRestore();
  });
});
