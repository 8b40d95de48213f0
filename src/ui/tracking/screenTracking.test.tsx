// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../../platform/platform';
import { FakeAnalytics } from '../../platform/testing/fakeAnalytics';
import { StatefulLoggableWidget } from './screenTracking';

/**
 * Replaced before each test, so the events read belong to the running test alone.
 */
let analytics: FakeAnalytics;
beforeEach(() => {
  analytics = new FakeAnalytics();
  overridePlatform({ analytics });
});
afterEach(cleanup);

/**
 * Wrapped once for the whole module: a wrapper made during a render would be a new component type
 * each time, and React would mount it afresh and report again.
 */
const LanguageScreen = StatefulLoggableWidget('LanguageScreen', ({ label }: { label: string }) => <p>{label}</p>);

/**
 * The screen does not await its report, so an empty async act lets effects and pending promises
 * settle before the events are read.
 */
const flush = () => act(async () => {});
const screenNames = () => analytics.screens.map((s) => s.screenName);

describe('screen tracking', () => {
  it('reports one screen view per instance, not on re-renders, also under StrictMode', async () => {
    let setLabel!: (v: string) => void;
    function Host() {
      const [label, set] = useState('English');
      setLabel = set;
      return <LanguageScreen label={label} />;
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await flush();
    act(() => setLabel('Deutsch'));
    act(() => setLabel('Français'));
    await flush();
    expect(analytics.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'LanguageScreen', screen_name: 'LanguageScreen' } },
    ]);
  });

  it('reports again for a new instance: a screen opened twice, or re-created', async () => {
    // A different key makes React discard the first instance and mount a second, whose ref starts
    // at false.
    const { rerender } = render(<LanguageScreen key="a" label="x" />);
    await flush();
    rerender(<LanguageScreen key="b" label="x" />);
    await flush();
    expect(screenNames()).toEqual(['LanguageScreen', 'LanguageScreen']);
  });

  it('leaves the screen working when the report fails', async () => {
    // The text must still be on screen after the failed report has had time to settle.
    analytics.fail = true;
    const { getByText } = render(<LanguageScreen label="still here" />);
    await flush();
    expect(getByText('still here')).toBeTruthy();
  });
});
