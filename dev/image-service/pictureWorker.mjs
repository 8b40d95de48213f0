// A picture thread: runs the jobs of ./pictures.mjs sent by ./imaging.mjs.
import { parentPort } from 'node:worker_threads';
import { fillMasked, outpaint, restyle } from './pictures.mjs';
import { serveJobs } from './threadPool.mjs';

const OPS = {
  restyle: (j) => restyle(j.bytes, j.prompt, j.format),
  fillMasked: (j) => fillMasked(j.canvas, j.mask, j.width, j.height, j.format),
  outpaint: (j) => outpaint(j.bytes, j.sides, j.format),
};

serveJobs(parentPort, async (job) => {
  const bytes = await OPS[job.op](job);
  // Only a buffer of its own may be moved; a view into a shared one is copied.
  const out = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : Uint8Array.from(bytes);
  return { result: out, transfer: [out.buffer] };
});
