// Reads the ESRGAN super-resolution models that the @upscalerjs/esrgan-* packages ship as tf.js
// layers models (model.json + binary weight shards), and converts one into a float TFLite
// graph for a fixed tile size, with 0…255 pixels in and out whatever range it was trained on.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GraphBuilder, type Activation, type Graph } from './graph';
import { parseKerasModel, type KerasLayer, type KerasModel, type WeightTensor } from './kerasModel';
import { convKernelToOhwi } from './layout';

/**
 * The type below is derived from this list, so a new size also needs an entry in TRAINED_RANGE
 * before the code type-checks.
 */
export const ESRGAN_SIZES = ['slim', 'medium', 'thick'] as const;
export type EsrganSize = (typeof ESRGAN_SIZES)[number];

/**
 * The pixel range each size was trained on: the RDN models (slim, medium) take and give
 * 0…255, the RRDN one (thick) 0…1.
 */
const TRAINED_RANGE: Record<EsrganSize, number> = { slim: 255, medium: 255, thick: 1 };

/**
 * ES modules have no require of their own, and require.resolve is what finds a package wherever it
 * is installed.
 */
const require = createRequire(import.meta.url);

/** model.json and its shards inside node_modules, found through the package's own entry. */
export function esrganModelFiles(size: EsrganSize, scale: number): { topology: string; shards: string[] } {
  // the entry is dist/cjs/models/esrgan-SIZE/src/cjs.js; the models sit at the package root
  const entry = require.resolve(`@upscalerjs/esrgan-${size}`);
  // Cuts from dist/cjs/ to the end, with either path separator: …/esrgan-slim/dist/cjs/models/…
  // becomes …/esrgan-slim/. Without a match replace returns the entry unchanged, which the next
  // line takes as an unknown package layout.
  const root = entry.replace(/dist[\\/]cjs[\\/].*$/, '');
  if (root === entry) throw new Error(`unexpected @upscalerjs/esrgan-${size} layout: ${entry}`);
  const topology = join(root, `models/x${scale}/model.json`);
  const json = JSON.parse(readFileSync(topology, 'utf8')) as { weightsManifest: { paths: string[] }[] };
  // Shard paths are relative to model.json. Their manifest order is kept because loadEsrganModel
  // joins the shards into one run of bytes in this order.
  const shards = json.weightsManifest.flatMap((g) => g.paths.map((p) => join(dirname(topology), p)));
  return { topology, shards };
}

export function loadEsrganModel(size: EsrganSize, scale: number): KerasModel {
  const files = esrganModelFiles(size, scale);
  const json = JSON.parse(readFileSync(files.topology, 'utf8')) as Parameters<typeof parseKerasModel>[0];
  // Copying into a new Uint8Array gives the bytes a buffer of their own that starts at offset 0,
  // which a Buffer doesn't promise.
  const bytes = new Uint8Array(Buffer.concat(files.shards.map((f) => readFileSync(f))));
  return parseKerasModel(json, bytes);
}

interface Value {
  index: number;
  /** [1, height, width, channels] */
  shape: number[];
}

/** Multiplies a tensor's values in place. */
function scaled(data: Float32Array, by: number): Float32Array {
  // map returns a new array, so the weights held by the KerasModel keep their loaded values and
  // the model can be converted again.
  return data.map((v) => v * by);
}

/**
 * Walks the layers once, adding operators to one graph builder and remembering which tensor holds
 * each layer's result. The builder and the map keep filling up, so an instance serves a single
 * run.
 */
class EsrganConverter {
  private readonly g = new GraphBuilder();
  /**
   * Keyed by layer name. A fused ReLU shares the entry of its convolution, so two names can lead
   * to one tensor.
   */
  private readonly values = new Map<string, Value>();
  /** Convolutions whose only reader is a ReLU: the activation is fused into them. */
  private readonly fusedRelu = new Set<string>();
  /**
   * Stays -1 until the InputLayer is handled; conv compares against it to recognise a convolution
   * that reads the pixels.
   */
  private inputIndex = -1;

  constructor(
    private readonly model: KerasModel,
    private readonly tile: number,
    private readonly range: number,
  ) {
    const readers = new Map<string, KerasLayer[]>();
    for (const l of model.layers) for (const src of l.inbound) readers.set(src, [...(readers.get(src) ?? []), l]);
    for (const l of model.layers) {
      const r = readers.get(l.name) ?? [];
      // With a second reader the convolution can't be fused, because that reader needs the values
      // from before the ReLU.
      if (l.className === 'Conv2D' && r.length === 1 && isRelu(r[0])) this.fusedRelu.add(l.name);
    }
  }

  run(description: string): Graph {
    if (this.model.inputs.length !== 1 || this.model.outputs.length !== 1) {
      throw new Error('only single-input, single-output models are supported');
    }
    // Layers must come after the ones they read: each looks up its inputs in values, and value
    // throws if one is not there yet.
    for (const layer of this.model.layers) this.layer(layer);
    const out = this.value(this.model.outputs[0]);
    return {
      tensors: this.g.tensors,
      ops: this.g.ops,
      inputs: [this.inputIndex],
      outputs: [out.index],
      inputNames: ['pixels'],
      outputNames: ['upscaled'],
      description,
    };
  }

  private value(name: string): Value {
    const v = this.values.get(name);
    if (!v) throw new Error(`layer ${name} is used before it is defined`);
    return v;
  }

  private weight(name: string): WeightTensor {
    const w = this.model.weights.get(name);
    if (!w) throw new Error(`missing weight ${name}`);
    return w;
  }

  /**
   * Makes a tensor without constant data, to be filled by an operator or by the caller. The layer
   * cases store the result in values themselves.
   */
  private activation(name: string, shape: number[]): Value {
    return { index: this.g.tensor(name, shape), shape };
  }

  private layer(l: KerasLayer): void {
    const inputs = l.inbound.map((n) => this.value(n));
    switch (l.className) {
      case 'InputLayer': {
        // The input size comes from the tile, not from the layer's config; the later shapes are
        // all worked out from this one.
        const v = this.activation('pixels', [1, this.tile, this.tile, 3]);
        this.inputIndex = v.index;
        this.values.set(l.name, v);
        return;
      }
      case 'Conv2D':
        this.values.set(l.name, this.conv(l, inputs[0]));
        return;
      case 'Activation': {
        // No separate ReLU operator is ever written, so a ReLU that follows an addition, or a
        // convolution with several readers, stops the conversion here.
        if (!isRelu(l) || !this.fusedRelu.has(l.inbound[0])) throw new Error(`layer ${l.name}: unsupported activation`);
        this.values.set(l.name, inputs[0]);
        return;
      }
      case 'Concatenate': {
        // Keras uses -1 for the last axis, which is 3 in [1, height, width, channels]. Only
        // channels may differ between inputs: 64 and 32 channels give 96, with height and width
        // taken from the first input.
        const axis = Number(l.config.axis ?? -1);
        if (axis !== 3 && axis !== -1) throw new Error(`layer ${l.name}: concatenation along axis ${axis}`);
        const [n, h, w] = inputs[0].shape;
        const out = this.activation(l.name, [n, h, w, inputs.reduce((c, v) => c + v.shape[3], 0)]);
        this.g.add({
          op: 'CONCATENATION',
          inputs: inputs.map((v) => v.index),
          outputs: [out.index],
          axis: 3,
          activation: 'NONE',
        });
        this.values.set(l.name, out);
        return;
      }
      case 'Add': {
        // The ADD operator takes exactly two tensors, while a Keras Add layer may list more.
        if (inputs.length !== 2) throw new Error(`layer ${l.name}: ${inputs.length} inputs to add`);
        const out = this.activation(l.name, inputs[0].shape);
        this.g.add({ op: 'ADD', inputs: inputs.map((v) => v.index), outputs: [out.index], activation: 'NONE' });
        this.values.set(l.name, out);
        return;
      }
      case 'MultiplyBeta': {
        // the residual scaling of the RRDN blocks (a fixed 0.2 in the model's own layer code)
        const beta = this.g.tensor(`${l.name}/beta`, [1], new Float32Array([0.2]));
        const out = this.activation(l.name, inputs[0].shape);
        this.g.add({ op: 'MUL', inputs: [inputs[0].index, beta], outputs: [out.index], activation: 'NONE' });
        this.values.set(l.name, out);
        return;
      }
      case 'UpSampling2D': {
        const [sy, sx] = (l.config.size as number[] | undefined) ?? [2, 2];
        if (l.config.interpolation !== 'nearest') throw new Error(`layer ${l.name}: only nearest upsampling`);
        const [n, h, w, c] = inputs[0].shape;
        // The operator wants the target size, not a factor: a 64 × 64 input with size [2, 2]
        // stores [128, 128]. It can be a constant because the tile is fixed.
        const size = this.g.tensor(`${l.name}/size`, [2], new Int32Array([h * sy, w * sx]));
        const out = this.activation(l.name, [n, h * sy, w * sx, c]);
        this.g.add({ op: 'RESIZE_NEAREST_NEIGHBOR', inputs: [inputs[0].index, size], outputs: [out.index] });
        this.values.set(l.name, out);
        return;
      }
      default: {
        // The block size is read from the class name. PixelShuffle2x turns 32 × 32 × 12 into 64 ×
        // 64 × 3: each side doubles and the channels are divided by 4.
        const shuffle = /^PixelShuffle(\d)x$/.exec(l.className);
        if (!shuffle) throw new Error(`layer ${l.name}: ${l.className} is not supported`);
        const block = Number(shuffle[1]);
        const [n, h, w, c] = inputs[0].shape;
        const out = this.activation(l.name, [n, h * block, w * block, c / (block * block)]);
        this.g.add({ op: 'DEPTH_TO_SPACE', inputs: [inputs[0].index], outputs: [out.index], blockSize: block });
        this.values.set(l.name, out);
      }
    }
  }

  private conv(l: KerasLayer, input: Value): Value {
    const c = l.config;
    const strides = (c.strides as number[] | undefined) ?? [1, 1];
    const dilation = (c.dilation_rate as number[] | undefined) ?? [1, 1];
    // The output shape below reuses the input's height and width, which holds only without
    // strides; dilation is refused too, as the operator is written without it.
    if (strides.some((s) => s !== 1) || dilation.some((d) => d !== 1)) throw new Error(`layer ${l.name}: strided`);
    if (c.activation !== 'linear' && c.activation !== 'relu')
      throw new Error(`layer ${l.name}: ${String(c.activation)}`);
    const kernel = this.weight(`${l.name}/kernel`);
    // The reordered kernel has output channels first, then height and width, so shape[0] gives the
    // bias length and the output channels.
    const filter = convKernelToOhwi(kernel.data, kernel.shape);
    // The operator is always given three inputs, so a layer without a bias gets one zero per
    // output channel.
    let bias = c.use_bias === false ? new Float32Array(filter.shape[0]) : this.weight(`${l.name}/bias`).data;
    let weights = filter.data;
    // The app's pixels are 0…255: a model trained on 0…1 reads them divided by 255 in its
    // first convolution and writes them times 255 in its last.
    if (this.range !== 255 && input.index === this.inputIndex) weights = scaled(weights, this.range / 255);
    // Here the bias is scaled as well, since the whole sum w·x + b has to grow by 255. In the
    // first convolution only the weights change: a weight of 0.51 becomes 0.002, and a pixel of
    // 255 still adds 0.51 to an unchanged bias. This relies on the model's output layer being a
    // convolution itself.
    if (this.range !== 255 && l.name === this.model.outputs[0]) {
      weights = scaled(weights, 255 / this.range);
      bias = scaled(bias, 255 / this.range);
    }
    const [, h, w] = input.shape;
    // The ReLU may be set on the convolution itself or come from a following Activation layer;
    // both end up as the same fused activation.
    const activation: Activation = c.activation === 'relu' || this.fusedRelu.has(l.name) ? 'RELU' : 'NONE';
    const wIndex = this.g.tensor(`${l.name}/kernel`, filter.shape, weights);
    const bIndex = this.g.tensor(`${l.name}/bias`, [filter.shape[0]], Float32Array.from(bias));
    const out = this.activation(l.name, [1, h, w, filter.shape[0]]);
    // 'same' on a 1 × 1 kernel is 'valid'
    const padding = c.padding === 'same' && filter.shape[1] * filter.shape[2] > 1 ? 'SAME' : 'VALID';
    // Without padding a larger kernel would shrink the picture, 64 to 62 for a 3 × 3 one, and the
    // output shape given above would be wrong.
    if (padding === 'VALID' && filter.shape[1] * filter.shape[2] > 1) throw new Error(`layer ${l.name}: valid padding`);
    this.g.add({
      op: 'CONV_2D',
      inputs: [input.index, wIndex, bIndex],
      outputs: [out.index],
      padding,
      stride: [1, 1],
      activation,
    });
    return out;
  }
}

/**
 * Matches only Activation layers; a ReLU of another layer class is not fused and ends in the
 * unsupported-layer error.
 */
function isRelu(l: KerasLayer): boolean {
  return l.className === 'Activation' && l.config.activation === 'relu';
}

/** A TFLite graph that upscales one tile × tile picture of 0…255 RGB floats by the model's scale. */
export function convertEsrganModel(model: KerasModel, size: EsrganSize, tile: number, description: string): Graph {
  return new EsrganConverter(model, tile, TRAINED_RANGE[size]).run(description);
}
