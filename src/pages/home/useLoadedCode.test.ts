/*
 * Runs the hook on a fake code object whose fetch can be made to fail, and checks a failed fetch
 * followed by a second request, and code loaded before the first render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadedCode, type Code } from '@/pages/home/useLoadedCode';

/** Code whose fetches fail until `online` is set. */
function chunk() {
  let loaded: string | null = null;
  const state = { online: false, fetches: 0 };
  const code: Code<string> = {
    preload: async () => {
      state.fetches += 1;
      if (!state.online) throw new Error('offline');
      loaded = 'module';
      return loaded;
    },
    value: () => loaded,
  };
  return { code, state };
}

/**
 * An empty async act lets the fetch's promise callbacks run and their state render before the next
 * assertion.
 */
const settle = () => act(async () => undefined);

describe('useLoadedCode', () => {
  it('is null while the fetch fails, and fetches again when the code is next wanted', async () => {
    const { code, state } = chunk();
    const { result, rerender } = renderHook(
      ({ wanted }: { wanted: boolean }) => useLoadedCode(code, wanted),
      { initialProps: { wanted: true } },
    );
    await settle();
    expect(result.current).toBeNull();
    expect(state.fetches).toBe(1);

    state.online = true;
    // `wanted` has to change for the effect to run again, since a failed fetch leaves `loaded`
    // null.
    rerender({ wanted: false });
    rerender({ wanted: true });
    await settle();
    expect(result.current).toBe('module');
  });

  it('draws code already here in the first render, without fetching', () => {
    const { code, state } = chunk();
    state.online = true;
    // preload has no await inside, so `loaded` is set before this call returns.
    void code.preload();
    const { result } = renderHook(() => useLoadedCode(code, false));
    expect(result.current).toBe('module');
    expect(state.fetches).toBe(1);
  });
});
