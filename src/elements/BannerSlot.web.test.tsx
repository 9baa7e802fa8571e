/*
 * Renders the web strip into a DOM node with react-dom, so the height is read from computed
 * styles.
 */
import { act, type ReactNode } from 'react';

import { BannerSlot } from '@/elements/BannerSlot';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// Without this flag React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('keeps an empty 50-high strip on the web', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<BannerSlot unitId="unit-home" />));
  const slot = host.querySelector<HTMLElement>('[data-testid="banner-slot"]');
  expect(slot).not.toBeNull();
  expect(getComputedStyle(slot as HTMLElement).height).toBe('50px');
  // No children means that no banner view was mounted.
  expect(slot?.children).toHaveLength(0);
  act(() => root.unmount());
  host.remove();
});
