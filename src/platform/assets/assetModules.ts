/** The bundled files the app reads as bytes, by asset key. Metro needs a
 * literal require for each, so they are listed here once. */
export const assetModules: Readonly<Record<string, number>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets only through require
  'assets/data/kabinet1.sqlite': require('../../../assets/data/kabinet1.sqlite'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets only through require
  'assets/data/boundaries.bin': require('../../../assets/data/boundaries.bin'),
};

export function assetModule(key: string): number {
  const module = assetModules[key];
  if (module === undefined) throw new Error(`No bundled asset "${key}"`);
  return module;
}
