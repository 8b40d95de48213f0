/*
 * Sends style transfer and image prompt calls to a loopback server that puts the received
 * authorization value into its answers, then makes one more call after that server has closed.
 * Rejections are collected instead of failing the test, so one run covers each echo. Log text,
 * analytics events, error texts with their stacks and request paths are then joined into one
 * string, which is searched for the key, its pieces and the header words.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { FakeAnalytics } from '../../platform/testing/fakeAnalytics';
import { FakeDeviceInfo } from '../../platform/testing/fakeDevice';
import { FetchHttpClient } from '../../platform/web/fetchHttpClient';
import { FooocusApiClient } from '../fooocus/FooocusApiClient';
import { FooocusService } from '../fooocus/FooocusService';
import { GetImgService } from './GetImgService';
import { answer, startLocalTestServer, type LocalTestServer } from './localTestServer';

const KEY = 'gi-SECRET-5f1c9e';
let server: LocalTestServer;

beforeEach(async () => {
  server = await startLocalTestServer();
});
afterEach(() => server.close());

// A hostile or buggy server echoes the request's authorization header in every failure.
const echoes: { status: number; body: (auth: string) => string; type?: string }[] = [
  { status: 401, body: (a) => `{"error":{"message":"bad key ${a}"}}` },
  { status: 402, body: (a) => `{"error":{"message":"${a}"}}` },
  { status: 500, body: (a) => `{"error":{"message":"crash for ${a}"}}` },
  { status: 429, body: (a) => `limited ${a}`, type: 'text/plain' },
  { status: 200, body: (a) => `{"image": ${JSON.stringify(a)}, oops` },
  { status: 200, body: (a) => `{"image": {"key": "${a}"}}` },
  // unquoted, so the JSON syntax error quotes a window of the body that cuts the key short
  { status: 200, body: (a) => `{"image": ${a.slice('Bearer '.length)}}` },
];

it('no log line, analytics event, error text or address carries the key or the authorization header', async () => {
  const analytics = new FakeAnalytics();
  const logs = captureLogs();
  const errors: unknown[] = [];
  try {
    for (const echo of echoes) {
      // The server looks up its handler on each request, so assigning a new one here changes the
      // answers without a restart.
      server.handler = (req, res) => answer(res, echo.status, echo.body(String(req.headers.authorization)), echo.type);
      const getImg = new GetImgService(new FetchHttpClient(), { baseUrl: `${server.origin}/v1`, apiKey: () => KEY });
      await getImg
        .applyStyleTransfer(new Uint8Array([1, 2, 3]), () => undefined, 'p')
        .catch((e: unknown) => errors.push(e));
      getImg.dispose();
      const fooocus = new FooocusService(
        new FooocusApiClient({
          http: new FetchHttpClient(),
          device: new FakeDeviceInfo(),
          analytics: () => analytics,
          hostApiFooocus: () => `${server.origin}/`,
        }),
      );
      await fooocus.imagePromptV2(new Uint8Array([1]), 'p').catch((e: unknown) => errors.push(e));
    }
    // The origin string outlives the server, so the next call meets a port that no longer listens
    // and takes the connection failure path. The later close in afterEach still resolves, because
    // it ignores the error for a server that is not running.
    await server.close();
    const offline = new GetImgService(new FetchHttpClient(), { baseUrl: `${server.origin}/v1`, apiKey: () => KEY });
    await offline
      .expandImage(new Uint8Array([1]), () => undefined, { mask: new Uint8Array([1]), width: 64, height: 64 })
      .catch((e: unknown) => errors.push(e));
  } finally {
    logs.stop();
  }

  // the key did travel, in the header only
  expect(server.requests.filter((r) => r.headers.authorization === `Bearer ${KEY}`)).toHaveLength(echoes.length);
  expect(errors.length).toBeGreaterThanOrEqual(echoes.length + 1);
  const seen = [
    logs.text(),
    JSON.stringify(analytics.events),
    ...errors.map((e) => (e instanceof Error ? `${String(e)} ${e.message} ${e.stack ?? ''}` : String(e))),
    ...server.requests.map((r) => r.path),
  ].join('\n');
  expect(seen).not.toContain(KEY);
  // Six equals MIN_KEY_PIECE in responseText.ts, so the two must change together. The 16-character
  // key gives 11 windows, from "gi-SEC" to "5f1c9e".
  for (let i = 0; i + 6 <= KEY.length; i++) expect(seen).not.toContain(KEY.slice(i, i + 6));
  expect(seen.toLowerCase()).not.toContain('bearer');
  expect(seen.toLowerCase()).not.toContain('authorization');
});
