import { logger } from '../../core/logger';
import type { AnalyticsPort } from '../../platform/analytics';
import type { DeviceInfoPort } from '../../platform/deviceInfo';
import type { HttpClient, HttpResponse } from '../../platform/http';
import { platform } from '../../platform/platform';
import { AnalyticsEvents } from '../analytics/events';
import { ApiException, boundText, errorText } from '../errors';
import { RemoteConfigManager } from '../remoteConfig/RemoteConfigManager';
import { FOOOCUS_CONNECT_TIMEOUT_MS, fooocusExchangeTimeoutMs } from './fooocusLimits';
import { buildMultipartBody, mimeTypeOf } from './multipart';
import { convertJson, type ResponseKind } from './responseKind';

export interface FooocusApiClientOptions {
  http?: HttpClient;
  device?: DeviceInfoPort;
  /** Read at each failure; defaults to the platform's analytics. */
  analytics?: () => AnalyticsPort;
  /** The configured host, read at every request; it ends with "/". */
  hostApiFooocus?: () => string;
  /** The whole exchange's limit, headers and body; defaults to the connection plus the answer limit. */
  timeoutMs?: () => number;
}

const utf8 = new TextEncoder();

/** Case-insensitive header merge: a later entry with the same name replaces the earlier one. */
function mergeHeaders(base: Record<string, string>, extra: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { ...base };
  for (const [name, value] of Object.entries(extra)) {
    for (const k of Object.keys(out)) if (k.toLowerCase() === name.toLowerCase()) delete out[k];
    out[name] = value;
  }
  return out;
}

/** A relative address would otherwise resolve against the app's own origin. */
function checkedAddress(address: string): string {
  if (!URL.canParse(address)) throw new TypeError(`Invalid URL: "${address}" is not a valid absolute address`);
  return address;
}

/**
 * Low-level client of the Fooocus API server: a JSON body or a hand-built multipart form,
 * a 30 s connection limit plus a bounded wait for the whole answer, and one analytics event
 * per non-200 answer.
 */
export class FooocusApiClient {
  private readonly http: HttpClient;
  private readonly device: DeviceInfoPort;
  private readonly analytics: () => AnalyticsPort;
  private readonly host: () => string;
  private readonly timeoutMs: () => number;

  constructor(options: FooocusApiClientOptions = {}) {
    this.http = options.http ?? platform().http();
    this.device = options.device ?? platform().device;
    this.analytics = options.analytics ?? (() => platform().analytics);
    this.host = options.hostApiFooocus ?? (() => RemoteConfigManager.instance.hostApiFooocus);
    this.timeoutMs = options.timeoutMs ?? fooocusExchangeTimeoutMs;
  }

  /** Read afresh at every request, so a new configuration value applies at once. */
  get baseUrl(): string {
    return this.host();
  }

  async post<T>(
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string>,
    as: ResponseKind<T>,
  ): Promise<T> {
    let response: HttpResponse;
    try {
      const url = checkedAddress(`${this.baseUrl}v2${path}`);
      const bytes = utf8.encode(JSON.stringify(body));
      response = await this.http.send({
        method: 'POST',
        url,
        headers: mergeHeaders({ 'Content-Type': 'application/json', 'Content-Length': String(bytes.length) }, headers),
        body: bytes,
        connectTimeoutMs: FOOOCUS_CONNECT_TIMEOUT_MS,
        timeoutMs: this.timeoutMs(),
      });
    } catch (e) {
      throw new ApiException(`POST request failed: ${errorText(e)}`);
    }
    return this._handleResponse(response, as);
  }

  async postMultipart<T>(
    path: string,
    fields: Record<string, unknown>,
    headers: Record<string, string>,
    as: ResponseKind<T>,
  ): Promise<T> {
    let response: HttpResponse;
    try {
      const url = checkedAddress(`${this.baseUrl}v1${path}`);
      const boundary = `_boundary${Date.now()}`;
      const body = await buildMultipartBody(fields, boundary);
      response = await this.http.send({
        method: 'POST',
        url,
        headers: mergeHeaders(
          { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': String(body.length) },
          headers,
        ),
        body,
        connectTimeoutMs: FOOOCUS_CONNECT_TIMEOUT_MS,
        timeoutMs: this.timeoutMs(),
      });
    } catch (e) {
      throw new ApiException(`Multipart request failed: ${errorText(e)}`);
    }
    return this._handleResponse(response, as);
  }

  private async _handleResponse<T>(response: HttpResponse, as: ResponseKind<T>): Promise<T> {
    if (response.status !== 200) {
      // The body of a failed answer is not read for anything, so a garbled one must not hide the status.
      const message = `Request failed with status: ${response.status}`;
      await this._logFailureEvent(message, response.status);
      throw new ApiException(message, response.status);
    }
    let data: unknown;
    try {
      data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
    } catch (e) {
      // A proxy's page or a cut-off answer: a failure of the request like any other, not a crash.
      const message = `Invalid JSON response: ${boundText(errorText(e))}`;
      await this._logFailureEvent(message, response.status);
      throw new ApiException(message, response.status);
    }
    return this._convertResponse(data, as);
  }

  private _convertResponse<T>(data: unknown, as: ResponseKind<T>): T {
    const converted = convertJson(data, as);
    if (!converted) throw new ApiException(`Unsupported type: ${as.name}`);
    return converted.value;
  }

  private async _logFailureEvent(message: string, statusCode: number): Promise<void> {
    try {
      const info = await this._getDeviceInfo();
      await this.analytics().logEvent(AnalyticsEvents.generateImageFailed, {
        error_code: statusCode,
        error_message: message,
        device_model: info.model,
        os_version: info.version,
        device_locale: this.device.localeTag().replaceAll('-', '_'),
      });
    } catch (e) {
      logger.error(`Failed to log analytics event: ${errorText(e)}`);
    }
  }

  private async _getDeviceInfo(): Promise<{ model: string; version: string }> {
    try {
      const info = await this.device.androidInfo();
      return { model: info.model, version: info.release };
    } catch (e) {
      logger.error(`Failed to get device info: ${errorText(e)}`);
      return { model: 'unknown', version: 'unknown' };
    }
  }

  /** Ends requests in flight; a screen that wants its late answers dropped may call it when it goes away. */
  dispose(): void {
    this.http.close();
  }

  /** Content type of a file by its name's extension. */
  static getMimeType(path: string): string {
    return mimeTypeOf(path);
  }
}
