import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version; the web has no package record, so it reads the app's own
 * configuration. Null when neither knows. */
export async function readInstalledVersion(): Promise<string | null> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  return version === '' ? null : version;
}
