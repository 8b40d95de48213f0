// Reads the Keras layers model that the nsfwjs package ships as two UMD modules: the
// topology (with its weights manifest) and one base64 weight shard.
import { createRequire } from 'node:module';

export interface KerasLayer {
  className: string;
  name: string;
  config: Record<string, unknown>;
  /** Names of the layers feeding this one, in order. */
  inbound: string[];
}

export interface WeightTensor {
  shape: number[];
  data: Float32Array;
}

export interface KerasModel {
  layers: KerasLayer[];
  inputs: string[];
  outputs: string[];
  weights: Map<string, WeightTensor>;
}

interface Quantization {
  dtype: string;
  min?: number;
  scale?: number;
}

export interface WeightSpec {
  name: string;
  shape: number[];
  dtype: string;
  quantization?: Quantization;
}

interface ModelJson {
  modelTopology: {
    model_config: {
      class_name: string;
      config: {
        layers: { class_name: string; name: string; config: Record<string, unknown>; inbound_nodes: unknown[] }[];
        input_layers: [string, number, number][];
        output_layers: [string, number, number][];
      };
    };
  };
  weightsManifest: { paths: string[]; weights: WeightSpec[] }[];
}

const require = createRequire(import.meta.url);

/** The model files inside node_modules, resolved through the package itself. */
export function nsfwjsModelFiles(model = 'mobilenet_v2'): { topology: string; shards: string[] } {
  // the package exports no package.json: walk up from its CommonJS entry (dist/cjs/index.js)
  const entry = require.resolve('nsfwjs');
  const dir = entry.replace(/dist[\\/]cjs[\\/]index\.js$/, `dist/models/${model}/`);
  if (dir === entry) throw new Error(`unexpected nsfwjs layout: ${entry}`);
  return { topology: `${dir}model.min.js`, shards: [`${dir}group1-shard1of1.min.js`] };
}

function elementCount(shape: number[]): number {
  return shape.reduce((a, b) => a * b, 1);
}

/**
 * Turns the packed weight bytes into float tensors, as tfjs does when it loads them:
 * uint8 values become q * scale + min, rounded to float32.
 */
export function decodeWeights(specs: WeightSpec[], bytes: Uint8Array): Map<string, WeightTensor> {
  const out = new Map<string, WeightTensor>();
  let offset = 0;
  for (const spec of specs) {
    if (spec.dtype !== 'float32') throw new Error(`weight ${spec.name}: dtype ${spec.dtype} is not supported`);
    const n = elementCount(spec.shape);
    const data = new Float32Array(n);
    const q = spec.quantization;
    if (!q) {
      if (offset % 4 !== 0) throw new Error(`weight ${spec.name}: misaligned float data`);
      data.set(new Float32Array(bytes.buffer.slice(bytes.byteOffset + offset, bytes.byteOffset + offset + n * 4)));
      offset += n * 4;
    } else if (q.dtype === 'uint8') {
      if (q.min === undefined || q.scale === undefined)
        throw new Error(`weight ${spec.name}: quantization lacks min/scale`);
      if (offset + n > bytes.length) throw new Error(`weight ${spec.name}: weight data ends early`);
      for (let i = 0; i < n; i++) data[i] = bytes[offset + i] * q.scale + q.min;
      offset += n;
    } else {
      throw new Error(`weight ${spec.name}: quantization ${q.dtype} is not supported`);
    }
    out.set(spec.name, { shape: spec.shape, data });
  }
  if (offset !== bytes.length) throw new Error(`weight data has ${bytes.length - offset} unused bytes`);
  return out;
}

function inboundNames(nodes: unknown[], layer: string): string[] {
  if (nodes.length === 0) return [];
  if (nodes.length > 1) throw new Error(`layer ${layer} is shared; only single-use layers are supported`);
  const calls = nodes[0] as [string, number, number][];
  return calls.map((c) => c[0]);
}

export function parseKerasModel(json: ModelJson, shardBytes: Uint8Array): KerasModel {
  const cfg = json.modelTopology.model_config;
  if (cfg.class_name !== 'Model' && cfg.class_name !== 'Functional') {
    throw new Error(`model class ${cfg.class_name} is not supported`);
  }
  const layers = cfg.config.layers.map((l) => ({
    className: l.class_name,
    name: l.name,
    config: l.config,
    inbound: inboundNames(l.inbound_nodes, l.name),
  }));
  const specs = json.weightsManifest.flatMap((g) => g.weights);
  return {
    layers,
    inputs: cfg.config.input_layers.map((l) => l[0]),
    outputs: cfg.config.output_layers.map((l) => l[0]),
    weights: decodeWeights(specs, shardBytes),
  };
}

/** Loads the nsfwjs MobileNetV2 model from node_modules. */
export function loadNsfwjsModel(model = 'mobilenet_v2'): KerasModel {
  const files = nsfwjsModelFiles(model);
  const json = require(files.topology) as ModelJson;
  const shards = files.shards.map((f) => Buffer.from(require(f) as string, 'base64'));
  const bytes = new Uint8Array(Buffer.concat(shards));
  return parseKerasModel(json, bytes);
}
