// Keras MobileNetV2 (as nsfwjs ships it) → a float TFLite graph with the app's input and
// output contract folded in: BGR pixels minus the channel means in, two scores out.
import { GraphBuilder, type Activation, type Graph, type Padding } from './graph';
import type { KerasLayer, KerasModel, WeightTensor } from './kerasModel';
import {
  bgr255Kernel,
  convKernelToOhwi,
  convOutputSize,
  denseKernelToTflite,
  depthwiseKernelToTflite,
  foldBatchNorm,
  samePadding,
} from './layout';

/** Channel means of the model input, in the input's blue, green, red order. */
export const BGR_MEANS = [103.939, 116.779, 123.68] as const;

/**
 * The two output scores are sums of the five class probabilities (nsfwjs order: drawing,
 * hentai, neutral, porn, sexy): first the safe classes, then the inappropriate ones.
 */
export const SCORE_HEAD = [
  [1, 0, 1, 0, 0],
  [0, 1, 0, 1, 1],
] as const;

/**
 * Zero rows and columns to add, as [[top, bottom], [left, right]].
 */
type Pads = [[number, number], [number, number]];

/**
 * A convolution or dense layer not yet written to the graph. Its weights are already in TFLite
 * layout, so batch normalisation and an activation can still be folded in by replacing fields.
 */
interface WeightedOp {
  kind: 'CONV_2D' | 'DEPTHWISE_CONV_2D' | 'FULLY_CONNECTED';
  name: string;
  input: number;
  weights: Float32Array;
  weightShape: number[];
  bias: Float32Array;
  outShape: number[];
  padding: Padding;
  stride: [number, number];
  activation: Activation;
  /** Softmax follows the fused op (a Dense layer with softmax activation). */
  softmax?: boolean;
}

/**
 * An addition held back like WeightedOp, so that a following ReLU can become its fused activation.
 * Its inputs are tensor indices, because both operands are emitted first.
 */
interface PendingAdd {
  kind: 'ADD';
  name: string;
  inputs: [number, number];
  outShape: number[];
  activation: Activation;
}

/**
 * What a layer's name stands for during conversion: a tensor in the graph, a tensor with padding
 * still to apply, or an op still open to fusion. A padded value always wraps a real tensor. The
 * bgr255 mark means the tensor holds 0…255 pixels in BGR order, so the convolution that reads it
 * must have its kernel adapted.
 */
type Value =
  | { kind: 'tensor'; index: number; bgr255?: boolean }
  | { kind: 'padded'; src: Value & { kind: 'tensor' }; pads: Pads }
  | { kind: 'pending'; op: WeightedOp | PendingAdd };

/**
 * Brings the Keras padding forms to one shape: 1 gives [[1, 1], [1, 1]], [1, 2] gives [[1, 1], [2,
 * 2]], and a nested [[0, 1], [0, 1]] passes through unchanged.
 */
function pads2d(p: unknown): Pads {
  if (typeof p === 'number')
    return [
      [p, p],
      [p, p],
    ];
  if (Array.isArray(p) && typeof p[0] === 'number')
    return [
      [p[0], p[0]],
      [p[1], p[1]],
    ];
  if (Array.isArray(p) && Array.isArray(p[0])) return p as Pads;
  throw new Error(`unsupported padding ${JSON.stringify(p)}`);
}

/**
 * Reads a [height, width] setting, where a single number stands for both. The `what` text is used
 * only in the error.
 */
function pair(v: unknown, what: string): [number, number] {
  if (Array.isArray(v) && v.length === 2) return [Number(v[0]), Number(v[1])];
  if (typeof v === 'number') return [v, v];
  throw new Error(`unsupported ${what} ${JSON.stringify(v)}`);
}

/**
 * Walks the layers once and keeps a Value for each layer name. Weighted and add layers stay
 * pending, later layers fold into them, and materialize writes an op only when something needs its
 * output tensor. An instance holds the state of one conversion, so it serves a single run.
 */
class Converter {
  private readonly g = new GraphBuilder();
  private readonly values = new Map<string, Value>();
  private readonly consumers = new Map<string, number>();
  private inputIndex = -1;

  constructor(private readonly model: KerasModel) {
    // Counts how many inputs read each layer; fusable needs this before the walk starts, since
    // later readers are not known while walking.
    for (const l of model.layers)
      for (const src of l.inbound) this.consumers.set(src, (this.consumers.get(src) ?? 0) + 1);
  }

  /**
   * Layers must be listed with producers before their readers, because each one looks up its
   * inputs as it is reached. The last op is still pending after the loop, so the output has to be
   * materialized before the score head can read it.
   */
  run(description: string): Graph {
    if (this.model.inputs.length !== 1 || this.model.outputs.length !== 1) {
      throw new Error('only single-input, single-output models are supported');
    }
    for (const layer of this.model.layers) this.layer(layer);
    const probs = this.materialize(this.value(this.model.outputs[0]));
    const scores = this.scoreHead(probs);
    return {
      tensors: this.g.tensors,
      ops: this.g.ops,
      inputs: [this.inputIndex],
      outputs: [scores],
      inputNames: ['input'],
      outputNames: ['scores'],
      description,
    };
  }

  private weight(name: string): WeightTensor {
    const w = this.model.weights.get(name);
    if (!w) throw new Error(`missing weight ${name}`);
    return w;
  }

  /**
   * Returns undefined for an absent weight, unlike weight, which throws; batch normalisation may
   * lack gamma or beta.
   */
  private optionalWeight(name: string): Float32Array | undefined {
    return this.model.weights.get(name)?.data;
  }

  /**
   * Fails on a name not yet converted, which is how a wrongly ordered layer list shows up.
   */
  private value(name: string): Value {
    const v = this.values.get(name);
    if (!v) throw new Error(`layer ${name} is used before it is defined`);
    return v;
  }

  private single(layer: KerasLayer): Value {
    if (layer.inbound.length !== 1) throw new Error(`layer ${layer.name} expects one input`);
    return this.value(layer.inbound[0]);
  }

  private layer(l: KerasLayer): void {
    const c = l.config;
    switch (l.className) {
      case 'InputLayer':
        return this.input(l);
      case 'ZeroPadding2D': {
        const src = this.single(l);
        // A tensor is passed on as it is, not through materialize, which would refuse the input
        // pixels and lose their bgr255 mark.
        const tensor = src.kind === 'tensor' ? src : { kind: 'tensor' as const, index: this.materialize(src) };
        this.values.set(l.name, { kind: 'padded', src: tensor, pads: pads2d(c.padding) });
        return;
      }
      case 'Conv2D':
      case 'DepthwiseConv2D':
        return this.conv(l);
      case 'BatchNormalization':
        return this.batchNorm(l);
      case 'ReLU':
      case 'Activation':
        return this.activation(l);
      case 'Add': {
        // Both operands are emitted here, so their ops precede the addition in the graph. The
        // result takes the first operand's shape; nothing is broadcast.
        const [a, b] = l.inbound.map((n) => this.materialize(this.value(n)));
        this.values.set(l.name, {
          kind: 'pending',
          op: { kind: 'ADD', name: l.name, inputs: [a, b], outShape: this.g.shape(a), activation: 'NONE' },
        });
        return;
      }
      case 'AveragePooling2D':
        return this.avgPool(l);
      case 'GlobalAveragePooling2D':
        return this.globalPool(l);
      case 'Flatten':
        return this.flatten(l);
      case 'Dense':
        return this.dense(l);
      case 'Dropout':
        // inference ignores dropout
        this.values.set(l.name, this.single(l));
        return;
      default:
        // Refusing an unknown layer stops the conversion rather than leaving a hole in the graph.
        throw new Error(`layer ${l.name}: ${l.className} is not supported`);
    }
  }

  private input(l: KerasLayer): void {
    // Keras leaves the batch size null and TFLite needs a number: [null, 224, 224, 3] becomes [1,
    // 224, 224, 3].
    const shape = (l.config.batch_input_shape as (number | null)[]).map((d) => d ?? 1);
    if (shape.length !== 4 || shape[3] !== 3) throw new Error('the input must be an RGB image');
    this.inputIndex = this.g.tensor('input', shape);
    // Adding the means back (rather than folding them into the first bias) keeps the
    // zero padding of the first convolution at the borders equal to a black pixel, as trained.
    const means = this.g.tensor('bgr_means', [3], Float32Array.from(BGR_MEANS));
    const pixels = this.g.tensor('bgr_pixels', shape);
    this.g.add({ op: 'ADD', inputs: [this.inputIndex, means], outputs: [pixels], activation: 'NONE' });
    // The mark makes the first convolution adapt its kernel, and makes any other layer that reads
    // this tensor directly fail in materialize.
    this.values.set(l.name, { kind: 'tensor', index: pixels, bgr255: true });
  }

  /**
   * Settles padding, kernel layout and output shape, then stores the convolution as pending so
   * that batch normalisation and ReLU can still join it. Emitting it here would leave nothing for
   * them to fuse with.
   */
  private conv(l: KerasLayer): void {
    const c = l.config;
    const depthwise = l.className === 'DepthwiseConv2D';
    const kernel = this.weight(`${l.name}/${depthwise ? 'depthwise_kernel' : 'kernel'}`);
    if (pair(c.dilation_rate ?? 1, 'dilation').some((d) => d !== 1))
      throw new Error(`${l.name}: dilation is not supported`);
    const stride = pair(c.strides, 'strides');
    const [kh, kw] = pair(c.kernel_size, 'kernel size');
    let padding: Padding = c.padding === 'same' ? 'SAME' : 'VALID';

    const src = this.single(l);
    let input: Value & { kind: 'tensor' };
    if (src.kind === 'padded') {
      const [h, w] = this.g.shape(src.src.index).slice(1, 3);
      // What SAME would add for this size, kernel and stride. For 224 pixels, kernel 3 and stride
      // 2 it is [0, 1] on each axis, so a ZeroPadding2D of [[0, 1], [0, 1]] needs no op of its
      // own.
      const same: Pads = [samePadding(h, kh, stride[0]), samePadding(w, kw, stride[1])];
      if (padding === 'VALID' && JSON.stringify(same) === JSON.stringify(src.pads)) {
        // explicit zero padding followed by a VALID convolution is what SAME does
        input = src.src;
        padding = 'SAME';
      } else {
        // Any other padding becomes a real PAD op. The mark is copied to the new tensor, since the
        // padded pixels are still BGR on 0…255.
        input = { kind: 'tensor', index: this.pad(src), bgr255: src.src.bgr255 };
      }
    } else if (src.kind === 'tensor') {
      // Used without materialize, because this is the one place where a bgr255 tensor is accepted.
      input = src;
    } else {
      input = { kind: 'tensor', index: this.materialize(src) };
    }

    // Read after padding is settled: with an explicit PAD this is the enlarged shape. 8 pixels
    // padded by 1 on both sides give 10, and kernel 3 with stride 2 and VALID then gives 4.
    const inShape = this.g.shape(input.index);
    const w = depthwise
      ? depthwiseKernelToTflite(kernel.data, kernel.shape)
      : convKernelToOhwi(kernel.data, kernel.shape);
    if (input.bgr255) {
      if (depthwise) throw new Error('the first layer must be a full convolution');
      // The graph feeds BGR on 0…255, so the kernel's channels are reversed and its weights
      // divided by 255 instead of adding ops for it.
      w.data = bgr255Kernel(w.data, w.shape);
    }
    // Output channels come last in a depthwise kernel and first in an OHWI one.
    const channels = depthwise ? w.shape[3] : w.shape[0];
    // A bias always exists, zero if the layer has none, because folding batch normalisation
    // produces an offset that must go somewhere. The copy keeps the loaded model's array apart
    // from the op.
    const bias = c.use_bias ? Float32Array.from(this.weight(`${l.name}/bias`).data) : new Float32Array(channels);
    const outShape = [
      inShape[0],
      convOutputSize(inShape[1], kh, stride[0], padding),
      convOutputSize(inShape[2], kw, stride[1], padding),
      channels,
    ];
    this.values.set(l.name, {
      kind: 'pending',
      op: {
        kind: depthwise ? 'DEPTHWISE_CONV_2D' : 'CONV_2D',
        name: l.name,
        input: input.index,
        weights: w.data,
        weightShape: w.shape,
        bias,
        outShape,
        padding,
        stride,
        activation: this.kerasActivation(l),
      },
    });
  }

  /**
   * Maps the activation a layer carries itself; a missing one counts as linear. For a Dense layer
   * softmax yields NONE here and is carried by the op's softmax flag, from which materialize makes
   * a separate op.
   */
  private kerasActivation(l: KerasLayer): Activation {
    const a = l.config.activation ?? 'linear';
    if (a === 'linear') return 'NONE';
    if (a === 'relu') return 'RELU';
    if (a === 'softmax') return 'NONE';
    throw new Error(`${l.name}: activation ${String(a)} is not supported`);
  }

  /** The fusable op behind a layer, when this layer is its only consumer. */
  private fusable(l: KerasLayer): WeightedOp | PendingAdd | undefined {
    const src = this.single(l);
    // With a second reader, folding would change the values that reader sees, so the layer must be
    // its only consumer.
    if (src.kind !== 'pending' || (this.consumers.get(l.inbound[0]) ?? 0) !== 1) return undefined;
    // An op applies its activation last. Once it has one, or ends in softmax, nothing more can be
    // folded in before it.
    if (src.op.activation !== 'NONE' || (src.op.kind !== 'ADD' && src.op.softmax)) return undefined;
    return src.op;
  }

  /**
   * Folds the normalisation into the weights and bias of the op before it, so no op remains at run
   * time. This works because inference uses fixed moving statistics, which makes it a scale and an
   * offset per channel.
   */
  private batchNorm(l: KerasLayer): void {
    const op = this.fusable(l);
    if (!op || op.kind === 'ADD') throw new Error(`${l.name}: batch normalisation must follow a convolution`);
    const axis = l.config.axis;
    // The data is NHWC with four dimensions, so -1 and 3 both name the channel axis. Weights are
    // scaled per output channel, which cannot express any other axis.
    if (axis !== -1 && axis !== 3 && !(Array.isArray(axis) && (axis[0] === -1 || axis[0] === 3))) {
      throw new Error(`${l.name}: only channel-axis batch normalisation is supported`);
    }
    // Moving mean and variance are required, while gamma and beta may be switched off or absent.
    // The last argument tells whether the output channel is the first axis of the weights, as it
    // is for all but depthwise kernels.
    const folded = foldBatchNorm(
      op.weights,
      op.bias,
      {
        gamma: l.config.scale === false ? undefined : this.optionalWeight(`${l.name}/gamma`),
        beta: l.config.center === false ? undefined : this.optionalWeight(`${l.name}/beta`),
        mean: this.weight(`${l.name}/moving_mean`).data,
        variance: this.weight(`${l.name}/moving_variance`).data,
        epsilon: Number(l.config.epsilon ?? 1e-3),
      },
      op.kind !== 'DEPTHWISE_CONV_2D',
    );
    // The fused op takes this layer's name, and so does its output tensor. The convolution's own
    // entry stays pending and, having no other reader, is not emitted.
    this.values.set(l.name, {
      kind: 'pending',
      op: { ...op, name: l.name, weights: folded.weights, bias: folded.bias },
    });
  }

  /**
   * Turns the layer into the fused activation of the op before it. There is no standalone
   * activation op, so a ReLU that cannot be fused is an error.
   */
  private activation(l: KerasLayer): void {
    const c = l.config;
    let act: Activation;
    if (l.className === 'ReLU') {
      if (Number(c.negative_slope ?? 0) !== 0 || Number(c.threshold ?? 0) !== 0)
        throw new Error(`${l.name}: leaky ReLU is not supported`);
      const max = c.max_value;
      // No cap means a plain ReLU. A cap of 6 has its own fused form; other caps are refused.
      if (max === null || max === undefined) act = 'RELU';
      else if (Number(max) === 6) act = 'RELU6';
      else throw new Error(`${l.name}: ReLU capped at ${String(max)} is not supported`);
    } else if (c.activation === 'relu') act = 'RELU';
    else if (c.activation === 'linear') act = 'NONE';
    else throw new Error(`${l.name}: activation ${String(c.activation)} is not supported`);
    if (act === 'NONE') {
      // Linear changes nothing, so the name shares the input's Value and the op stays open to
      // fusion.
      this.values.set(l.name, this.single(l));
      return;
    }
    const op = this.fusable(l);
    if (!op) throw new Error(`${l.name}: an activation must follow a convolution, dense or add layer`);
    this.values.set(l.name, { kind: 'pending', op: { ...op, name: l.name, activation: act } });
  }

  private avgPool(l: KerasLayer): void {
    const input = this.materialize(this.single(l));
    const [n, h, w, ch] = this.g.shape(input);
    const filter = pair(l.config.pool_size, 'pool size');
    // Keras uses the pool size as the stride when none is given, so windows do not overlap.
    const stride = pair(l.config.strides ?? l.config.pool_size, 'strides');
    const padding: Padding = l.config.padding === 'same' ? 'SAME' : 'VALID';
    const outShape = [
      n,
      convOutputSize(h, filter[0], stride[0], padding),
      convOutputSize(w, filter[1], stride[1], padding),
      ch,
    ];
    const out = this.g.tensor(l.name, outShape);
    this.g.add({ op: 'AVERAGE_POOL_2D', inputs: [input], outputs: [out], padding, stride, filter, activation: 'NONE' });
    this.values.set(l.name, { kind: 'tensor', index: out });
  }

  /**
   * Averages with one window as large as the picture, giving [n, 1, 1, channels], then drops the
   * two unit axes. The stride has no effect, since only one window fits.
   */
  private globalPool(l: KerasLayer): void {
    const input = this.materialize(this.single(l));
    const [n, h, w, ch] = this.g.shape(input);
    const pooled = this.g.tensor(`${l.name}/pool`, [n, 1, 1, ch]);
    this.g.add({
      op: 'AVERAGE_POOL_2D',
      inputs: [input],
      outputs: [pooled],
      padding: 'VALID',
      stride: [h, w],
      filter: [h, w],
      activation: 'NONE',
    });
    this.values.set(l.name, { kind: 'tensor', index: this.reshape(pooled, [n, ch], l.name) });
  }

  /**
   * Keeps the batch axis and multiplies the rest: [1, 1, 1, 4] becomes [1, 4]. Keras and TFLite
   * both store NHWC here, so the values keep their order.
   */
  private flatten(l: KerasLayer): void {
    const input = this.materialize(this.single(l));
    const [n, ...rest] = this.g.shape(input);
    this.values.set(l.name, {
      kind: 'tensor',
      index: this.reshape(input, [n, rest.reduce((a, b) => a * b, 1)], l.name),
    });
  }

  /**
   * The target shape is given twice, as a constant input tensor and as the op's newShape option;
   * the two must agree.
   */
  private reshape(input: number, shape: number[], name: string): number {
    const shapeTensor = this.g.tensor(`${name}/shape`, [shape.length], Int32Array.from(shape));
    const out = this.g.tensor(name, shape);
    this.g.add({ op: 'RESHAPE', inputs: [input, shapeTensor], outputs: [out], newShape: shape });
    return out;
  }

  /**
   * Held back like a convolution, so a following ReLU can still fuse. The kernel is transposed
   * from Keras [in, out] to [out, in], which puts the output count in shape[0].
   */
  private dense(l: KerasLayer): void {
    const input = this.materialize(this.single(l));
    const kernel = this.weight(`${l.name}/kernel`);
    const w = denseKernelToTflite(kernel.data, kernel.shape);
    const bias =
      l.config.use_bias === false
        ? new Float32Array(w.shape[0])
        : Float32Array.from(this.weight(`${l.name}/bias`).data);
    // WeightedOp requires padding and stride, but materialize does not pass them on for
    // FULLY_CONNECTED.
    this.values.set(l.name, {
      kind: 'pending',
      op: {
        kind: 'FULLY_CONNECTED',
        name: l.name,
        input,
        weights: w.data,
        weightShape: w.shape,
        bias,
        outShape: [this.g.shape(input)[0], w.shape[0]],
        padding: 'VALID',
        stride: [1, 1],
        activation: this.kerasActivation(l),
        softmax: l.config.activation === 'softmax',
      },
    });
  }

  private pad(v: Value & { kind: 'padded' }): number {
    const [n, h, w, ch] = this.g.shape(v.src.index);
    const [[t, b], [left, r]] = v.pads;
    // One [before, after] pair for each NHWC axis; batch and channels get zeros.
    const paddings = this.g.tensor(
      `pad_${this.g.tensors.length}/paddings`,
      [4, 2],
      Int32Array.from([0, 0, t, b, left, r, 0, 0]),
    );
    const out = this.g.tensor(`pad_${this.g.tensors.length}`, [n, h + t + b, w + left + r, ch]);
    this.g.add({ op: 'PAD', inputs: [v.src.index, paddings], outputs: [out] });
    return out;
  }

  /** Emits a pending op (with everything fused into it) and returns its output tensor. */
  private materialize(v: Value): number {
    if (v.kind === 'tensor') {
      // Pixels on 0…255 suit only a kernel adapted to them, so a pool or an addition that reads
      // the input directly is refused.
      if (v.bgr255) throw new Error('the input must feed a convolution');
      return v.index;
    }
    // A padded value is not replaced by its result, so each reader that needs it adds its own PAD.
    if (v.kind === 'padded') return this.pad(v);
    const op = v.op;
    if (op.kind === 'ADD') {
      const out = this.g.tensor(op.name, op.outShape);
      this.g.add({ op: 'ADD', inputs: op.inputs, outputs: [out], activation: op.activation });
      return this.replace(v, out);
    }
    const weights = this.g.tensor(`${op.name}/weights`, op.weightShape, op.weights);
    const bias = this.g.tensor(`${op.name}/bias`, [op.bias.length], op.bias);
    const inputs = [op.input, weights, bias];
    // With softmax the layer's name is kept for the probabilities, and the values before it get
    // the /logits suffix.
    const out = this.g.tensor(op.softmax ? `${op.name}/logits` : op.name, op.outShape);
    if (op.kind === 'FULLY_CONNECTED') {
      this.g.add({ op: 'FULLY_CONNECTED', inputs, outputs: [out], activation: op.activation });
    } else if (op.kind === 'CONV_2D') {
      this.g.add({
        op: 'CONV_2D',
        inputs,
        outputs: [out],
        padding: op.padding,
        stride: op.stride,
        activation: op.activation,
      });
    } else {
      // The multiplier is output channels per input channel: 4 filters over 4 channels give 1.
      const inChannels = this.g.shape(op.input)[3];
      this.g.add({
        op: 'DEPTHWISE_CONV_2D',
        inputs,
        outputs: [out],
        padding: op.padding,
        stride: op.stride,
        depthMultiplier: op.weightShape[3] / inChannels,
        activation: op.activation,
      });
    }
    if (!op.softmax) return this.replace(v, out);
    const probs = this.g.tensor(op.name, op.outShape);
    this.g.add({ op: 'SOFTMAX', inputs: [out], outputs: [probs], beta: 1 });
    return this.replace(v, probs);
  }

  /** A pending value that several layers read is emitted once. */
  private replace(v: Value, index: number): number {
    // Finds entries by identity, so aliases such as a Dropout change too and later readers get the
    // tensor instead of emitting the op again. Setting an existing key while iterating a Map adds
    // no entry, so the loop ends.
    for (const [k, val] of this.values) if (val === v) this.values.set(k, { kind: 'tensor', index });
    return index;
  }

  /**
   * A fixed dense layer that sums the classes by the rows of SCORE_HEAD. Probabilities 0.1, 0.05,
   * 0.6, 0.05, 0.2 give 0.1 + 0.6 = 0.7 safe and 0.05 + 0.05 + 0.2 = 0.3 inappropriate.
   */
  private scoreHead(probs: number): number {
    const classes = this.g.shape(probs)[1];
    // A model with another class count would be summed by the wrong rows, so it is refused.
    if (classes !== SCORE_HEAD[0].length)
      throw new Error(`expected ${SCORE_HEAD[0].length} classes, the model has ${classes}`);
    const weights = this.g.tensor('score_head/weights', [2, classes], Float32Array.from(SCORE_HEAD.flat()));
    const bias = this.g.tensor('score_head/bias', [2], new Float32Array(2));
    const out = this.g.tensor('scores', [this.g.shape(probs)[0], 2]);
    this.g.add({ op: 'FULLY_CONNECTED', inputs: [probs, weights, bias], outputs: [out], activation: 'NONE' });
    return out;
  }
}

/**
 * Makes a new Converter per call, because its maps and graph builder belong to one model.
 */
export function convertNsfwModel(model: KerasModel, description = 'content classifier'): Graph {
  return new Converter(model).run(description);
}
