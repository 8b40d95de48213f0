/*
 * Tests the model pipeline from packed weights to the written file, using a tiny network that
 * needs no download. Small hand-computed cases cover weight decoding, layouts and folds. tinyModel
 * then feeds the converter, and the resulting graph goes on to the writer and the two quantizers.
 * Written files are read back by raw table slot through Table, so the writer is not checked
 * against itself. Integer graphs are compared with the float graph on the same fixed inputs.
 */
import { ByteBuffer } from 'flatbuffers';
import { describe, expect, it } from 'vitest';
import { convertNsfwModel } from './convert';
import type { Graph } from './graph';
import { decodeWeights, type KerasLayer, type KerasModel, type WeightSpec } from './kerasModel';
import { bgr255Kernel, convKernelToOhwi, denseKernelToTflite, foldBatchNorm, samePadding } from './layout';
import { activationParams, calibrate, evaluate, quantizeFully, simulate } from './integerQuantize';
import { quantizeConvWeights } from './quantize';
import { BUILTIN, TENSOR_TYPE, writeTflite } from './tfliteWriter';

/**
 * Expected values go through float32 as well, so that exact comparisons see the same rounding.
 */
const f32 = (...v: number[]) => Float32Array.from(v);

describe('weight decoding', () => {
  it('dequantises uint8 as q * scale + min and reads float32 as it is', () => {
    const specs: WeightSpec[] = [
      { name: 'f', shape: [2], dtype: 'float32' },
      { name: 'q', shape: [3], dtype: 'float32', quantization: { dtype: 'uint8', min: -1, scale: 0.5 } },
    ];
    // Weights lie back to back in spec order: eight bytes for the two floats, then three bytes for
    // q. With scale 0.5 and min -1, the bytes 0, 2 and 255 give -1, 0 and 126.5.
    const weights = decodeWeights(specs, new Uint8Array([...new Uint8Array(f32(1.25, -3).buffer), 0, 2, 255]));
    expect(Array.from(weights.get('f')!.data)).toEqual([1.25, -3]);
    expect(Array.from(weights.get('q')!.data)).toEqual([-1, 0, 126.5]);
  });

  it.each([
    {
      spec: { name: 'w', shape: [2], dtype: 'float32', quantization: { dtype: 'uint16', min: 0, scale: 1 } },
      bytes: 4,
      error: 'uint16 is not supported',
    },
    { spec: { name: 'w', shape: [2], dtype: 'int32' }, bytes: 8, error: 'dtype int32' },
    {
      spec: { name: 'w', shape: [2], dtype: 'float32', quantization: { dtype: 'uint8', min: 0, scale: 1 } },
      bytes: 3,
      error: '1 unused bytes',
    },
    {
      spec: { name: 'w', shape: [4], dtype: 'float32', quantization: { dtype: 'uint8', min: 0, scale: 1 } },
      bytes: 3,
      error: 'ends early',
    },
    {
      spec: { name: 'w', shape: [1], dtype: 'float32', quantization: { dtype: 'uint8', min: 0 } },
      bytes: 1,
      error: 'lacks min/scale',
    },
  ])('rejects $error', ({ spec, bytes, error }) => {
    // Only the byte count matters in the length cases: two uint8 weights in 3 bytes leave 1 over,
    // and four weights do not fit in 3.
    expect(() => decodeWeights([spec], new Uint8Array(bytes))).toThrow(error);
  });
});

describe('layouts and folds', () => {
  it('moves a Keras HWIO kernel to OHWI and a Dense kernel to [out, in]', () => {
    // [kh=1, kw=2, in=2, out=3], value = 1000*y + 100*x + 10*i + o
    const hwio = new Float32Array(12);
    // Each value spells out its own position, so a wrong axis order shows as a wrong number. The
    // height is 1, so y adds nothing.
    for (let x = 0; x < 2; x++)
      for (let i = 0; i < 2; i++) for (let o = 0; o < 3; o++) hwio[(x * 2 + i) * 3 + o] = 100 * x + 10 * i + o;
    const { data, shape } = convKernelToOhwi(hwio, [1, 2, 2, 3]);
    expect(shape).toEqual([3, 1, 2, 2]);
    // The OHWI index is ((o * kh + y) * kw + x) * in + i, here 10, and must hold what HWIO kept at
    // index 8.
    expect(data[((2 * 1 + 0) * 2 + 1) * 2 + 0]).toBe(100 + 0 + 2); // o=2, x=1, i=0
    // The rows [1, 2, 3] and [4, 5, 6] run over inputs; after the transpose each pair belongs to
    // one output.
    expect(Array.from(denseKernelToTflite(f32(1, 2, 3, 4, 5, 6), [2, 3]).data)).toEqual([1, 4, 2, 5, 3, 6]);
  });

  it('folds batch normalisation so the folded op computes the same values', () => {
    // a 1 × 1 convolution with 2 inputs and 2 outputs, applied to one pixel
    const w = f32(0.5, -1, 2, 0.25); // [out][in]
    const bias = f32(0.1, -0.2);
    const bn = { gamma: f32(1.5, 0.5), beta: f32(0.3, -0.4), mean: f32(0.2, 1), variance: f32(4, 0.25), epsilon: 1e-3 };
    const x = [3, -2];
    const folded = foldBatchNorm(w, bias, bn, true);
    for (let o = 0; o < 2; o++) {
      // Computes the convolution and then the normalisation separately. For output 0 that is 1.5 +
      // 2 + 0.1 = 3.6, then 1.5 * (3.6 - 0.2) / sqrt(4.001) + 0.3, about 2.85.
      const conv = w[o * 2] * x[0] + w[o * 2 + 1] * x[1] + bias[o];
      const expected = (bn.gamma[o] * (conv - bn.mean[o])) / Math.sqrt(bn.variance[o] + bn.epsilon) + bn.beta[o];
      const got = folded.weights[o * 2] * x[0] + folded.weights[o * 2 + 1] * x[1] + folded.bias[o];
      expect(got).toBeCloseTo(expected, 5);
    }
    // depthwise filters keep the channel last: [1, kh, kw, channels]
    const dw = foldBatchNorm(
      f32(1, 1, 1, 1),
      f32(0, 0),
      { ...bn, gamma: f32(2, 4), beta: undefined, mean: f32(0, 0), variance: f32(1, 1), epsilon: 0 },
      false,
    );
    // Mean 0, variance 1 and epsilon 0 leave only gamma, so the 2 and 4 must alternate along the
    // last axis. Scaling along the first axis would give 2, 2, 4, 4. An undefined beta counts as
    // no offset.
    expect(Array.from(dw.weights)).toEqual([2, 4, 2, 4]);
  });

  it('reverses and rescales the first kernel for BGR pixels on 0…255', () => {
    // Two filters of three channels. The first becomes 1, 2, 3 after dividing by 255 and then 3,
    // 2, 1; reversal must stay within each filter.
    expect(Array.from(bgr255Kernel(f32(255, 510, 765, 0, 255, 0), [2, 1, 1, 3]))).toEqual([3, 2, 1, 0, 1, 0]);
  });

  it.each([
    { size: 224, k: 3, s: 2, pads: [0, 1] },
    { size: 112, k: 3, s: 1, pads: [1, 1] },
    { size: 7, k: 1, s: 1, pads: [0, 0] },
    { size: 5, k: 3, s: 2, pads: [1, 1] },
    { size: 8, k: 5, s: 1, pads: [2, 2] },
  ])('SAME padding of $size with kernel $k stride $s is $pads', ({ size, k, s, pads }) => {
    // Total padding is (ceil(size / s) - 1) * s + k - size, with the odd pixel at the end. For
    // 224, 3 and 2 that is 111 * 2 + 3 - 224 = 1, hence [0, 1].
    expect(samePadding(size, k, s)).toEqual(pads);
  });
});

// A small model in the shape of the nsfwjs MobileNetV2 head and first block.
function tinyModel(overrides: Partial<Record<string, Record<string, unknown>>> = {}): KerasModel {
  const layers: KerasLayer[] = [];
  const weights = new Map<string, { shape: number[]; data: Float32Array }>();
  // Fills a weight with the repeating values -0.3 to 0.3, so every run sees the same model with
  // both signs present.
  const w = (name: string, shape: number[]) =>
    weights.set(name, {
      shape,
      data: Float32Array.from({ length: shape.reduce((a, b) => a * b, 1) }, (_, i) => ((i % 7) - 3) / 10),
    });
  const bn = (name: string, c: number) => {
    for (const p of ['gamma', 'beta', 'moving_mean']) w(`${name}/${p}`, [c]);
    // The variance is set apart, because the repeating fill has negative values and the fold takes
    // a square root.
    weights.set(`${name}/moving_variance`, { shape: [c], data: new Float32Array(c).fill(1) });
  };
  // Overrides are found by layer name and spread last, so a test can replace single settings and
  // keep the others.
  const add = (className: string, name: string, inbound: string[], config: Record<string, unknown> = {}) =>
    layers.push({ className, name, inbound, config: { ...config, ...overrides[name] } });
  add('InputLayer', 'input_1', [], { batch_input_shape: [null, 8, 8, 3] });
  // For 8 pixels, kernel 3 and stride 2, SAME also pads [0, 1], so the default model needs no PAD
  // op.
  add('ZeroPadding2D', 'pad', ['input_1'], {
    padding: [
      [0, 1],
      [0, 1],
    ],
  });
  add('Conv2D', 'conv', ['pad'], { kernel_size: [3, 3], strides: [2, 2], padding: 'valid', use_bias: false });
  w('conv/kernel', [3, 3, 3, 4]);
  add('BatchNormalization', 'conv_bn', ['conv'], { axis: -1, epsilon: 1e-3 });
  bn('conv_bn', 4);
  add('ReLU', 'conv_relu', ['conv_bn'], { max_value: 6 });
  add('DepthwiseConv2D', 'dw', ['conv_relu'], {
    kernel_size: [3, 3],
    strides: [1, 1],
    padding: 'same',
    use_bias: false,
  });
  w('dw/depthwise_kernel', [3, 3, 4, 1]);
  add('BatchNormalization', 'dw_bn', ['dw'], { axis: -1, epsilon: 1e-3 });
  bn('dw_bn', 4);
  add('ReLU', 'dw_relu', ['dw_bn'], { max_value: 6 });
  add('Conv2D', 'project', ['dw_relu'], { kernel_size: [1, 1], strides: [1, 1], padding: 'same', use_bias: false });
  w('project/kernel', [1, 1, 4, 4]);
  add('BatchNormalization', 'project_bn', ['project'], { axis: -1, epsilon: 1e-3 });
  bn('project_bn', 4);
  // conv_relu now has two readers, dw and this addition, which exercises emitting a shared op only
  // once.
  add('Add', 'residual', ['conv_relu', 'project_bn']);
  // The pool covers the whole 4 × 4 map, so flatten yields 4 values, the input size of
  // dense_1/kernel.
  add('AveragePooling2D', 'pool', ['residual'], { pool_size: [4, 4], strides: [4, 4], padding: 'valid' });
  add('Flatten', 'flatten', ['pool']);
  add('Dense', 'dense_1', ['flatten'], { units: 6, activation: 'relu', use_bias: true });
  w('dense_1/kernel', [4, 6]);
  w('dense_1/bias', [6]);
  add('Dropout', 'dropout', ['dense_1'], { rate: 0.5 });
  add('Dense', 'dense_2', ['dropout'], { units: 5, activation: 'softmax', use_bias: true });
  w('dense_2/kernel', [6, 5]);
  w('dense_2/bias', [5]);
  return { layers, inputs: ['input_1'], outputs: ['dense_2'], weights };
}

/**
 * One short text per op with its padding and activation; ops without these fields show only their
 * name.
 */
const summary = (g: Graph) =>
  g.ops.map((op) =>
    [op.op, 'padding' in op ? op.padding : '', 'activation' in op ? op.activation : ''].filter(Boolean).join(' '),
  );

describe('conversion', () => {
  it('fuses padding, batch normalisation and ReLU6, drops dropout and ends in the two-score head', () => {
    const g = convertNsfwModel(tinyModel());
    // The 16 layers come out as 11 ops. The list also fixes the order, so a shared convolution
    // emitted twice or an unfused ReLU6 would show here.
    expect(summary(g)).toEqual([
      'ADD NONE', // input + BGR means
      'CONV_2D SAME RELU6',
      'DEPTHWISE_CONV_2D SAME RELU6',
      'CONV_2D SAME NONE',
      'ADD NONE',
      'AVERAGE_POOL_2D VALID NONE',
      'RESHAPE',
      'FULLY_CONNECTED RELU',
      'FULLY_CONNECTED NONE',
      'SOFTMAX',
      'FULLY_CONNECTED NONE',
    ]);
    expect(g.tensors[g.inputs[0]].shape).toEqual([1, 8, 8, 3]);
    expect(g.tensors[g.outputs[0]].shape).toEqual([1, 2]);
    expect(Array.from(g.tensors[g.ops[0].inputs[1]].data!)).toEqual(Array.from(f32(103.939, 116.779, 123.68)));
    const head = g.ops[g.ops.length - 1];
    // Row by row: the first five weights pick the safe classes, the last five the inappropriate
    // ones.
    expect(Array.from(g.tensors[head.inputs[1]].data!)).toEqual([1, 0, 1, 0, 0, 0, 1, 0, 1, 1]);
    expect(g.tensors[g.ops[1].outputs[0]].shape).toEqual([1, 4, 4, 4]);
  });

  it('keeps a padding that is not SAME as an explicit PAD', () => {
    const g = convertNsfwModel(
      tinyModel({
        pad: {
          padding: [
            [1, 1],
            [1, 1],
          ],
        },
      }),
    );
    // The output is 4 × 4 with either padding, since (8 + 2 - 3) / 2 rounds down to 3, plus 1.
    // Only the op list shows that the windows were not shifted by a pixel.
    expect(summary(g).slice(0, 3)).toEqual(['ADD NONE', 'PAD', 'CONV_2D VALID RELU6']);
    expect(g.tensors[g.ops[2].outputs[0]].shape).toEqual([1, 4, 4, 4]);
  });

  it.each([
    { name: 'a capped ReLU other than 6', overrides: { conv_relu: { max_value: 4 } }, error: 'ReLU capped at 4' },
    { name: 'a dilated convolution', overrides: { dw: { dilation_rate: [2, 2] } }, error: 'dilation is not supported' },
    { name: 'an unknown activation', overrides: { dense_1: { activation: 'selu' } }, error: 'activation selu' },
  ])('refuses $name instead of writing a wrong model', ({ overrides, error }) => {
    // Each override changes a setting the graph cannot express, so conversion must throw rather
    // than drop it.
    expect(() => convertNsfwModel(tinyModel(overrides))).toThrow(error);
  });
});

// Minimal flatbuffer reading for the written file: field slot n sits at vtable offset 4 + 2n.
class Table {
  /**
   * A table is a buffer and the absolute position where it starts; every reader below adds its
   * offsets to that position.
   */
  constructor(
    readonly bb: ByteBuffer,
    readonly pos: number,
  ) {}
  /**
   * Gives the field's offset from the table start, or 0 when the field was not written.
   */
  private off(slot: number) {
    return this.bb.__offset(this.pos, 4 + 2 * slot);
  }
  /**
   * Flatbuffers leaves out fields that hold their default, so an absent number reads as 0. Size 1
   * is for byte fields such as enums, where a 4-byte read would take in neighbouring data.
   */
  int(slot: number, size: 1 | 4 = 4) {
    const o = this.off(slot);
    return o ? (size === 1 ? this.bb.readInt8(this.pos + o) : this.bb.readInt32(this.pos + o)) : 0;
  }
  /**
   * Follows the offset to a nested table. The field must be present, because an absent one is not
   * detected here.
   */
  table(slot: number) {
    return new Table(this.bb, this.bb.__indirect(this.pos + this.off(slot)));
  }
  /**
   * Vector elements are 4-byte offsets, each relative to its own place, so each is resolved
   * separately. The field must be present.
   */
  tables(slot: number) {
    const o = this.off(slot);
    const start = this.bb.__vector(this.pos + o);
    return Array.from(
      { length: this.bb.__vector_len(this.pos + o) },
      (_, i) => new Table(this.bb, this.bb.__indirect(start + 4 * i)),
    );
  }
  /**
   * An absent vector counts as empty. Elements are read as int32; for wider ones only the length
   * is meaningful.
   */
  ints(slot: number) {
    const o = this.off(slot);
    if (!o) return [];
    const start = this.bb.__vector(this.pos + o);
    return Array.from({ length: this.bb.__vector_len(this.pos + o) }, (_, i) => this.bb.readInt32(start + 4 * i));
  }
  /**
   * Also returns the start within the whole file, which the alignment check needs. The data is a
   * view into the buffer, not a copy.
   */
  bytes(slot: number) {
    const o = this.off(slot);
    const start = this.bb.__vector(this.pos + o);
    return { start, data: this.bb.bytes().subarray(start, start + this.bb.__vector_len(this.pos + o)) };
  }
  string(slot: number) {
    return this.bb.__string(this.pos + this.off(slot)) as string;
  }
}

describe('TFLite writer', () => {
  it('writes a TFL3 flatbuffer whose tables read back as the graph, constants 16-byte aligned', () => {
    const g = convertNsfwModel(tinyModel());
    const file = writeTflite(g);
    const bb = new ByteBuffer(file);
    expect(bb.__has_identifier('TFL3')).toBe(true);
    // The file begins with an offset to the root table, relative to where it is stored.
    const model = new Table(bb, bb.readInt32(bb.position()) + bb.position());
    expect(model.int(0)).toBe(3);
    // Slot 3 holds the full builtin code; operators refer to this list by index, not by code.
    const codes = model.tables(1).map((c) => c.int(3));
    const [subgraph] = model.tables(2);
    const ops = subgraph.tables(3);
    expect(ops.map((op) => codes[op.int(0)])).toEqual(g.ops.map((op) => BUILTIN[op.op]));
    expect(subgraph.ints(1)).toEqual(g.inputs);
    expect(subgraph.ints(2)).toEqual(g.outputs);
    const tensors = subgraph.tables(0);
    const buffers = model.tables(4);
    // Buffer 0 stays empty by TFLite convention, and tensors without constant data point to it.
    expect(buffers[0].ints(0)).toEqual([]);
    tensors.forEach((t, i) => {
      expect(t.ints(0)).toEqual(g.tensors[i].shape);
      expect(t.string(3)).toBe(g.tensors[i].name);
      const data = g.tensors[i].data;
      // Inputs and computed tensors have no data, so they must use buffer 0, and there is nothing
      // further to compare.
      if (!data) return expect(t.int(2)).toBe(0);
      const { start, data: stored } = buffers[t.int(2)].bytes(0);
      expect(start % 16).toBe(0);
      expect(Array.from(stored)).toEqual(Array.from(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)));
    });
    const conv = ops[1].table(4);
    // In order: the options type for a convolution, SAME as 0, strides 2 and 2, and RELU6 as 3.
    expect([ops[1].int(3, 1), conv.int(0, 1), conv.int(1), conv.int(2), conv.int(3, 1)]).toEqual([1, 0, 2, 2, 3]);
    const [signature] = model.tables(7);
    expect(signature.string(2)).toBe('serving_default');
    expect(signature.tables(1).map((m) => [m.string(0), m.int(1)])).toEqual([['scores', g.outputs[0]]]);
  });
});

describe('int8 convolution weights', () => {
  it('keeps every weight within half a step of its channel scale and writes int8 tensors with their scales', () => {
    const g = convertNsfwModel(tinyModel());
    const q = quantizeConvWeights(g);
    const convs = g.ops.filter((op) => op.op === 'CONV_2D');
    expect(convs.length).toBeGreaterThan(0);
    for (const op of convs) {
      const [before, after] = [g.tensors[op.inputs[1]], q.tensors[op.inputs[1]]];
      const { scale } = after.quantization!;
      // OHWI weights keep each output channel contiguous. The first kernel has 4 × 3 × 3 × 3 = 108
      // values, so 27 share one scale.
      const per = before.data!.length / before.shape[0];
      expect(after.type).toBe('int8');
      before.data!.forEach((w, i) => {
        const s = scale[Math.floor(i / per)];
        // Rounding to the nearest step is off by at most half a step; the small slack is for float
        // arithmetic.
        expect(Math.abs((after.data![i] as number) * s - w)).toBeLessThanOrEqual(s / 2 + 1e-9);
      });
    }
    // the float graph is left as it was
    expect(convs.every((op) => g.tensors[op.inputs[1]].type === 'float32')).toBe(true);

    const bb = new ByteBuffer(writeTflite(q));
    const model = new Table(bb, bb.readInt32(bb.position()) + bb.position());
    const [subgraph] = model.tables(2);
    const tensors = subgraph.tables(0);
    const weights = convs[0].inputs[1];
    // Indices are those of the float graph, so quantizing weights must not renumber tensors.
    expect(tensors[weights].int(1, 1)).toBe(TENSOR_TYPE.int8);
    // per-channel quantisation parameters: one zero point per output channel, along axis 0
    expect(tensors[weights].table(4).ints(3).length).toBe(g.tensors[weights].shape[0]);
    const conv = model.tables(1).find((c) => c.int(3) === BUILTIN.CONV_2D)!;
    // Version 5 belongs to float activations with int8 weights; the fully integer model further
    // down has version 3.
    expect(conv.int(2)).toBe(5);
  });
});

describe('int8 weights and activations', () => {
  it.each([
    { min: 0, max: 6, zeroPoint: -128 },
    { min: -3, max: 5, zeroPoint: -32 },
    { min: -2, max: -1, zeroPoint: 127 }, // the range is widened to hold 0
    { min: 0, max: 0, zeroPoint: -128 },
  ])(
    'a range [$min, $max] takes zero point $zeroPoint and covers the range with 0 in it',
    ({ min, max, zeroPoint }) => {
      // For [-3, 5] the step is 8 / 255, and -128 + 3 * 255 / 8 = -32.4 rounds to -32. The empty
      // range [0, 0] must still give a positive scale, or later divisions by it would fail.
      const p = activationParams(min, max);
      expect(p.zeroPoint).toBe(zeroPoint);
      expect(p.scale).toBeGreaterThan(0);
      // the int8 grid spans the range within half a step at either end
      expect((-128 - p.zeroPoint) * p.scale).toBeLessThanOrEqual(Math.min(min, 0) + p.scale / 2);
      // Rounding the zero point shifts the grid by up to half a step, so either end may fall short
      // by that much.
      expect((127 - p.zeroPoint) * p.scale).toBeGreaterThanOrEqual(Math.max(max, 0) - p.scale / 2);
    },
  );

  // Four fixed inputs with values from -120 to 135, close to pixels minus their means. They serve
  // for calibration as well as comparison.
  const inputs = Array.from({ length: 4 }, (_, n) =>
    Float32Array.from({ length: 8 * 8 * 3 }, (_, i) => ((i * 37 + n * 101) % 256) - 120),
  );

  it('runs convolutions and the residual ADD on int8 between one QUANTIZE and one DEQUANTIZE, close to the float scores', () => {
    const g = convertNsfwModel(tinyModel());
    const pixels = g.ops[0].outputs[0];
    // The pixel tensor gets a fixed mapping in place of its calibrated one: at scale 1 and zero
    // point -128, pixel 0 is stored as -128 and 255 as 127, with no rounding of whole values.
    const q = quantizeFully(g, calibrate(g, inputs), new Map([[pixels, { scale: 1, zeroPoint: -128 }]]));
    // The means ADD comes before QUANTIZE and stays float, as does everything from the pool on. A
    // further conversion pair in between would mean some op had fallen back to float.
    expect(q.ops.map((op) => op.op)).toEqual([
      'ADD',
      'QUANTIZE',
      'CONV_2D',
      'DEPTHWISE_CONV_2D',
      'CONV_2D',
      'ADD',
      'DEQUANTIZE',
      'AVERAGE_POOL_2D',
      'RESHAPE',
      'FULLY_CONNECTED',
      'FULLY_CONNECTED',
      'SOFTMAX',
      'FULLY_CONNECTED',
    ]);
    const [, quantize, conv, dw] = q.ops;
    expect(q.tensors[quantize.outputs[0]].quantization).toMatchObject({
      scale: f32(1),
      zeroPoint: Int32Array.of(-128),
    });
    // int32 biases at input scale × weight scale; depthwise weights are per channel along their last axis
    const inScale = q.tensors[conv.inputs[0]].quantization!.scale[0];
    const w = q.tensors[conv.inputs[1]].quantization!;
    const bias = q.tensors[conv.inputs[2]];
    expect(bias.type).toBe('int32');
    // The products are equal exactly, not nearly, because mapping a Float32Array rounds them to
    // float32 again. With matching scales the bias can be added to the integer sums directly.
    expect(Array.from(bias.quantization!.scale)).toEqual(Array.from(w.scale.map((s) => s * inScale)));
    // Depthwise kernels are [1, kh, kw, channels], so their scales run along axis 3 and not axis
    // 0.
    expect(q.tensors[dw.inputs[1]].quantization!.dimension).toBe(3);
    expect(q.tensors[q.outputs[0]].type).toBe('float32');
    for (const x of inputs) {
      const [want, got] = [evaluate(g, x), simulate(q, x)];
      // Index 1 is the inappropriate score; the bound allows for rounding through the int8 part.
      expect(Math.abs(got[1] - want[1])).toBeLessThan(0.02);
    }
  });

  it('leaves an op float when asked, converting around it', () => {
    const g = convertNsfwModel(tinyModel());
    const dwIndex = g.ops.findIndex((op) => op.op === 'DEPTHWISE_CONV_2D');
    // The set holds op indices of the float graph, before any conversion ops are inserted. The
    // empty map leaves the pixels on their calibrated range.
    const q = quantizeFully(g, calibrate(g, inputs), new Map(), new Set([dwIndex]));
    expect(q.ops.slice(0, 7).map((op) => op.op)).toEqual([
      'ADD',
      'QUANTIZE',
      'CONV_2D',
      'DEQUANTIZE',
      'DEPTHWISE_CONV_2D',
      'QUANTIZE',
      'CONV_2D',
    ]);
    // Index 4 is the depthwise op, moved by the QUANTIZE and DEQUANTIZE put before it; its weights
    // must stay float along with it.
    expect(q.tensors[q.ops[4].inputs[1]].type).toBe('float32');
  });

  it('writes activation scales with their zero points and the int8 operator versions', () => {
    const g = convertNsfwModel(tinyModel());
    const q = quantizeFully(g, calibrate(g, inputs));
    const bb = new ByteBuffer(writeTflite(q));
    const model = new Table(bb, bb.readInt32(bb.position()) + bb.position());
    const tensors = model.tables(2)[0].tables(0);
    const out = q.ops.find((op) => op.op === 'CONV_2D')!.outputs[0];
    const quant = tensors[out].table(4);
    const zeroPoints = quant.bytes(3).data;
    expect(tensors[out].int(1, 1)).toBe(TENSOR_TYPE.int8);
    // Zero points are stored as little-endian int64, so they are read as a BigInt and converted
    // before comparing.
    expect(Number(new DataView(zeroPoints.buffer, zeroPoints.byteOffset).getBigInt64(0, true))).toBe(
      q.tensors[out].quantization!.zeroPoint![0],
    );
    // Pairs each builtin code with its version, from slots 3 and 2 of the operator code table.
    const versions = Object.fromEntries(model.tables(1).map((c) => [c.int(3), c.int(2)]));
    // SOFTMAX keeps version 1 because it still runs on floats in this model.
    expect(versions).toMatchObject({
      [BUILTIN.CONV_2D]: 3,
      [BUILTIN.DEPTHWISE_CONV_2D]: 3,
      [BUILTIN.QUANTIZE]: 2,
      [BUILTIN.DEQUANTIZE]: 2,
      [BUILTIN.SOFTMAX]: 1,
    });
  });
});
