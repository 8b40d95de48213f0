// The reference classifier for parity checks and benchmarks: nsfwjs on the tfjs WASM
// backend, in the same browser session as our model.
import * as tf from '@tensorflow/tfjs';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import wasmPlain from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimd from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreaded from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import { load, type NSFWJS } from 'nsfwjs';

export interface Oracle {
  /**
   * The five class probabilities (drawing, hentai, neutral, porn, sexy) for packed RGB bytes,
   * 224 × 224 unless told; nsfwjs brings any other size to 224 × 224 itself (bilinear).
   */
  probabilities(rgb: Uint8Array, width?: number, height?: number): Promise<number[]>;
  /** The inappropriate score as our model defines it: hentai + porn + sexy. */
  inappropriate(rgb: Uint8Array, width?: number, height?: number): Promise<number>;
}

export async function loadOracle(): Promise<Oracle> {
  setWasmPaths({
    'tfjs-backend-wasm.wasm': wasmPlain,
    'tfjs-backend-wasm-simd.wasm': wasmSimd,
    'tfjs-backend-wasm-threaded-simd.wasm': wasmThreaded,
  });
  if (!(await tf.setBackend('wasm'))) throw new Error('tfjs WASM backend unavailable');
  await tf.ready();
  const model: NSFWJS = await load('MobileNetV2');
  const probabilities = async (rgb: Uint8Array, width = 224, height = 224): Promise<number[]> => {
    const input = tf.tensor3d(Int32Array.from(rgb), [height, width, 3], 'int32');
    const out = model.infer(input) as tf.Tensor;
    const values = Array.from(await out.data());
    out.dispose();
    input.dispose();
    return values;
  };
  return {
    probabilities,
    inappropriate: async (rgb, width, height) => {
      const p = await probabilities(rgb, width, height);
      return p[1] + p[3] + p[4];
    },
  };
}
