// Weight quantisation: the float convolution weights become int8, symmetric per output
// channel, which LiteRT runs as its hybrid convolution (activations quantised on the fly).
import type { Graph } from './graph';

/** A copy of the graph whose CONV_2D weights are int8 with one scale per output channel. */
export function quantizeConvWeights(graph: Graph): Graph {
  const tensors = graph.tensors.map((t) => ({ ...t }));
  for (const op of graph.ops) {
    if (op.op !== 'CONV_2D') continue;
    const w = tensors[op.inputs[1]];
    if (!(w.data instanceof Float32Array)) continue;
    const channels = w.shape[0];
    const per = w.data.length / channels;
    const scale = new Float32Array(channels);
    const q = new Int8Array(w.data.length);
    for (let c = 0; c < channels; c++) {
      let max = 0;
      for (let i = c * per; i < (c + 1) * per; i++) max = Math.max(max, Math.abs(w.data[i]));
      scale[c] = max > 0 ? max / 127 : 1;
      for (let i = c * per; i < (c + 1) * per; i++) q[i] = Math.round(w.data[i] / scale[c]);
    }
    tensors[op.inputs[1]] = { ...w, type: 'int8', data: q, quantization: { scale, dimension: 0 } };
  }
  return { ...graph, tensors };
}
