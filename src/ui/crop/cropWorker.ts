/// <reference lib="webworker" />
import { runCropJob, type CropJob } from './cropJob';

export type CropReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

// The crop worker: one job per message, answered once.
self.onmessage = async (event: MessageEvent<CropJob>) => {
  let reply: CropReply;
  try {
    reply = { ok: true, bytes: await runCropJob(event.data) };
  } catch (e) {
    // Only text crosses back to the page: a failed decode arrives as "CropImpossibleError: The
    // photo could not be decoded: …".
    reply = { ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
  // Transferring the buffer avoids a copy of the JPEG but detaches the bytes here.
  if (reply.ok) (self as unknown as Worker).postMessage(reply, [reply.bytes.buffer as ArrayBuffer]);
  else (self as unknown as Worker).postMessage(reply);
};
