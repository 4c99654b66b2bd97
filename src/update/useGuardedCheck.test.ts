/*
 * Drives the hook with a fake clock and hand-settled checks, so a test can look at its state
 * during a run as well as after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeClock, deferred } from '@/platform/fakes';

import { useGuardedCheck } from './useGuardedCheck';

describe('useGuardedCheck', () => {
  it('runs one check at a time and records when it completed', async () => {
    const clock = createFakeClock(Date.UTC(2026, 5, 2, 9, 30));
    const pending = deferred();
    const check = jest.fn(() => pending.promise);
    const { result } = await renderHook(() => useGuardedCheck(check, clock));

    let first!: Promise<void>;
    // Keeps the first run's promise without awaiting it here, since it cannot settle until
    // `pending` resolves below.
    await act(async () => {
      first = result.current.run();
      // A second press in the same frame, before the running state has rendered.
      void result.current.run();
    });
    expect(check).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ running: true, checkedAt: undefined, outcome: undefined });

    await act(async () => {
      // Must come before the await, or `first` would never settle.
      pending.resolve();
      await first;
    });
    expect(result.current).toMatchObject({ running: false, checkedAt: '09:30:00', outcome: 'complete' });
  });

  it('keeps the last completed time when a later run fails, and runs again after it', async () => {
    const clock = createFakeClock(Date.UTC(2026, 5, 2, 9, 30));
    const check = jest.fn<Promise<void>, []>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
    const { result } = await renderHook(() => useGuardedCheck(check, clock));

    await act(() => result.current.run());
    // Half an hour later, so a failed run that recorded its time would show 10:00:00 instead of
    // 09:30:00.
    clock.time = Date.UTC(2026, 5, 2, 10, 0);
    // `run` catches the rejection, so this await does not throw.
    await act(() => result.current.run());
    expect(result.current).toMatchObject({ running: false, checkedAt: '09:30:00', outcome: 'failed' });
    expect(check).toHaveBeenCalledTimes(2);
  });
});
