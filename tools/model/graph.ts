// A small float graph in TFLite terms: tensors with NHWC shapes, builtin operators with
// their options. The converter fills it; the writer serialises it.

export type Activation = 'NONE' | 'RELU' | 'RELU6';
export type Padding = 'SAME' | 'VALID';

export interface GraphTensor {
  name: string;
  shape: number[];
  type: 'float32' | 'int32' | 'int8';
  /** Constant data; absent for activations. */
  data?: Float32Array | Int32Array | Int8Array;
  /**
   * Quantisation: value = scale[c] × (q − zeroPoint[c]), along `dimension` when there is
   * more than one scale (per-channel weights and biases); zero points default to 0.
   */
  quantization?: { scale: Float32Array; zeroPoint?: Int32Array; dimension: number };
}

export type GraphOp =
  | { op: 'ADD'; inputs: number[]; outputs: number[]; activation: Activation }
  | {
      op: 'CONV_2D';
      inputs: number[];
      outputs: number[];
      padding: Padding;
      stride: [number, number];
      activation: Activation;
    }
  | {
      op: 'DEPTHWISE_CONV_2D';
      inputs: number[];
      outputs: number[];
      padding: Padding;
      stride: [number, number];
      depthMultiplier: number;
      activation: Activation;
    }
  | {
      op: 'AVERAGE_POOL_2D';
      inputs: number[];
      outputs: number[];
      padding: Padding;
      stride: [number, number];
      filter: [number, number];
      activation: Activation;
    }
  | { op: 'FULLY_CONNECTED'; inputs: number[]; outputs: number[]; activation: Activation }
  | { op: 'SOFTMAX'; inputs: number[]; outputs: number[]; beta: number }
  | { op: 'RESHAPE'; inputs: number[]; outputs: number[]; newShape: number[] }
  | { op: 'PAD'; inputs: number[]; outputs: number[] }
  | { op: 'CONCATENATION'; inputs: number[]; outputs: number[]; axis: number; activation: Activation }
  | { op: 'MUL'; inputs: number[]; outputs: number[]; activation: Activation }
  /** Inputs: the picture and an int32 [height, width] constant. */
  | { op: 'RESIZE_NEAREST_NEIGHBOR'; inputs: number[]; outputs: number[] }
  | { op: 'DEPTH_TO_SPACE'; inputs: number[]; outputs: number[]; blockSize: number }
  | { op: 'QUANTIZE'; inputs: number[]; outputs: number[] }
  | { op: 'DEQUANTIZE'; inputs: number[]; outputs: number[] };

export interface Graph {
  tensors: GraphTensor[];
  ops: GraphOp[];
  inputs: number[];
  outputs: number[];
  /** Names under which the runtime exposes the inputs and outputs. */
  inputNames: string[];
  outputNames: string[];
  description: string;
}

export class GraphBuilder {
  readonly tensors: GraphTensor[] = [];
  readonly ops: GraphOp[] = [];

  tensor(name: string, shape: number[], data?: Float32Array | Int32Array): number {
    const expected = shape.reduce((a, b) => a * b, 1);
    if (data && data.length !== expected) {
      throw new Error(`tensor ${name}: ${data.length} values for shape [${shape.join(', ')}]`);
    }
    this.tensors.push({ name, shape, type: data instanceof Int32Array ? 'int32' : 'float32', data });
    return this.tensors.length - 1;
  }

  add(op: GraphOp): void {
    this.ops.push(op);
  }

  shape(index: number): number[] {
    return this.tensors[index].shape;
  }
}
