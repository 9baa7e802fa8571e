/*
 * Drives the web slides in a real DOM on a fake clock. Each test starts from a freshly mounted
 * 400-wide carousel, moves time on, then reads the label of the resting slide or the pages' inline
 * transforms. Elapsed time adds up within a test, so the order of the waits matters.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, type ComponentProps, type ReactNode } from 'react';

import { HeaderCarousel } from '@/pages/home/HeaderCarousel';

type Root = { render(node: ReactNode): void; unmount(): void };
/**
 * Takes the real react-dom client even where a mock is registered, since the tests read real
 * elements.
 */
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  // The fake clock goes in before the render, so the slides' interval and animation frames are
  // created on it.
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<HeaderCarousel width={400} height={200} />));
});

afterEach(() => {
  // Unmounting comes before real timers return, so the effects' cleanup clears timers on the clock
  // that made them.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * Only the centred page's picture carries this test id, and the centre changes when a move ends,
 * so mid-move this still gives the old label.
 */
const shown = () =>
  host.querySelector('[data-testid="home-slide"]')?.getAttribute('aria-label') ?? null;

async function after(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the web header slides', () => {
  // A slide is shown once its 800 ms move has ended.
  it('turn every 3 s and wrap round to the first', async () => {
    expect(shown()).toBe('Bangunan Parlimen');
    // At 3700 ms the move begun at 3000 is still running; by 3900 it has ended. The next one
    // starts at 6000 and is over by 6900, where page 2 shows picture 2 mod 2 = 0.
    await after(3700);
    expect(shown()).toBe('Bangunan Parlimen');
    await after(200);
    expect(shown()).toBe('Bangunan Parlimen dan Jalur Gemilang');
    await after(3000);
    expect(shown()).toBe('Bangunan Parlimen');
  });

  it('move the pages from one slide to the next in between', async () => {
    const shift = () =>
      Array.from(host.querySelectorAll<HTMLElement>('[data-testid="home-carousel"] > div')).map(
        (page) => page.style.transform,
      );
    expect(shift()).toEqual(['translateX(-400px)', 'translateX(0px)', 'translateX(400px)']);
    // 400 ms into the move the centre page lies between 0 and -400, and its neighbours must stay
    // exactly one width away.
    await after(3400);
    const [previous, centre, next] = shift().map((t) => Number(/-?[\d.]+/.exec(t)?.[0]));
    expect(centre).toBeLessThan(0);
    expect(centre).toBeGreaterThan(-400);
    expect(next - centre).toBeCloseTo(400);
    expect(centre - previous).toBeCloseTo(400);
  });

  it('keep the slides beside the centre away from a screen reader', () => {
    const pages = Array.from(host.querySelectorAll('[data-testid="home-carousel"] > div'));
    expect(pages.map((page) => page.getAttribute('aria-hidden'))).toEqual(['true', null, 'true']);
  });
});

it('turns no slide while another screen covers the home screen, and turns again after', async () => {
  let focused = false;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  act(() =>
    root.render(
      <NavigationContext.Provider value={navigation}>
        <HeaderCarousel width={400} height={200} />
      </NavigationContext.Provider>,
    ),
  );
  // 4500 ms would be enough for a full turn, so an unchanged label shows that no interval ran.
  await after(4500);
  expect(shown()).toBe('Bangunan Parlimen');
  focused = true;
  act(() => listeners.forEach((listener) => listener()));
  await after(3900);
  expect(shown()).toBe('Bangunan Parlimen dan Jalur Gemilang');
});
