/*
 * Renders DeferredHome with a hand-made navigation object and fake timers to check when the home
 * screen is drawn. A focused screen draws it at once; an unfocused one draws it on focus or after
 * the wait. A stub replaces HomePage, so only the timing is under test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DeferredHome } from '@/navigation/DeferredHome';

jest.mock('@/pages/HomePage', () => ({
  HomePage: () => {
    // Required inside the factory because jest hoists the mock above the imports.
    const { Text: Line } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Line>home screen</Line>;
  },
}));

type Props = Parameters<typeof DeferredHome>[0];

function navigationAt(focused: boolean) {
  const listeners: (() => void)[] = [];
  const navigation = {
    isFocused: () => focused,
    // The event name is ignored, so focus() calls every listener still registered; unsubscribing
    // removes it from the array that the last expectation counts.
    addListener: (_event: string, listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const props = { navigation, route: { key: 'Home', name: 'Home' } } as unknown as Props;
  return { props, focus: () => listeners.forEach((listener) => listener()), listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the home screen at once when it is the screen shown', () => {
  render(<DeferredHome {...navigationAt(true).props} />);
  expect(screen.getByText('home screen')).toBeTruthy();
});

it.each([
  ['it comes to the front', (focus: () => void) => act(focus)],
  ['the page has settled', () => act(() => jest.advanceTimersByTime(5000))],
])('under a screen opened by its address, waits until %s', (_when, settle) => {
  const { props, focus, listeners } = navigationAt(false);
  render(
    <>
      <Text>list</Text>
      <DeferredHome {...props} />
    </>,
  );
  // 1000 ms is short of the 1500 ms wait, while the later 5000 ms covers it and the idle callback
  // after it.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('home screen')).toBeNull();
  settle(focus);
  expect(screen.getByText('home screen')).toBeTruthy();
  // Shown for good: it stops listening.
  expect(listeners).toHaveLength(0);
});
