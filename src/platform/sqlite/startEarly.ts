// The devices open their database on first use; only the browser starts a worker early.
export {};
