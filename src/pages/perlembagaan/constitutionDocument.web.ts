import { Asset } from 'expo-asset';

// Metro bundles assets only through require.
const constitutionModule: number = require('../../../assets/data/perlembagaan.pdf');

/** The browser reads "assets/data/perlembagaan.pdf" as a static file next to the page. */
export async function constitutionDocumentUri(): Promise<string> {
  return Asset.fromModule(constitutionModule).uri;
}
