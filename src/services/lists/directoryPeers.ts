/** Devices run one app, so no other copy of it writes the database. */
export function onPeerDirectoryChanged(_listener: () => void): void {}
