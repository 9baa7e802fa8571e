import { installFocusRing } from '@/elements/focusRing.web';

it('adds one focus-ring rule for keyboard focus, however often it is called', () => {
  installFocusRing();
  installFocusRing();
  const styles = document.head.querySelectorAll('style#penaraya-focus-ring');
  expect(styles).toHaveLength(1);
  expect(styles[0]?.textContent).toContain(':focus-visible');
  expect(styles[0]?.textContent).toMatch(/outline: 2px solid/);
});

it('rings focusable controls but leaves text fields their own cue', () => {
  installFocusRing();
  const button = document.createElement('div');
  button.tabIndex = 0;
  const field = document.createElement('input');
  document.body.append(button, field);
  const rule = document.querySelector('style#penaraya-focus-ring')?.textContent ?? '';
  const selector = rule.slice(0, rule.indexOf('{')).trim();
  expect(button.matches(selector.replace(':focus-visible', ''))).toBe(true);
  expect(field.matches(selector.replace(':focus-visible', ''))).toBe(false);
});
