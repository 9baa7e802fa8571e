import appConfig from '../app.config';

/** The `extra` block the app is built with, from the current environment. */
export function appExtra(): { apiKey: string } {
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as { apiKey: string };
}
