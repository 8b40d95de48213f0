// Weight layout changes and folds between Keras (HWIO kernels) and TFLite (OHWI kernels).

/** Keras Conv2D kernel [kh, kw, in, out] → TFLite CONV_2D filter [out, kh, kw, in]. */
export function convKernelToOhwi(data: Float32Array, shape: number[]): { data: Float32Array; shape: number[] } {
  const [kh, kw, ci, co] = shape;
  const out = new Float32Array(data.length);
  for (let y = 0; y < kh; y++)
    for (let x = 0; x < kw; x++)
      for (let i = 0; i < ci; i++)
        for (let o = 0; o < co; o++) out[((o * kh + y) * kw + x) * ci + i] = data[((y * kw + x) * ci + i) * co + o];
  return { data: out, shape: [co, kh, kw, ci] };
}

/**
 * Keras DepthwiseConv2D kernel [kh, kw, in, multiplier] → TFLite filter [1, kh, kw, in * multiplier].
 * Both orders put channel-major, multiplier-minor last, so only the shape changes.
 */
export function depthwiseKernelToTflite(data: Float32Array, shape: number[]): { data: Float32Array; shape: number[] } {
  const [kh, kw, ci, m] = shape;
  return { data: Float32Array.from(data), shape: [1, kh, kw, ci * m] };
}

/** Keras Dense kernel [in, out] → TFLite FULLY_CONNECTED weights [out, in]. */
export function denseKernelToTflite(data: Float32Array, shape: number[]): { data: Float32Array; shape: number[] } {
  const [ci, co] = shape;
  const out = new Float32Array(data.length);
  for (let i = 0; i < ci; i++) for (let o = 0; o < co; o++) out[o * ci + i] = data[i * co + o];
  return { data: out, shape: [co, ci] };
}

export interface BatchNorm {
  gamma?: Float32Array;
  beta?: Float32Array;
  mean: Float32Array;
  variance: Float32Array;
  epsilon: number;
}

/**
 * Folds y = gamma * (conv(x) + b - mean) / sqrt(var + eps) + beta into the weights and
 * bias. `outerChannels` is true when the output channel is the first axis (CONV_2D,
 * FULLY_CONNECTED) and false when it is the last (DEPTHWISE_CONV_2D).
 */
export function foldBatchNorm(
  weights: Float32Array,
  bias: Float32Array,
  bn: BatchNorm,
  outerChannels: boolean,
): { weights: Float32Array; bias: Float32Array } {
  const channels = bias.length;
  const scale = new Float64Array(channels);
  const newBias = new Float32Array(channels);
  for (let c = 0; c < channels; c++) {
    const g = bn.gamma ? bn.gamma[c] : 1;
    const b = bn.beta ? bn.beta[c] : 0;
    scale[c] = g / Math.sqrt(bn.variance[c] + bn.epsilon);
    newBias[c] = (bias[c] - bn.mean[c]) * scale[c] + b;
  }
  const w = new Float32Array(weights.length);
  const per = weights.length / channels;
  for (let i = 0; i < weights.length; i++) {
    const c = outerChannels ? Math.floor(i / per) : i % channels;
    w[i] = weights[i] * scale[c];
  }
  return { weights: w, bias: newBias };
}

/**
 * The first convolution reads pixels in blue, green, red order on a 0…255 scale, while
 * the trained kernel expects red, green, blue on 0…1: reverse its input channels and
 * divide by 255. Filter layout [out, kh, kw, in].
 */
export function bgr255Kernel(data: Float32Array, shape: number[]): Float32Array {
  const ci = shape[3];
  const out = new Float32Array(data.length);
  for (let base = 0; base < data.length; base += ci) {
    for (let c = 0; c < ci; c++) out[base + c] = data[base + (ci - 1 - c)] / 255;
  }
  return out;
}

/** TensorFlow's SAME padding along one axis: [before, after]. */
export function samePadding(size: number, kernel: number, stride: number): [number, number] {
  const out = Math.ceil(size / stride);
  const total = Math.max((out - 1) * stride + kernel - size, 0);
  const before = Math.floor(total / 2);
  return [before, total - before];
}

export function convOutputSize(size: number, kernel: number, stride: number, padding: 'SAME' | 'VALID'): number {
  return padding === 'SAME' ? Math.ceil(size / stride) : Math.floor((size - kernel) / stride) + 1;
}
