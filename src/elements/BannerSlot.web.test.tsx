/*
 * Renders the slot into a real DOM host with react-dom and checks that it leaves no element
 * behind.
 */
import { act, type ReactNode } from 'react';
import { View } from 'react-native';

import { BannerSlot } from '@/elements/BannerSlot';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// React warns about act unless this global marks a test environment, so it is set before the first
// render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('takes no room on the web, where no banner is ever shown', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <View testID="foot">
        <BannerSlot unitId="unit-home" />
      </View>,
    ),
  );
  expect(host.querySelector('[data-testid="banner-slot"]')).toBeNull();
  expect(host.querySelector('[data-testid="foot"]')?.children).toHaveLength(0);
  act(() => root.unmount());
  host.remove();
});
