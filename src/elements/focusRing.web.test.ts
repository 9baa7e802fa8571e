/*
 * Checks the stylesheet that the web focus ring adds to the page, by reading its text and matching
 * its selectors against real elements. The tests share one document, so the style element from the
 * first test remains and later install calls find it.
 */
import { installFocusRing } from '@/elements/focusRing.web';

it('adds one focus-ring rule for keyboard focus, however often it is called', () => {
  installFocusRing();
  installFocusRing();
  const styles = document.head.querySelectorAll('style#penaraya-focus-ring');
  expect(styles).toHaveLength(1);
  expect(styles[0]?.textContent).toContain(':focus-visible');
  expect(styles[0]?.textContent).toMatch(/outline: 3px solid/);
});

it('rings focusable controls but leaves text fields their own cue', () => {
  installFocusRing();
  const button = document.createElement('div');
  button.tabIndex = 0;
  const field = document.createElement('input');
  document.body.append(button, field);
  const rule = document.querySelector('style#penaraya-focus-ring')?.textContent ?? '';
  // The text up to the first comma is the general selector; trim removes the line break before it.
  const selector = rule.slice(0, rule.indexOf(',')).trim();
  // Without :focus-visible, the remaining :not() parts can be matched without focusing anything.
  expect(button.matches(selector.replace(':focus-visible', ''))).toBe(true);
  expect(field.matches(selector.replace(':focus-visible', ''))).toBe(false);
});

it('gives a control on a dark ground the ring for it', () => {
  installFocusRing();
  const rule = document.querySelector('style#penaraya-focus-ring')?.textContent ?? '';
  expect(rule).toMatch(/\[data-ring="dark"\]:focus-visible \{\s*outline: 3px solid #FFFFFF/);
  // The general rule stands aside for a control that names its ground.
  const general = rule.slice(0, rule.indexOf(','));
  // A button passes the input and textarea exclusions, so only data-ring can make this match fail.
  const dark = document.createElement('button');
  dark.dataset.ring = 'dark';
  document.body.append(dark);
  expect(dark.matches(general.replace(':focus-visible', ''))).toBe(false);
});
