// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import { ReportView } from './ReportDialogs';
import type { ReportReasonKey } from './reportReasons';

// Unmounts the rendered view, so its checkboxes cannot turn up in a later test's queries.
afterEach(cleanup);

it('enables Report only while a reason is ticked and hands over the ticked keys in list order, not the note', () => {
  // Collects one entry per call, so the final check also proves that onReport ran exactly once.
  const reports: ReportReasonKey[][] = [];
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <ReportView image={new Uint8Array([1])} onCancel={() => {}} onReport={(r) => reports.push(r)} />
    </AppLocalizationsProvider>,
  );
  const report = screen.getByRole('button', { name: 'Report' }) as HTMLButtonElement;
  const reason = (name: string) => screen.getByRole('checkbox', { name });
  expect(screen.getAllByRole('checkbox').map((c) => c.textContent)).toEqual([
    'Harmful content',
    'Illegal content',
    'Offensive content',
    'Biased content',
    'Trademark violation',
    'Copyright violation',
    'Nudity/sexual content',
    'Violence/gore',
  ]);
  expect(report.disabled).toBe(true);

  fireEvent.click(reason('Violence/gore'));
  expect(report.disabled).toBe(false);
  // The second click unticks the only reason, which takes the selection back to empty and disables
  // Report again.
  fireEvent.click(reason('Violence/gore'));
  expect(report.disabled).toBe(true);

  // Ticked in reverse of the list order, so the result can only match if the keys are sorted and
  // not kept in click order.
  fireEvent.click(reason('Violence/gore'));
  fireEvent.click(reason('Harmful content'));
  expect(reason('Harmful content').getAttribute('aria-checked')).toBe('true');
  fireEvent.change(screen.getByRole('textbox', { name: 'Add a note (optional)' }), {
    target: { value: 'my private words' },
  });
  fireEvent.click(report);
  // Harmful comes first although it was ticked last, and the typed note appears nowhere in what is
  // handed over.
  expect(reports).toEqual([['harmfulContent', 'violenceContent']]);
});
