import { installFocusRing } from '@/elements/focusRing.web';

it('adds one focus-ring rule for keyboard focus, however often it is called', () => {
  installFocusRing();
  installFocusRing();
  const styles = document.head.querySelectorAll('style#penaraya-focus-ring');
  expect(styles).toHaveLength(1);
  expect(styles[0]?.textContent).toContain(':focus-visible');
  expect(styles[0]?.textContent).toMatch(/outline: 2px solid/);
});
