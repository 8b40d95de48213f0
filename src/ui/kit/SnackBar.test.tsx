// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_MS, useSnackBar } from './SnackBar';

// Unmounting comes first, so the hook clears its timer while the fake clock that made it is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Page() {
  const { snackBar, showSnackBar } = useSnackBar();
  return (
    <div>
      <button onClick={() => showSnackBar('first')}>one</button>
      <button onClick={() => showSnackBar('second')}>two</button>
      {snackBar}
    </div>
  );
}

describe('snack bar', () => {
  it('shows one message at a time, a new one replacing it with a fresh duration, then goes by itself', () => {
    vi.useFakeTimers();
    render(<Page />);
    fireEvent.click(screen.getByText('one'));
    expect(screen.getByRole('status').textContent).toBe('first');
    // The second message arrives at 3500 ms and is due to go at 7500. The next step stops at 7499,
    // well past 4000, when the first message's timer would have removed it had it not been
    // cleared.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 500));
    fireEvent.click(screen.getByText('two'));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
