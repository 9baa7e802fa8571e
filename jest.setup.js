// Keep the console quiet; tests that care about log lines capture them.
process.env.TZ = process.env.TZ || 'UTC';
