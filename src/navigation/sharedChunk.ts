/** The phone's bundle is one file: no chunk is shared. */
export function installSharedChunk(): boolean {
  return false;
}
