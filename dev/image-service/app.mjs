// The local image service: GetImg v1 and Fooocus-API endpoints on one loopback server.
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { FAILURE_HEADER, FailureQueue, parseFailure } from './failures.mjs';
import { fooocusError, fooocusRoutes } from './fooocus.mjs';
import { getImgError, getImgRoutes, runGetImg } from './getimg.mjs';
import { BODY_TIMEOUT_MS, BodyError, MAX_BODY, announcedTooLarge, dropRest, readBody } from './requestBody.mjs';

/**
 * Once storeFile goes past this many pictures it drops the oldest, and a later GET of a dropped
 * address gets a 404.
 */
const MAX_FILES = 100;
const MAX_LOG = 200;
/**
 * Together with the interval below this comes to 64 bytes a second: an 800-byte answer takes 50
 * writes, or 12.5 s.
 */
const TRICKLE_BYTES = 16;
const TRICKLE_EVERY_MS = 250;
/**
 * Anchored at both ends, so a host that merely begins with "localhost" does not match; the port is
 * optional and may be any number.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
const CONTENT_TYPES = { png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' };

/**
 * timingSafeEqual throws when its buffers differ in length, so the lengths are compared first.
 */
function keyMatches(given, expected) {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Long texts (Base64 images) are shortened in the request log. */
function summarize(value) {
  if (typeof value === 'string') return value.length > 160 ? `<${value.length} chars>` : value;
  if (Array.isArray(value)) return value.map(summarize);
  // The truthiness test keeps null out of Object.entries, which would throw on it; null is
  // returned as it is.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, summarize(v)]));
  return value;
}

/**
 * The padding adds 40 × 16 = 640 characters, so in "trickle" mode it alone lasts 40 ticks, about
 * 10 s.
 */
const errorPage = (title, text) =>
  `<!DOCTYPE html>\n<html><head><title>${title}</title></head><body><center><h1>${title}</h1></center><hr><center>${text}</center>${'<!-- padding -->'.repeat(40)}</body></html>\n`;

/**
 * Resolves on abort as well and never rejects, so the caller must check signal.aborted afterwards
 * to tell the two endings apart. Clearing the timer keeps a long delay from outliving its request.
 */
const sleep = (ms, signal) =>
  new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(t);
      resolve();
    });
  });

/**
 * options: { key, allowedOrigins: string[], publicUrl?: string, bodyTimeoutMs?: number }.
 * Returns { server, listen(port, host) → Promise<string origin>, close(), failures, requests }.
 */
export function createImageService(options = {}) {
  const key = options.key ?? 'local-dev-key';
  const allowed = new Set([...APP_ORIGINS, ...(options.allowedOrigins ?? [])]);
  const failures = new FailureQueue();
  const files = new Map();
  const requests = [];
  // Without the option this stays undefined until listen() knows the port; storeFile reads it at
  // call time, so it picks up the later value.
  let publicUrl = options.publicUrl;
  const bodyLimits = { limit: MAX_BODY, timeoutMs: options.bodyTimeoutMs ?? BODY_TIMEOUT_MS };

  const originAllowed = (origin) => !!origin && (LOOPBACK_ORIGIN.test(origin) || allowed.has(origin));

  // Handed to the handlers of both dialects, so their pictures share one store and one limit.
  const ctx = {
    storeFile(bytes, format) {
      const day = new Date().toISOString().slice(0, 10);
      const name = `${day}/${randomUUID()}.${format === 'jpeg' ? 'jpg' : format}`;
      files.set(name, { bytes, type: CONTENT_TYPES[format] ?? 'application/octet-stream' });
      // A Map iterates in insertion order and each name is new, so the first key is the oldest
      // picture.
      while (files.size > MAX_FILES) files.delete(files.keys().next().value);
      return `${publicUrl}/files/${name}`;
    },
  };

  /** `mode` "stall" sends the head and then nothing; "trickle" sends the body a few bytes at a time. */
  function send(res, status, body, type = 'application/json', mode = undefined) {
    const data = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    // The length is counted in bytes, not characters ("é" is one character but two bytes). It
    // announces the whole body even in "stall" mode, which is why the client goes on waiting.
    res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(data) });
    if (!mode) return res.end(data);
    // Node holds the head back until the first body write; without this flush a stalled answer
    // would send nothing at all.
    res.flushHeaders();
    if (mode === 'stall') return;
    const bytes = Buffer.from(data);
    let at = 0;
    // The first piece goes out after one interval. subarray stops at the end of the buffer, so 40
    // bytes leave as 16, 16 and 8, and the third tick ends the answer.
    const timer = setInterval(() => {
      res.write(bytes.subarray(at, at + TRICKLE_BYTES));
      at += TRICKLE_BYTES;
      if (at >= bytes.length) {
        clearInterval(timer);
        res.end();
      }
    }, TRICKLE_EVERY_MS);
    // A client that leaves early would otherwise keep the timer writing to a closed response.
    // After a normal end this second clearInterval does nothing.
    res.on('close', () => clearInterval(timer));
  }

  /**
   * Answers before the body has been read (or while it still arrives) and drops the rest; a
   * body that ran out of time gets no more, its connection closes with the answer.
   */
  function refuse(req, res, status, json) {
    if (status === 408) res.setHeader('connection', 'close');
    send(res, status, json);
    dropRest(req);
  }

  // The headers are set with setHeader so that a later writeHead in send() merges them. False does
  // not refuse the request by itself: handle() turns away just the preflight, and other requests
  // go on without the CORS headers.
  function cors(req, res) {
    const origin = req.headers.origin;
    if (!originAllowed(origin)) return false;
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
    return true;
  }

  /** The switch outcome in the dialect of the endpoint. */
  function failureAnswer(failure, dialect) {
    // parseFailure rejects a switch with both a status and an outcome, so this order hides
    // nothing. For GetImg, "status=503" yields the code "test_failure_503"; raw is set to
    // undefined so that handle() sends the JSON.
    if (failure.status !== undefined) {
      const message = `Simulated failure (status ${failure.status})`;
      return dialect === 'getimg'
        ? {
            ...getImgError(failure.status, message, 'simulated_error', `test_failure_${failure.status}`),
            raw: undefined,
          }
        : fooocusError(failure.status, message);
    }
    // No type is given, so these broken bodies still go out as application/json through the
    // default in send().
    const raw = (text) => ({ status: 200, raw: text });
    switch (failure.outcome) {
      case 'empty':
        return raw('');
      case 'invalid-json':
        return raw(dialect === 'getimg' ? '{"image": "' : '[{"url": ');
      case 'invalid-base64':
        return dialect === 'getimg'
          ? { status: 200, json: { image: '@@ not base64 @@', seed: 1, cost: 0 } }
          : { status: 200, json: [{ base64: '@@ not base64 @@', url: null, seed: '1', finish_reason: 'SUCCESS' }] };
      case 'empty-array':
        return { status: 200, json: [] };
      case 'queue-full':
        return { status: 200, json: [{ base64: null, url: null, seed: '-1', finish_reason: 'QUEUE_IS_FULL' }] };
      case 'non-json':
        // What a captive portal or a misrouted proxy answers with a 200.
        return { status: 200, raw: errorPage('Welcome', 'Please sign in to continue.'), type: 'text/html' };
      case 'html-500':
        return { status: 500, raw: errorPage('500 Internal Server Error', 'nginx'), type: 'text/html' };
    }
    // Reached when the switch holds just a delay or a body mode; handle() then computes the real
    // answer and applies that mode to it.
    return undefined;
  }

  /** A Fooocus answer whose request asked for Base64: each stored picture inline, its address kept. */
  function withInlineImages(result) {
    if (result.status !== 200 || !Array.isArray(result.json)) return result;
    const inline = (item) => {
      // What follows "/files/" in the address is the key storeFile used. An item without a URL, or
      // whose picture has been dropped from the store, is passed on unchanged.
      const name = typeof item.url === 'string' ? item.url.split('/files/')[1] : undefined;
      const file = name ? files.get(name) : undefined;
      return file ? { ...item, base64: file.bytes.toString('base64') } : item;
    };
    return { ...result, json: result.json.map(inline) };
  }

  /**
   * `?origin=` narrows a control call to one suite's entries. Only loopback pages (the test
   * runner sends no origin) may call it, and bodies only as JSON: a page elsewhere could send
   * a cross-site text/plain POST without a preflight, and queue failures for everyone.
   */
  async function control(req, res, path, origin) {
    const from = req.headers.origin;
    if (from !== undefined && !LOOPBACK_ORIGIN.test(from))
      return refuse(req, res, 403, { error: 'control requests are accepted from loopback origins only' });
    if (req.method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] ?? ''))
      return refuse(req, res, 415, { error: 'control requests must be sent as application/json' });
    // Without an origin every entry matches. With one, the match is exact, so entries that carry
    // no origin are left out of the listing.
    const mine = (e) => !origin || e.origin === origin;
    if (path === '/__control/failures') {
      if (req.method === 'GET') return send(res, 200, { failures: failures.list().filter(mine) });
      if (req.method === 'DELETE') {
        failures.clear(origin);
        return send(res, 200, { failures: failures.list().filter(mine) });
      }
      if (req.method === 'POST') {
        try {
          const body = JSON.parse((await readBody(req, bodyLimits)).toString('utf8'));
          // A single object and an array are both accepted. Entries are queued in order, so those
          // ahead of an invalid one stay queued when the 400 is sent.
          for (const entry of Array.isArray(body) ? body : [body]) failures.add(entry);
          return send(res, 200, { failures: failures.list().filter(mine) });
        } catch (e) {
          // The body may still be arriving here, so refuse() drops the rest; after any other error
          // it has been read in full and a plain send() is enough.
          if (e instanceof BodyError) return refuse(req, res, e.status, { error: e.message });
          return send(res, 400, { error: e instanceof Error ? e.message : String(e) });
        }
      }
    }
    if (path === '/__control/requests') {
      if (req.method === 'GET') return send(res, 200, { requests: requests.filter(mine) });
      if (req.method === 'DELETE') {
        const keep = requests.filter((e) => !mine(e));
        // Emptied and refilled in place, because the caller of createImageService holds this same
        // array.
        requests.length = 0;
        requests.push(...keep);
        return send(res, 200, { requests: [] });
      }
    }
    // Unknown control paths end here too, not just wrong methods.
    return send(res, 405, { error: `${req.method} is not allowed on ${path}` });
  }

  // Answers that need no generation come first: preflight, health, control, downloads, unknown
  // paths and wrong methods, none of which is logged. A generation request is then logged and
  // passes key, switch, announced size, body and delay in that order, so a request with a wrong
  // key does not use up a queued failure.
  async function handle(req, res) {
    // req.url holds just path and query; the base lets URL parse it, and its host is not used.
    const url = new URL(req.url ?? '/', 'http://service');
    const path = url.pathname;
    // Done before any answer is chosen, so that an allowed page can read error answers as well.
    const corsOk = cors(req, res);

    if (req.method === 'OPTIONS') {
      if (!corsOk) return send(res, 403, { error: 'origin not allowed' });
      res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader(
        'access-control-allow-headers',
        req.headers['access-control-request-headers'] ?? 'authorization, content-type, accept',
      );
      if (req.headers['access-control-request-private-network'] === 'true')
        res.setHeader('access-control-allow-private-network', 'true');
      res.setHeader('access-control-max-age', '600');
      res.writeHead(204);
      return res.end();
    }
    if (path === '/health') return send(res, 200, { ok: true });
    if (path.startsWith('/__control/')) return control(req, res, path, url.searchParams.get('origin') ?? undefined);
    if (path.startsWith('/files/')) {
      // pathname is still percent-encoded while the keys are plain text. Methods other than GET
      // get the same 404 as an unknown name.
      const file = req.method === 'GET' ? files.get(decodeURIComponent(path.slice('/files/'.length))) : undefined;
      if (!file) return send(res, 404, { detail: 'Not Found' });
      // Only a body switch queued for "/files/…" by name applies to a download.
      const mode = failures.take(path, req.headers.origin, true)?.body;
      return send(res, 200, file.bytes, file.type, mode);
    }

    const getImg = getImgRoutes[path];
    const fooocus = fooocusRoutes[path];
    const dialect = getImg ? 'getimg' : 'fooocus';
    if (!getImg && !fooocus) {
      // "/v1/generation/…" belongs to the Fooocus dialect, so unknown paths below it get that
      // "detail" form, and other unknown "/v1/" paths get a GetImg error.
      return path.startsWith('/v1/') && !path.startsWith('/v1/generation/')
        ? send(res, 404, getImgError(404, `Unknown endpoint ${path}`, 'invalid_request_error', 'not_found').json)
        : send(res, 404, { detail: 'Not Found' });
    }
    if (req.method !== 'POST') {
      const e =
        dialect === 'getimg'
          ? getImgError(405, 'Method not allowed', 'invalid_request_error', 'method_not_allowed')
          : fooocusError(405, 'Method Not Allowed');
      return send(res, e.status, e.json);
    }

    const entry = {
      time: new Date().toISOString(),
      method: req.method,
      path,
      origin: req.headers.origin ?? null,
      failure: null,
      status: 0,
      body: null,
    };
    // The entry is logged first and filled in as the request proceeds, so requests refused below
    // are on record too. A status of 0 means no answer has been settled yet.
    requests.push(entry);
    if (requests.length > MAX_LOG) requests.shift();

    // The key and the announced size are checked before any of the body is read: a client
    // without the key, or with too much to send, must not make the service hold its upload.
    if (getImg) {
      const auth = req.headers.authorization ?? '';
      const given = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
      entry.authorized = keyMatches(given, key);
      if (!entry.authorized) {
        const e = getImgError(
          401,
          'Invalid API key provided. Check the key and try again.',
          'authentication_error',
          'invalid_api_key',
        );
        entry.status = e.status;
        return refuse(req, res, e.status, e.json);
      }
    }
    let failure;
    try {
      const header = req.headers[FAILURE_HEADER];
      // The header wins, and the queue is then left untouched. Queued entries were parsed when
      // added, so the 400 below concerns header text.
      failure = header ? parseFailure(header) : failures.take(path, req.headers.origin);
    } catch (e) {
      entry.status = 400;
      return refuse(req, res, 400, { error: e instanceof Error ? e.message : String(e) });
    }
    const bodyError = (status, message) =>
      dialect === 'getimg'
        ? getImgError(status, message, 'invalid_request_error', 'body')
        : fooocusError(status, message);
    if (announcedTooLarge(req)) {
      const e = bodyError(413, `Body larger than ${MAX_BODY} bytes`);
      entry.status = e.status;
      return refuse(req, res, e.status, e.json);
    }
    let body;
    try {
      body = await readBody(req, bodyLimits);
    } catch (e) {
      const error = e instanceof BodyError ? e : new BodyError(400, 'Unreadable body');
      const err = bodyError(error.status, error.message);
      entry.status = err.status;
      return refuse(req, res, err.status, err.json);
    }
    // Covers the client leaving during the delay: the sleep ends at once and nothing is generated
    // for it. The log entry then keeps status 0.
    const aborted = new AbortController();
    res.on('close', () => aborted.abort());
    if (failure) {
      // "delay=3000,status=402" is logged as "delayMs=3000,status=402".
      entry.failure = Object.entries(failure)
        .map(([k, v]) => `${k}=${v}`)
        .join(',');
      if (failure.delayMs) await sleep(failure.delayMs, aborted.signal);
      if (aborted.signal.aborted) return;
    }

    let result = failure && failureAnswer(failure, dialect);
    if (!result) {
      if (getImg) {
        if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
          result = getImgError(
            400,
            'Invalid request: Content-Type must be application/json',
            'invalid_request_error',
            'invalid_content_type',
          );
        } else {
          let json;
          try {
            json = JSON.parse(body.toString('utf8'));
          } catch {
            result = getImgError(
              400,
              'Invalid request: the body is not valid JSON',
              'invalid_request_error',
              'invalid_json',
            );
          }
          // Tests result rather than json, since a body of "null" is valid JSON but falsy.
          if (!result) {
            // Logged before the run, so the parameters are on record even if it throws.
            entry.body = summarize(json);
            result = await runGetImg(getImg, json, ctx);
          }
        }
      } else {
        entry.body = /^multipart\//i.test(req.headers['content-type'] ?? '')
          ? `<multipart ${body.length} bytes>`
          : summarize(safeJson(body));
        // Kept in a variable because requireBase64 is read from it after the handler has run.
        const job = { contentType: req.headers['content-type'] ?? '', body };
        result = await fooocus(job, ctx);
        if (job.requireBase64) result = withInlineImages(result);
      }
    }
    entry.status = result.status;
    const mode = failure?.body;
    // Compared with undefined because the "empty" switch has '' as its raw body, which a
    // truthiness test would miss.
    if (result.raw !== undefined) return send(res, result.status, result.raw, result.type, mode);
    return send(res, result.status, result.json, 'application/json', mode);
  }

  // For the request log alone; the handler gets the raw bytes.
  function safeJson(body) {
    try {
      return JSON.parse(body.toString('utf8'));
    } catch {
      return `<${body.length} bytes>`;
    }
  }

  // handle() is async, so its failures must be caught here or they become unhandled rejections.
  // Once the head is out a 500 can no longer be sent, and cutting the connection is the one signal
  // left.
  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('[image-service] request failed', e);
      if (!res.headersSent) send(res, 500, { error: 'internal error in the local image service' });
      else res.destroy();
    });
  });

  return {
    server,
    failures,
    requests,
    listen(port = 8790, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // A port already in use is reported through this event, not through the listen callback.
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address();
          // The wildcard hosts are for binding, not for connecting, so loopback is shown instead.
          // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
          const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
          // The port is read back from the socket, so listen(0) reports the one the system picked.
          const origin = `http://${shownHost}:${address.port}`;
          publicUrl ??= origin;
          resolve(origin);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // server.close() waits for open connections, and a stalled answer would hold it up for as
        // long as its client waits.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
