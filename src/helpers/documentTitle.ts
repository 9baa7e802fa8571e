const appName = 'Penaraya';

/** The browser tab's title: the screen's own title before the app's name, or the name alone
 * for the first screen or a title that says nothing. */
export function documentTitle(screenTitle: string | undefined): string {
  const title = screenTitle?.replace(/\s+/g, ' ').trim() ?? '';
  return title === '' ? appName : `${title} — ${appName}`;
}
