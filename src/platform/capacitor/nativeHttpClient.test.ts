/*
 * Checks how NativeHttpClient turns requests into plugin options and plugin answers or failures
 * back into bytes and typed errors. A scripted fake plugin takes the place of the native one, so a
 * test reads the recorded options for the outgoing half and the settled promise for the incoming
 * half. Nothing touches the network, and each test builds its own client and fake, so no state
 * passes between them.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { base64FromBytes } from '../../core/base64';
import { HttpClosedError, HttpNetworkError, HttpTimeoutError } from '../http';
import { NativeHttpClient } from './nativeHttpClient';

/** Stands in for the native plugin: records options, answers as scripted. */
function plugin(answer: (o: HttpOptions) => Promise<PluginResponse>) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    request: (o: HttpOptions) => {
      calls.push(o);
      return answer(o);
    },
  };
}

/**
 * Builds an answer for the fake plugin that resolves the same way whatever the options are; the
 * status is 200 unless given.
 */
const ok =
  (data: unknown, headers: Record<string, string>, status = 200) =>
  () =>
    Promise.resolve({ data, headers, status, url: '' });

describe('bodies across the bridge', () => {
  it('sends JSON as its text and other bodies as Base64 the native side writes raw', async () => {
    const p = plugin(ok('', {}));
    const client = new NativeHttpClient(p);
    // The ä takes two bytes in UTF-8, so the text comes back intact only if the client decodes the
    // bytes as UTF-8 before handing them over.
    const json = new TextEncoder().encode('{"prompt":"ä"}');
    const bytes = new Uint8Array([0, 255, 10]);
    await client.send({
      method: 'POST',
      url: 'http://h/a',
      headers: { 'content-type': 'application/json', 'Content-Length': '14' },
      body: json,
      responseTimeoutMs: 90_000,
    });
    await client.send({
      method: 'POST',
      url: 'http://h/b',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: bytes,
      connectTimeoutMs: 30_000,
    });
    expect(p.calls[0]).toMatchObject({
      data: '{"prompt":"ä"}',
      headers: { 'content-type': 'application/json' },
      readTimeout: 90_000,
    });
    // With dataType 'file' the native side would decode the JSON text as Base64, so it has to stay
    // unset here.
    expect(p.calls[0].dataType).toBeUndefined();
    // The bytes 0, 255, 10 are not valid UTF-8 text and travel as "AP8K"; the multipart content
    // type is what selects this path.
    expect(p.calls[1]).toMatchObject({
      data: base64FromBytes(bytes),
      dataType: 'file',
      connectTimeout: 30_000,
      responseType: 'arraybuffer',
    });
  });

  // An object is serialised again, a string with status 400 or above is encoded as it stands, and
  // any other non-JSON string is decoded as Base64 once its whitespace is removed: "aGVs\nbG8=\n"
  // becomes "aGVsbG8=", which is "hello".
  it.each<{ what: string; data: unknown; headers: Record<string, string>; status: number; text: string }>([
    {
      what: 'parsed JSON',
      data: { image: 'x', seed: 1 },
      headers: { 'Content-Type': 'application/json' },
      status: 200,
      text: '{"image":"x","seed":1}',
    },
    {
      what: 'a JSON error',
      data: { error: { code: 'x' } },
      headers: { 'content-type': 'application/json' },
      status: 402,
      text: '{"error":{"code":"x"}}',
    },
    {
      what: 'a text error',
      data: 'Bad Gateway',
      headers: { 'content-type': 'text/html' },
      status: 502,
      text: 'Bad Gateway',
    },
    {
      what: 'Base64 with line breaks',
      data: 'aGVs\nbG8=\n',
      headers: { 'content-type': 'image/png' },
      status: 200,
      text: 'hello',
    },
    { what: 'nothing', data: null, headers: {}, status: 204, text: '' },
  ])('reads $what back as bytes', async ({ data, headers, status, text }) => {
    const r = await new NativeHttpClient(plugin(ok(data, headers, status))).send({ method: 'GET', url: 'http://h/' });
    expect(r.status).toBe(status);
    expect(new TextDecoder().decode(r.body)).toBe(text);
  });
});

describe('failures', () => {
  // Only the message text tells the failures apart. The receive case expects 0 because the request
  // sets neither timeoutMs nor responseTimeoutMs.
  it.each([
    { message: 'connect timed out', error: new HttpTimeoutError('connect', 30_000) },
    { message: 'Read timed out', error: new HttpTimeoutError('receive', 0) },
    { message: 'Unable to resolve host', error: new HttpNetworkError('Unable to resolve host') },
  ])('maps "$message"', async ({ message, error }) => {
    const client = new NativeHttpClient(plugin(() => Promise.reject(new Error(message))));
    await expect(client.send({ method: 'GET', url: 'http://h/', connectTimeoutMs: 30_000 })).rejects.toEqual(error);
  });

  it('refuses a relative address and settles in-flight calls on close', async () => {
    // This answer never settles, so only close() can end the pending call.
    const p = plugin(() => new Promise(() => undefined));
    const client = new NativeHttpClient(p);
    await expect(client.send({ method: 'GET', url: 'v2/x' })).rejects.toBeInstanceOf(HttpNetworkError);
    // send runs synchronously up to registering its promise as in flight, so the close() on the
    // next line already finds it.
    const pending = client.send({ method: 'GET', url: 'http://h/' });
    client.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClosedError);
    await expect(client.send({ method: 'GET', url: 'http://h/' })).rejects.toBeInstanceOf(HttpClosedError);
    // Just the pending call reached the plugin: the relative address and the send after close are
    // refused beforehand.
    expect(p.calls).toHaveLength(1);
  });
});
