/*
 * Runs the converter on the real model packages at factor 2, so the weights must be installed. One
 * test looks at the shape of each size's graph: the tile going in, the doubled tile coming out and
 * the set of operators between them. The other compares converted weights with the raw ones, and
 * needs the thick model because it is the size not trained on 0…255.
 */
import { describe, expect, it } from 'vitest';
import { ESRGAN_SIZES, convertEsrganModel, loadEsrganModel } from './esrganModel';

describe('ESRGAN conversion', () => {
  it.each(ESRGAN_SIZES)('turns the %s ×2 model into one fixed-tile graph of builtin operators', (size) => {
    const graph = convertEsrganModel(loadEsrganModel(size, 2), size, 64, size);
    const input = graph.tensors[graph.inputs[0]];
    const output = graph.tensors[graph.outputs[0]];
    expect(input.shape).toEqual([1, 64, 64, 3]);
    expect(output.shape).toEqual([1, 128, 128, 3]);
    const kinds = new Set(graph.ops.map((op) => op.op));
    // every ReLU is fused into the convolution that feeds it
    expect([...kinds].sort()).toEqual(
      size === 'thick'
        ? ['ADD', 'CONCATENATION', 'CONV_2D', 'DEPTH_TO_SPACE', 'MUL']
        : ['ADD', 'CONCATENATION', 'CONV_2D', 'RESIZE_NEAREST_NEIGHBOR'],
    );
    // The operator set above would also match if the ReLUs had been dropped; this proves that at
    // least one was carried over.
    expect(graph.ops.some((op) => op.op === 'CONV_2D' && op.activation === 'RELU')).toBe(true);
  });

  it('folds the 0…1 range of the thick model into its first and last convolutions', () => {
    const keras = loadEsrganModel('thick', 2);
    const graph = convertEsrganModel(keras, 'thick', 32, 'thick');
    const first = graph.ops.find((op) => op.op === 'CONV_2D' && op.inputs[0] === graph.inputs[0]);
    const last = graph.ops.find((op) => op.outputs[0] === graph.outputs[0]);
    const kernelOf = (op: typeof first) => graph.tensors[op!.inputs[1]].data!;
    const firstLayer = keras.layers.find((l) => l.inbound[0] === keras.inputs[0])!;
    const raw = keras.weights.get(`${firstLayer.name}/kernel`)!.data;
    // the largest weight keeps its place under the reordering, so compare maxima
    expect(Math.max(...kernelOf(first))).toBeCloseTo(Math.max(...raw) / 255, 7);
    // Biases keep their order in the conversion, so element 0 can be compared with element 0
    // directly.
    const rawLast = keras.weights.get(`${keras.outputs[0]}/bias`)!.data;
    expect(graph.tensors[last!.inputs[2]].data![0]).toBeCloseTo(rawLast[0] * 255, 3);
  });
});
