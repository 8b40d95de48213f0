// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, L10n } from '../../l10n/appLocalizations';
import { en } from '../../l10n/tables/en';
import { closeAllDialogs, DialogHost } from '../dialogs/dialogHost';
import { AdSlots } from './adSlots';
import { AppDialog } from './AppDialog';
import { ButtonGradient } from './buttons';
import { CustomSwitch } from './CustomSwitch';
import { ViewMoreWidget } from './ViewMoreWidget';

// Dialogs are closed before unmounting, so a mounted host can still take the update. The ad slots
// live in module variables and would otherwise carry a step over into the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  AdSlots.reset();
  L10n.setCurrent(undefined);
});

describe('ButtonGradient', () => {
  it('calls onTap when enabled and ignores taps, drawn grey, when disabled', () => {
    let taps = 0;
    const { rerender } = render(<ButtonGradient text="Generate" onTap={() => taps++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    rerender(<ButtonGradient text="Generate" onTap={() => taps++} enabled={false} />);
    const button = screen.getByRole('button', { name: 'Generate' });
    // The button has only `aria-disabled`, not the `disabled` attribute, so this click does reach
    // its handler; the `enabled` check there is what stops it.
    fireEvent.click(button);
    expect(taps).toBe(1);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The disabled colour #494949 reads back in decimal: 0x49 is 73.
    expect(button.style.background).toBe('rgb(73, 73, 73)');
  });
});

describe('CustomSwitch', () => {
  it('reports the opposite value and leaves its own state to the owner', () => {
    const changes: boolean[] = [];
    render(<CustomSwitch value={false} onChanged={(v) => changes.push(v)} label="Camera" />);
    const sw = screen.getByRole('switch', { name: 'Camera' });
    fireEvent.click(sw);
    expect(changes).toEqual([true]);
    // The owner never renders again with a new `value`, so the switch must still show false.
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });
});

describe('ViewMoreWidget', () => {
  function mount(onTap: () => void) {
    render(
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <ViewMoreWidget title="Anime" onTap={onTap} />
      </AppLocalizationsProvider>,
    );
    return screen.getByRole('button', { name: 'See more: Anime' });
  }

  it('calls onTap only once the interstitial step has finished, also when it fails', async () => {
    const order: string[] = [];
    let finishAd!: () => void;
    AdSlots.setInterAdStep(
      () =>
        new Promise<void>((resolve) => {
          order.push('ad shown');
          // Keeping `resolve` outside leaves the ad showing until the test ends it.
          finishAd = resolve;
        }),
    );
    const button = mount(() => order.push('onTap'));
    fireEvent.click(button);
    fireEvent.click(button); // a second tap while the ad is up
    // Lets pending promise callbacks run, so an `onTap` that did not wait for the ad would already
    // be in the list.
    await act(async () => {});
    expect(order).toEqual(['ad shown']);
    await act(async () => finishAd());
    expect(order).toEqual(['ad shown', 'onTap']);

    // `showInterAd` catches and logs this rejection, so `onTap` still follows. The click also
    // proves that the guard against double taps was released after the first run.
    AdSlots.setInterAdStep(() => Promise.reject(new Error('no fill')));
    await act(async () => fireEvent.click(button));
    expect(order).toEqual(['ad shown', 'onTap', 'onTap']);
  });
});

describe('AppDialog', () => {
  it('closes on cancel, and leaves closing to onConfirm', async () => {
    render(<DialogHost />);
    let confirmed = 0;
    let closeFromConfirm: (() => void) | undefined;
    let done = false;
    act(() => {
      void AppDialog.show({
        title: en.confirmDelete,
        content: en.confirmDeleteContent,
        cancelText: en.cancel,
        confirmText: en.delete,
        onConfirm: (close) => {
          confirmed++;
          closeFromConfirm = close;
        },
      }).then(() => (done = true));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(confirmed).toBe(1);
    // The handler only stored `close`, so the dialog must still be there after the confirm tap.
    expect(screen.getByRole('dialog', { name: 'Confirm Delete' })).toBeTruthy();
    // The stored `close` still works after the handler has returned. The async `act` also lets the
    // promise from `show` settle, which sets `done`.
    await act(async () => closeFromConfirm?.());
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      void AppDialog.show({
        title: 't',
        content: 'c',
        cancelText: en.cancel,
        confirmText: en.delete,
        // This handler would raise the count to 2, so the final 1 shows that cancelling does not
        // go through it.
        onConfirm: () => confirmed++,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(confirmed).toBe(1);
  });
});
