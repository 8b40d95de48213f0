/*
 * Checks that a parse failure keeps the file's text out of the error and activates no values.
 */
import { expect, it } from 'vitest';
import { createLocalJsonRemoteConfig } from './localJsonRemoteConfig';

const file = (text: string) => `data:application/json,${encodeURIComponent(text)}`;

it('rejects a malformed file without quoting it, so the API key in it stays out of logs', async () => {
  const client = createLocalJsonRemoteConfig(file('{"app_config": {"api_key": sk-live-4f9a}}'));
  // Success maps to undefined, so a fetch that wrongly succeeds fails the match below.
  const failure = await client.fetchAndActivate().then(
    () => undefined,
    (e: unknown) => String(e),
  );
  expect(failure).toMatch(/remote configuration file is not valid JSON/);
  expect(failure).not.toContain('sk-live');
  expect(client.getString('app_config')).toBe('');
});
