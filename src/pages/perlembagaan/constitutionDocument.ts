import { Asset } from 'expo-asset';

// Metro bundles assets only through require.
const constitutionModule: number = require('../../../assets/data/perlembagaan.pdf');

/** "assets/data/perlembagaan.pdf" as a local file the viewer can open. */
export async function constitutionDocumentUri(): Promise<string> {
  const asset = await Asset.fromModule(constitutionModule).downloadAsync();
  if (!asset.localUri) throw new Error('assets/data/perlembagaan.pdf has no local file');
  return asset.localUri;
}
