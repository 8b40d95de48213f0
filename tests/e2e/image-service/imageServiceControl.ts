// Helpers for journeys that need the local image service to fail on cue. Entries are bound to
// the app's origin, so suites served on other ports never take each other's failures.
import type { APIRequestContext } from '@playwright/test';

export const IMAGE_SERVICE = 'http://127.0.0.1:8790';

export interface QueuedFailure {
  /** "status=402", "delay=125000", "empty", "invalid-json", "invalid-base64", "empty-array", "queue-full", "non-json", "html-500" */
  failure: string;
  /** Path prefix, e.g. "/v1/stable-diffusion-xl/image-to-image"; any endpoint when absent. */
  path?: string;
  /** How many requests it applies to (1 by default, 0 until cleared). */
  times?: number;
}

export interface ServiceRequest {
  path: string;
  origin: string | null;
  status: number;
  failure: string | null;
  authorized?: boolean;
  body: unknown;
}

export async function queueFailures(
  request: APIRequestContext,
  appOrigin: string,
  ...entries: QueuedFailure[]
): Promise<void> {
  const r = await request.post(`${IMAGE_SERVICE}/__control/failures`, {
    data: entries.map((e) => ({ ...e, origin: appOrigin })),
  });
  if (!r.ok()) throw new Error(`image service refused the failures: ${await r.text()}`);
}

export async function clearFailures(request: APIRequestContext, appOrigin: string): Promise<void> {
  await request.delete(`${IMAGE_SERVICE}/__control/failures?origin=${encodeURIComponent(appOrigin)}`);
}

/** What the service received from this origin, oldest first (images shortened, no key). */
export async function receivedRequests(request: APIRequestContext, appOrigin: string): Promise<ServiceRequest[]> {
  const r = await request.get(`${IMAGE_SERVICE}/__control/requests?origin=${encodeURIComponent(appOrigin)}`);
  return ((await r.json()) as { requests: ServiceRequest[] }).requests;
}

export async function forgetRequests(request: APIRequestContext, appOrigin: string): Promise<void> {
  await request.delete(`${IMAGE_SERVICE}/__control/requests?origin=${encodeURIComponent(appOrigin)}`);
}
