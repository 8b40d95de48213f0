// Full integer quantisation: int8 weights AND int8 activations, so that XNNPACK runs the
// network with its QS8 kernels. The activation ranges come from running the float graph
// (a plain reference evaluator below) over a few calibration pictures.
import type { Graph, GraphOp, GraphTensor } from './graph';

/** Observed [min, max] of every activation tensor, by tensor index. */
export type Ranges = Map<number, [number, number]>;

/**
 * Fails by name for activations, which carry no data, and for int32 or int8 constants, so integer
 * data can't slip into the float arithmetic.
 */
function floatData(t: GraphTensor): Float32Array {
  if (!(t.data instanceof Float32Array)) throw new Error(`tensor ${t.name} has no float data`);
  return t.data;
}

function clampAct(v: number, act: string): number {
  if (act === 'RELU') return v < 0 ? 0 : v;
  if (act === 'RELU6') return v < 0 ? 0 : v > 6 ? 6 : v;
  return v;
}

/** TensorFlow's SAME padding before the first element along one axis. */
function padBefore(size: number, kernel: number, stride: number, out: number): number {
  // An odd total leaves its extra element after the data: size 224, kernel 3, stride 2 and 112
  // outputs give 111 × 2 + 3 − 224 = 1, so 0 go before and 1 after.
  return Math.floor(Math.max((out - 1) * stride + kernel - size, 0) / 2);
}

/**
 * Walks every output position and sums the kernel window under it. The batch axis is skipped, so
 * it handles one picture, and a bias must be present as the third input.
 */
function conv(op: GraphOp & { op: 'CONV_2D' | 'DEPTHWISE_CONV_2D' }, g: Graph, x: Float32Array): Float32Array {
  const [, h, w, ci] = g.tensors[op.inputs[0]].shape;
  const wt = g.tensors[op.inputs[1]];
  const weights = floatData(wt);
  const bias = floatData(g.tensors[op.inputs[2]]);
  const [, oh, ow, co] = g.tensors[op.outputs[0]].shape;
  const depthwise = op.op === 'DEPTHWISE_CONV_2D';
  const [kh, kw] = depthwise ? [wt.shape[1], wt.shape[2]] : [wt.shape[1], wt.shape[2]];
  const [sy, sx] = op.stride;
  const py = op.padding === 'SAME' ? padBefore(h, kh, sy, oh) : 0;
  const px = op.padding === 'SAME' ? padBefore(w, kw, sx, ow) : 0;
  const out = new Float32Array(oh * ow * co);
  // One running sum per output channel, reused for each output position.
  const acc = new Float32Array(co);
  for (let oy = 0; oy < oh; oy++)
    for (let ox = 0; ox < ow; ox++) {
      // Overwrites the sums left by the previous position with the bias; this is the only reset,
      // so the bias needs one value per output channel.
      acc.set(bias);
      for (let ky = 0; ky < kh; ky++) {
        const iy = oy * sy + ky - py;
        // Kernel cells over the padding are skipped, which equals adding zeros.
        if (iy < 0 || iy >= h) continue;
        for (let kx = 0; kx < kw; kx++) {
          const ix = ox * sx + kx - px;
          if (ix < 0 || ix >= w) continue;
          const base = (iy * w + ix) * ci;
          if (depthwise) {
            // depth multiplier 1 (MobileNetV2): filter [1, kh, kw, channels]
            const wb = (ky * kw + kx) * co;
            for (let c = 0; c < co; c++) acc[c] += x[base + c] * weights[wb + c];
          } else {
            for (let o = 0; o < co; o++) {
              // Filters lie one after another as [out, kh, kw, in], so this finds the first input
              // weight of filter o at (ky, kx).
              const wb = ((o * kh + ky) * kw + kx) * ci;
              let s = 0;
              for (let i = 0; i < ci; i++) s += x[base + i] * weights[wb + i];
              acc[o] += s;
            }
          }
        }
      }
      const ob = (oy * ow + ox) * co;
      for (let c = 0; c < co; c++) out[ob + c] = clampAct(acc[c], op.activation);
    }
  return out;
}

/** Runs the float graph on one input and reports every tensor's values as they are made. */
export function evaluate(
  g: Graph,
  input: Float32Array,
  seen?: (tensor: number, values: Float32Array) => void,
): Float32Array {
  const values = new Map<number, Float32Array>([[g.inputs[0], input]]);
  // Computed values come first, then constant data. An op listed before the one that makes its
  // input therefore ends in this error, so g.ops must be in execution order.
  const get = (i: number): Float32Array => {
    const v = values.get(i) ?? (g.tensors[i].data as Float32Array | undefined);
    if (!(v instanceof Float32Array)) throw new Error(`tensor ${g.tensors[i].name} has no value`);
    return v;
  };
  for (const op of g.ops) {
    let out: Float32Array;
    switch (op.op) {
      case 'ADD': {
        const a = get(op.inputs[0]);
        const b = get(op.inputs[1]);
        out = new Float32Array(a.length);
        // The second operand repeats over the first: with 6 and 3 values, a[4] meets b[1]. In NHWC
        // order that is one value per channel. The larger operand has to come first, because it
        // sets the output length.
        for (let i = 0; i < a.length; i++) out[i] = clampAct(a[i] + b[i % b.length], op.activation);
        break;
      }
      case 'CONV_2D':
      case 'DEPTHWISE_CONV_2D':
        out = conv(op, g, get(op.inputs[0]));
        break;
      case 'AVERAGE_POOL_2D': {
        const [, h, w, ch] = g.tensors[op.inputs[0]].shape;
        if (op.filter[0] !== h || op.filter[1] !== w) throw new Error('only global average pooling is evaluated');
        const x = get(op.inputs[0]);
        out = new Float32Array(ch);
        // Channels are the innermost axis, so i % ch picks the channel without loops over height
        // and width.
        for (let i = 0; i < x.length; i++) out[i % ch] += x[i];
        for (let c = 0; c < ch; c++) out[c] /= h * w;
        break;
      }
      case 'RESHAPE':
        // Passes on the same array, since a reshape keeps the element order. A `seen` callback
        // that writes to it also changes the input's values.
        out = get(op.inputs[0]);
        break;
      case 'FULLY_CONNECTED': {
        const x = get(op.inputs[0]);
        const wts = get(op.inputs[1]);
        const bias = get(op.inputs[2]);
        out = new Float32Array(bias.length);
        for (let o = 0; o < bias.length; o++) {
          let s = bias[o];
          for (let i = 0; i < x.length; i++) s += x[i] * wts[o * x.length + i];
          out[o] = clampAct(s, op.activation);
        }
        break;
      }
      case 'SOFTMAX': {
        const x = get(op.inputs[0]);
        // Taking the maximum off first keeps the exponents at or below 0 for a positive beta, so
        // exp can't overflow; the common factor cancels in the division.
        const max = Math.max(...x);
        const e = x.map((v) => Math.exp(op.beta * (v - max)));
        const sum = e.reduce((a, b) => a + b, 0);
        out = e.map((v) => v / sum);
        break;
      }
      default:
        throw new Error(`${op.op} is not evaluated`);
    }
    values.set(op.outputs[0], out);
    // Called before the next op runs, so changes the callback makes in place reach all later ops;
    // simulate depends on this. Only op outputs are reported, not the graph input.
    seen?.(op.outputs[0], out);
  }
  return get(g.outputs[0]);
}

/** Min and max of every activation tensor over the calibration inputs. */
export function calibrate(g: Graph, inputs: Float32Array[]): Ranges {
  // Bounds widen over all pictures. The graph input gets no entry, so quantizeFully needs a
  // `fixed` one when an integer op reads it directly.
  const ranges: Ranges = new Map();
  for (const input of inputs)
    evaluate(g, input, (t, v) => {
      let [lo, hi] = ranges.get(t) ?? [Infinity, -Infinity];
      for (let i = 0; i < v.length; i++) {
        if (v[i] < lo) lo = v[i];
        if (v[i] > hi) hi = v[i];
      }
      ranges.set(t, [lo, hi]);
    });
  return ranges;
}

/** Asymmetric int8 parameters for a range, which always holds 0 (zero padding must be exact). */
export function activationParams(min: number, max: number): { scale: number; zeroPoint: number } {
  const lo = Math.min(min, 0);
  const hi = Math.max(max, 0);
  // The 255 steps span −128…127. A range of −1…3 gives scale 4 / 255 ≈ 0.0157 and zero point
  // round(−128 + 63.75) = −64. An all-zero tensor gets scale 1 to avoid dividing by 0.
  const scale = hi > lo ? (hi - lo) / 255 : 1;
  const zeroPoint = Math.max(-128, Math.min(127, Math.round(-128 - lo / scale)));
  return { scale, zeroPoint };
}

/**
 * Symmetric quantisation with one scale per channel and no zero point. With `outer`, each channel
 * is a contiguous block; otherwise channels alternate. Six values in two channels map to
 * 0,0,0,1,1,1 or 0,1,0,1,0,1.
 */
function perChannelInt8(data: Float32Array, channels: number, outer: boolean): { q: Int8Array; scale: Float32Array } {
  const per = data.length / channels;
  const channelOf = (i: number) => (outer ? Math.floor(i / per) : i % channels);
  const max = new Float32Array(channels);
  for (let i = 0; i < data.length; i++) max[channelOf(i)] = Math.max(max[channelOf(i)], Math.abs(data[i]));
  // The largest magnitude lands on ±127: for a channel holding 0.5 and −1.27 the scale is 0.01 and
  // the stored values are 50 and −127. A channel of zeros takes scale 1.
  const scale = max.map((m) => (m > 0 ? m / 127 : 1));
  const q = new Int8Array(data.length);
  for (let i = 0; i < data.length; i++) q[i] = Math.round(data[i] / scale[channelOf(i)]);
  return { q, scale };
}

/**
 * A copy of the graph in which every convolution, depthwise convolution and residual ADD
 * between two activations runs on int8: activations per tensor (from `ranges`), weights per
 * output channel, biases int32 at input scale × weight scale. Float ops around them (the input's
 * mean ADD, the pooling and the dense head) stay float; QUANTIZE and DEQUANTIZE join the two.
 * `fixed` pins a tensor's parameters (the 0…255 pixels are exact at scale 1).
 */
export function quantizeFully(
  g: Graph,
  ranges: Ranges,
  fixed: Map<number, { scale: number; zeroPoint: number }> = new Map(),
  /** Indices (in `g.ops`) of ops that stay float. */
  keepFloat: ReadonlySet<number> = new Set(),
): Graph {
  // Shallow copies let entries be replaced without touching g. Original indices stay valid because
  // new tensors are only appended.
  const tensors: GraphTensor[] = g.tensors.map((t) => ({ ...t }));
  const ops: GraphOp[] = [];
  // Looks in g, so it takes original indices only, not those of appended twins.
  const constant = (i: number) => g.tensors[i].data !== undefined;
  const integer = (op: GraphOp) =>
    !keepFloat.has(g.ops.indexOf(op)) &&
    (op.op === 'CONV_2D' || op.op === 'DEPTHWISE_CONV_2D' || (op.op === 'ADD' && !op.inputs.some(constant)));
  const paramsOf = (i: number) => {
    const pinned = fixed.get(i);
    if (pinned) return pinned;
    const r = ranges.get(i);
    if (!r) throw new Error(`tensor ${g.tensors[i].name} was not calibrated`);
    return activationParams(r[0], r[1]);
  };
  const asInt8 = (t: GraphTensor, p: { scale: number; zeroPoint: number }): GraphTensor => ({
    ...t,
    type: 'int8',
    quantization: { scale: Float32Array.of(p.scale), zeroPoint: Int32Array.of(p.zeroPoint), dimension: 0 },
  });
  // Remember the converted copy of each tensor, so several consumers share one QUANTIZE or
  // DEQUANTIZE.
  const int8Twin = new Map<number, number>();
  const floatTwin = new Map<number, number>();
  // Quantised weights are int8 too; the constant check keeps them from being taken for
  // activations.
  const isInt8 = (i: number) => tensors[i].type === 'int8' && !constant(i);
  const int8Input = (i: number): number => {
    if (isInt8(i)) return i;
    let twin = int8Twin.get(i);
    if (twin === undefined) {
      tensors.push(asInt8({ ...g.tensors[i], name: `${g.tensors[i].name}/int8` }, paramsOf(i)));
      twin = tensors.length - 1;
      // Pushed while the consumer's inputs are still being worked out, so the conversion lands
      // ahead of the op that reads it.
      ops.push({ op: 'QUANTIZE', inputs: [i], outputs: [twin] });
      int8Twin.set(i, twin);
    }
    return twin;
  };
  const floatInput = (i: number): number => {
    if (!isInt8(i)) return i;
    let twin = floatTwin.get(i);
    if (twin === undefined) {
      const { quantization: _, ...t } = tensors[i];
      tensors.push({ ...t, type: 'float32', name: `${t.name}/float` });
      twin = tensors.length - 1;
      ops.push({ op: 'DEQUANTIZE', inputs: [i], outputs: [twin] });
      floatTwin.set(i, twin);
    }
    return twin;
  };

  for (const op of g.ops) {
    if (!integer(op)) {
      ops.push({ ...op, inputs: op.inputs.map((i) => (constant(i) ? i : floatInput(i))) } as GraphOp);
      continue;
    }
    const out = op.outputs[0];
    // The output keeps its index and turns int8 now, so later ops see through isInt8 whether they
    // need a DEQUANTIZE.
    tensors[out] = asInt8(g.tensors[out], paramsOf(out));
    if (op.op === 'ADD') {
      ops.push({ ...op, inputs: op.inputs.map(int8Input) });
      continue;
    }
    const input = int8Input(op.inputs[0]);
    const inScale = tensors[input].quantization!.scale[0];
    const [wi, bi] = [op.inputs[1], op.inputs[2]];
    const wt = g.tensors[wi];
    const depthwise = op.op === 'DEPTHWISE_CONV_2D';
    const channels = depthwise ? wt.shape[3] : wt.shape[0];
    const { q, scale } = perChannelInt8(floatData(wt), channels, !depthwise);
    tensors[wi] = { ...wt, type: 'int8', data: q, quantization: { scale, dimension: depthwise ? 3 : 0 } };
    const bias = floatData(g.tensors[bi]);
    // The kernel sums input × weight products, so a bias at the product of both scales adds in
    // directly. Input scale 0.02 and weight scale 0.005 give 0.0001, and a bias of 0.5 is stored
    // as 5000.
    const biasScale = scale.map((s) => s * inScale);
    tensors[bi] = {
      ...g.tensors[bi],
      type: 'int32',
      data: Int32Array.from(bias, (b, c) => Math.round(b / biasScale[c])),
      quantization: { scale: biasScale, dimension: 0 },
    };
    ops.push({ ...op, inputs: [input, wi, bi] });
  }
  // The graph's inputs and outputs stay float. floatInput may still append a last DEQUANTIZE here,
  // which shows up in the result because `tensors` and `ops` are the same arrays.
  return { ...g, tensors, ops, outputs: g.outputs.map(floatInput) };
}

/** Deterministic calibration pictures as packed 224 × 224 RGB: gradients, noise, blobs of skin-like tones. */
export function calibrationPictures(count = 16, size = 224): Uint8Array[] {
  let s = 12345;
  // The state stays below 2^32 and the product below 2^53, so doubles hold it exactly and the
  // sequence repeats everywhere. Adding or moving a call changes every later value, and with it
  // the calibrated ranges.
  const rand = () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  const pictures: Uint8Array[] = [];
  for (let n = 0; n < count; n++) {
    const px = new Uint8Array(size * size * 3);
    const base = [rand() * 255, rand() * 255, rand() * 255];
    const tint = [rand() * 255, rand() * 255, rand() * 255];
    // Noise width cycles over four pictures and blob count over five: picture 7 has width 8, which
    // is ±4 per value, and 3 blobs.
    const noise = n % 4 === 0 ? 255 : n % 4 === 1 ? 40 : 8;
    const blobs = Array.from({ length: 1 + (n % 5) }, () => ({
      x: rand() * size,
      y: rand() * size,
      r: 20 + rand() * 80,
      c: [180 + rand() * 70, 120 + rand() * 60, 90 + rand() * 60],
    }));
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const t = (x + y) / (2 * size);
        const i = (y * size + x) * 3;
        let c = base.map((b, k) => b * (1 - t) + tint[k] * t);
        // Where blobs overlap, the last one wins.
        for (const b of blobs) if ((x - b.x) ** 2 + (y - b.y) ** 2 < b.r ** 2) c = b.c;
        // Clamped first because a Uint8Array wraps: 260 would be stored as 4.
        for (let k = 0; k < 3; k++) px[i + k] = Math.max(0, Math.min(255, c[k] + (rand() - 0.5) * noise));
      }
    pictures.push(px);
  }
  return pictures;
}

/**
 * The integer graph's arithmetic imitated in float (weights and biases dequantized, every
 * int8 activation rounded to its grid): close to what the int8 kernels compute, for finding
 * which layers lose the most.
 */
export function simulate(q: Graph, input: Float32Array): Float32Array {
  const grid = new Map<number, { scale: number; zeroPoint: number }>();
  const tensors: GraphTensor[] = q.tensors.map((t, i) => {
    const qp = t.quantization;
    if (!qp) return t;
    if (t.data) {
      const n = qp.scale.length;
      // Tells alternating channels (depthwise weights, last axis) from contiguous blocks. A single
      // scale also works as 'outer', since every index then falls in block 0.
      const dim = t.shape[qp.dimension] === n && qp.dimension === 3 ? 'inner' : 'outer';
      const per = t.data.length / n;
      const data = Float32Array.from(
        t.data as ArrayLike<number>,
        (v, k) => v * qp.scale[dim === 'inner' ? k % n : Math.floor(k / per)],
      );
      return { ...t, type: 'float32', data, quantization: undefined };
    }
    grid.set(i, { scale: qp.scale[0], zeroPoint: qp.zeroPoint?.[0] ?? 0 });
    return { ...t, type: 'float32', quantization: undefined };
  });
  // evaluate rejects these two ops, so they become pass-throughs; the rounding comes from the
  // callback below, through the int8 output's entry in `grid`.
  const ops: GraphOp[] = q.ops.map((op) =>
    op.op === 'QUANTIZE' || op.op === 'DEQUANTIZE'
      ? { op: 'RESHAPE', inputs: op.inputs, outputs: op.outputs, newShape: [] }
      : op,
  );
  return evaluate({ ...q, tensors, ops }, input, (t, v) => {
    const p = grid.get(t);
    if (!p) return;
    for (let i = 0; i < v.length; i++) {
      // With scale 0.5 and zero point −10, 1.3 becomes 3 − 10 = −7 and reads back as 1.5, while
      // 100 saturates at 127 and reads back as 68.5.
      const k = Math.max(-128, Math.min(127, Math.round(v[i] / p.scale) + p.zeroPoint));
      v[i] = (k - p.zeroPoint) * p.scale;
    }
  });
}
