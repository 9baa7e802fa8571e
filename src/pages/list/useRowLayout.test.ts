import { act, renderHook } from '@testing-library/react-native';

import { useRowLayout } from '@/pages/list/useRowLayout';

const a = { name: 'a' };
const b = { name: 'b' };
const c = { name: 'c' };
const sections = [{ data: [a, b] }, { data: [c] }];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const offsets = (layout: ReturnType<typeof useRowLayout>) =>
  [0, 1, 2, 3, 4, 5, 6].map((i) => layout.getItemLayout(null, i).offset);

it('counts rows not yet drawn at the estimate, then at their own height or the mean of those drawn', () => {
  const { result } = renderHook(() => useRowLayout(sections, 50, 1, undefined, 80));
  // header, a (+1), b, footer, header, c, footer
  expect(offsets(result.current)).toEqual([0, 50, 131, 211, 211, 261, 341]);
  act(() => {
    result.current.onRowLayout!(a, 120);
    result.current.onRowLayout!(b, 60);
    jest.runOnlyPendingTimers();
  });
  // c is not drawn yet: the mean of a and b, 90.
  expect(offsets(result.current)).toEqual([0, 50, 171, 231, 231, 281, 371]);
  expect(result.current.getItemLayout(null, 5).length).toBe(90);
  // Drawn again (a search brings them back) at the heights they had: no frame is asked for.
  act(() => {
    result.current.onRowLayout!(a, 120);
    result.current.onRowLayout!(b, 60);
  });
  expect(jest.getTimerCount()).toBe(0);
  act(() => result.current.onRowLayout!(b, 70));
  expect(jest.getTimerCount()).toBe(1);
});

it('asks nothing of rows of a fixed height', () => {
  const { result } = renderHook(() => useRowLayout(sections, 50, 1, 66, 80));
  expect(result.current.onRowLayout).toBeUndefined();
  // The fixed 66 is used throughout; the estimate of 80 plays no part.
  expect(offsets(result.current)).toEqual([0, 50, 117, 183, 183, 233, 299]);
});
