/**
 * Closes in turn the servers that setup recorded, if there are any.
 */
export default async function globalTeardown(): Promise<void> {
  for (const server of globalThis.__e2eServers ?? []) await server.close();
}
