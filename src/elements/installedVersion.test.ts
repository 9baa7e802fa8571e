/*
 * Checks the order of sources for the version: the native package first, then the Expo
 * configuration.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { readInstalledVersion } from '@/elements/installedVersion';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));

/**
 * The cast lets tests write to the mocked module object, which the function reads afresh on each
 * call.
 */
const app = Application as { nativeApplicationVersion: string | null };

afterEach(() => {
  app.nativeApplicationVersion = null;
});

it('prefers the installed package, else the app configuration', async () => {
  app.nativeApplicationVersion = '3.1.0';
  await expect(readInstalledVersion()).resolves.toBe('3.1.0');
  app.nativeApplicationVersion = null;
  await expect(readInstalledVersion()).resolves.toBe(Constants.expoConfig?.version ?? null);
});
