// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/appLocalizations';
import { en } from '../../l10n/tables/en';
import { closeAllDialogs, DialogHost } from '../dialogs/dialogHost';
import { showNsfwWarningDialog } from './NsfwWarningDialog';

// Dialogs are closed while the host is still mounted, inside `act` so that its update is applied
// before `cleanup` removes it. Clearing the locale matters to the barrier test, which sets none
// and expects the English fallback.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  L10n.setCurrent(undefined);
});

/**
 * Hands `done` back inside an object. An async function that returned the bare promise would wait
 * for the dialog to close, and no test could get as far as tapping it.
 */
async function open() {
  render(<DialogHost />);
  let closed = false;
  let done!: Promise<void>;
  await act(async () => {
    done = showNsfwWarningDialog({ mounted: true }).then(() => {
      closed = true;
    });
  });
  return { done, isClosed: () => closed };
}

describe('the inappropriate-content warning', () => {
  it('shows its title, text and OK, and settles when OK is tapped', async () => {
    L10n.setCurrent(en);
    const d = await open();
    expect(screen.getByRole('dialog', { name: 'Inappropriate Content Detected' })).toBeTruthy();
    expect(screen.getByText('This image contains inappropriate content and cannot be processed.')).toBeTruthy();
    expect(d.isClosed()).toBe(false);
    // Waiting for `done` inside `act` makes the test time out if the tap never settles the
    // promise.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await d.done;
    });
    expect(screen.queryByTestId('nsfw-warning')).toBeNull();
  });

  it('closes on a tap outside it, in English before the root chose a locale', async () => {
    const d = await open();
    expect(screen.getByText('Inappropriate Content Detected')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      await d.done;
    });
    expect(d.isClosed()).toBe(true);
  });

  it('is not shown over a screen that has gone away', async () => {
    render(<DialogHost />);
    // This can be awaited without a tap, because an unmounted context returns before a dialog is
    // opened.
    await act(() => showNsfwWarningDialog({ mounted: false }));
    expect(screen.queryByTestId('nsfw-warning')).toBeNull();
  });
});
