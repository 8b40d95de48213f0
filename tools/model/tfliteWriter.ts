// Serialises a Graph as a TFLite flatbuffer (schema version 3, file identifier "TFL3"),
// using builtin operators only. Field slots follow the published schema.
import { Builder, type Offset } from 'flatbuffers';
import type { Activation, Graph, GraphOp, Padding } from './graph';

/** BuiltinOperator codes. */
export const BUILTIN = {
  ADD: 0,
  AVERAGE_POOL_2D: 1,
  CONCATENATION: 2,
  CONV_2D: 3,
  DEPTHWISE_CONV_2D: 4,
  DEPTH_TO_SPACE: 5,
  MUL: 18,
  FULLY_CONNECTED: 9,
  RESHAPE: 22,
  SOFTMAX: 25,
  PAD: 34,
  DEQUANTIZE: 6,
  RESIZE_NEAREST_NEIGHBOR: 97,
  QUANTIZE: 114,
} as const;

/** BuiltinOptions union member numbers. */
export const OPTIONS = {
  Conv2DOptions: 1,
  DepthwiseConv2DOptions: 2,
  Pool2DOptions: 5,
  FullyConnectedOptions: 8,
  SoftmaxOptions: 9,
  ConcatenationOptions: 10,
  AddOptions: 11,
  ReshapeOptions: 17,
  MulOptions: 21,
  PadOptions: 22,
  ResizeNearestNeighborOptions: 74,
  DepthToSpaceOptions: 94,
} as const;

/**
 * These codes and the two maps below go into the file as plain numbers, so they must match the
 * schema's enums, not any order of our own. ACTIVATION skips 2 for that reason: the schema gives
 * it to another function.
 */
export const TENSOR_TYPE = { float32: 0, int32: 2, int8: 9 } as const;
const PADDING: Record<Padding, number> = { SAME: 0, VALID: 1 };
const ACTIVATION: Record<Activation, number> = { NONE: 0, RELU: 1, RELU6: 3 };

// Field slots (vtable index) of the tables written here.
const MODEL = { version: 0, operatorCodes: 1, subgraphs: 2, description: 3, buffers: 4, signatureDefs: 7 };
/**
 * Slot numbers may have gaps, since a field that isn't written is simply absent for the reader.
 * Each startObject count must exceed the highest slot its table uses: QUANTIZATION goes up to 6,
 * so its table opens with 7.
 */
const OPERATOR_CODE = { deprecatedBuiltinCode: 0, version: 2, builtinCode: 3 };
const SUBGRAPH = { tensors: 0, inputs: 1, outputs: 2, operators: 3, name: 4 };
const TENSOR = { shape: 0, type: 1, buffer: 2, name: 3, quantization: 4 };
const QUANTIZATION = { scale: 2, zeroPoint: 3, quantizedDimension: 6 };
const OPERATOR = { opcodeIndex: 0, inputs: 1, outputs: 2, optionsType: 3, options: 4 };
const SIGNATURE = { inputs: 0, outputs: 1, key: 2, subgraphIndex: 4 };
const TENSOR_MAP = { name: 0, tensorIndex: 1 };

/**
 * The builder fills its buffer from the end towards the front, so elements are added last to first
 * to read back in order. Vectors can't be started while a table is open, so callers finish theirs
 * before startObject.
 */
function int32Vector(b: Builder, values: readonly number[]): Offset {
  b.startVector(4, values.length, 4);
  for (let i = values.length - 1; i >= 0; i--) b.addInt32(values[i]);
  return b.endVector();
}

function offsetVector(b: Builder, offsets: readonly Offset[]): Offset {
  b.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) b.addOffset(offsets[i]);
  return b.endVector();
}

/** Buffer.data is declared force_align 16 so the runtime can read floats in place. */
function alignedBytes(b: Builder, bytes: Uint8Array): Offset {
  // Pads so that the payload, once its bytes are in, starts on a 16-byte boundary. In an empty
  // builder, 10 bytes get 6 bytes of padding first. It must come directly before createByteVector,
  // as anything written between would shift the data.
  b.prep(16, bytes.length);
  return b.createByteVector(bytes);
}

/**
 * Writes the operator's settings table and returns its offset with the matching union member. It
 * opens a table of its own, so it has to run before the operator's startObject. A field equal to
 * the default passed as last argument is skipped; passing -1 makes real zeros such as SAME or NONE
 * get stored explicitly.
 */
function options(b: Builder, op: GraphOp): { type: number; offset: Offset } {
  switch (op.op) {
    case 'CONV_2D':
      b.startObject(6);
      b.addFieldInt8(0, PADDING[op.padding], -1);
      // The schema wants width before height, while the graph holds [height, width], hence index 1
      // first. A stride of [2, 1] is stored as width 1, height 2. The two dilation slots are left
      // out and read as the schema's default of 1.
      b.addFieldInt32(1, op.stride[1], -1);
      b.addFieldInt32(2, op.stride[0], -1);
      b.addFieldInt8(3, ACTIVATION[op.activation], -1);
      return { type: OPTIONS.Conv2DOptions, offset: b.endObject() };
    case 'DEPTHWISE_CONV_2D':
      b.startObject(7);
      b.addFieldInt8(0, PADDING[op.padding], -1);
      b.addFieldInt32(1, op.stride[1], -1);
      b.addFieldInt32(2, op.stride[0], -1);
      b.addFieldInt32(3, op.depthMultiplier, -1);
      b.addFieldInt8(4, ACTIVATION[op.activation], -1);
      return { type: OPTIONS.DepthwiseConv2DOptions, offset: b.endObject() };
    case 'AVERAGE_POOL_2D':
      b.startObject(6);
      b.addFieldInt8(0, PADDING[op.padding], -1);
      b.addFieldInt32(1, op.stride[1], -1);
      b.addFieldInt32(2, op.stride[0], -1);
      // The filter size is swapped to width first, like the stride.
      b.addFieldInt32(3, op.filter[1], -1);
      b.addFieldInt32(4, op.filter[0], -1);
      b.addFieldInt8(5, ACTIVATION[op.activation], -1);
      return { type: OPTIONS.Pool2DOptions, offset: b.endObject() };
    case 'FULLY_CONNECTED':
      b.startObject(1);
      b.addFieldInt8(0, ACTIVATION[op.activation], -1);
      return { type: OPTIONS.FullyConnectedOptions, offset: b.endObject() };
    case 'SOFTMAX':
      b.startObject(1);
      // A null default never equals a number, so beta is written whatever its value.
      b.addFieldFloat32(0, op.beta, null);
      return { type: OPTIONS.SoftmaxOptions, offset: b.endObject() };
    case 'ADD':
      b.startObject(1);
      b.addFieldInt8(0, ACTIVATION[op.activation], -1);
      return { type: OPTIONS.AddOptions, offset: b.endObject() };
    case 'CONCATENATION':
      b.startObject(2);
      b.addFieldInt32(0, op.axis, 0);
      b.addFieldInt8(1, ACTIVATION[op.activation], 0);
      return { type: OPTIONS.ConcatenationOptions, offset: b.endObject() };
    case 'MUL':
      b.startObject(1);
      b.addFieldInt8(0, ACTIVATION[op.activation], -1);
      return { type: OPTIONS.MulOptions, offset: b.endObject() };
    case 'RESIZE_NEAREST_NEIGHBOR':
      // align_corners and half_pixel_centers both false: output row y reads input row ⌊y / 2⌋
      b.startObject(2);
      return { type: OPTIONS.ResizeNearestNeighborOptions, offset: b.endObject() };
    case 'DEPTH_TO_SPACE':
      b.startObject(1);
      b.addFieldInt32(0, op.blockSize, 0);
      return { type: OPTIONS.DepthToSpaceOptions, offset: b.endObject() };
    case 'RESHAPE': {
      // The shape vector must be complete before the table that refers to it is opened.
      const shape = int32Vector(b, op.newShape);
      b.startObject(1);
      b.addFieldOffset(0, shape, 0);
      return { type: OPTIONS.ReshapeOptions, offset: b.endObject() };
    }
    case 'PAD':
      // The table has no fields: the padding amounts reach the operator as an input tensor.
      b.startObject(0);
      return { type: OPTIONS.PadOptions, offset: b.endObject() };
    case 'QUANTIZE':
    case 'DEQUANTIZE':
      // Type 0 is the union's NONE; writeTflite then leaves out both option fields.
      return { type: 0, offset: 0 };
  }
}

/**
 * Pairs names[i] with indices[i], so both lists must have the same order and length.
 */
function tensorMaps(b: Builder, names: string[], indices: number[]): Offset {
  const maps = names.map((name, i) => {
    const n = b.createString(name);
    b.startObject(2);
    b.addFieldOffset(TENSOR_MAP.name, n, 0);
    b.addFieldInt32(TENSOR_MAP.tensorIndex, indices[i], -1);
    return b.endObject();
  });
  return offsetVector(b, maps);
}

/**
 * The number of scales sets the length of both vectors. Zero points that aren't given become 0,
 * which is what the symmetric weights from quantizeConvWeights need.
 */
function quantizationTable(b: Builder, q: { scale: Float32Array; zeroPoint?: Int32Array; dimension: number }): Offset {
  b.startVector(4, q.scale.length, 4);
  for (let i = q.scale.length - 1; i >= 0; i--) b.addFloat32(q.scale[i]);
  const scale = b.endVector();
  b.startVector(8, q.scale.length, 8);
  // Zero points are 64-bit in the schema, hence the 8-byte elements and BigInt.
  for (let i = q.scale.length - 1; i >= 0; i--) b.addInt64(BigInt(q.zeroPoint?.[i] ?? 0));
  const zeroPoint = b.endVector();
  b.startObject(7);
  b.addFieldOffset(QUANTIZATION.scale, scale, 0);
  b.addFieldOffset(QUANTIZATION.zeroPoint, zeroPoint, 0);
  b.addFieldInt32(QUANTIZATION.quantizedDimension, q.dimension, 0);
  return b.endObject();
}

/**
 * The operator version the kernels need: a float convolution over int8 per-channel weights
 * is the "hybrid" kernel (5); int8 activations with per-channel weights take version 3 of
 * the convolutions and 2 of the element-wise and conversion ops.
 */
function opVersion(graph: Graph, name: string): number {
  // Operators of one kind share a single operator code, so one int8 user decides the version for
  // them all.
  const ops = graph.ops.filter((op) => op.op === name);
  const int8 = (i: number) => graph.tensors[i].type === 'int8';
  if (name === 'CONV_2D' || name === 'DEPTHWISE_CONV_2D') {
    // Activations are tested before weights: a convolution with int8 input normally has int8
    // weights too and would otherwise be taken for the hybrid case.
    if (ops.some((op) => int8(op.inputs[0]))) return 3;
    if (name === 'CONV_2D' && ops.some((op) => int8(op.inputs[1]))) return 5;
    return 1;
  }
  // Outputs count as well, because QUANTIZE has a float input and an int8 output.
  return ops.some((op) => [...op.inputs, ...op.outputs].some(int8)) ? 2 : 1;
}

/**
 * Builds the file leaf first, since a table can only point at what is already written: buffers,
 * tensors, operator codes, operators, subgraph, signature, then the model. Tensors keep their
 * graph order, because operators, inputs and outputs refer to them by index.
 */
export function writeTflite(graph: Graph): Uint8Array {
  // Only a starting capacity: payloads with 32 bytes extra each, plus 1 MiB for the tables. The
  // builder grows if that is too small, at the cost of copying.
  const constBytes = graph.tensors.reduce((n, t) => n + (t.data ? t.data.byteLength + 32 : 0), 0);
  const b = new Builder(constBytes + 1024 * 1024);

  // Buffer 0 is the empty sentinel that activations point at.
  const bufferOffsets: Offset[] = [];
  b.startObject(1);
  bufferOffsets.push(b.endObject());
  // Maps each tensor to its buffer index. For an activation followed by weights and a bias this
  // gives [0, 1, 2].
  const tensorBuffer = graph.tensors.map((t) => {
    if (!t.data) return 0;
    // Offset and length matter when the data is a view into a larger ArrayBuffer; without them the
    // whole backing store would be written.
    const bytes = new Uint8Array(t.data.buffer, t.data.byteOffset, t.data.byteLength);
    const data = alignedBytes(b, bytes);
    b.startObject(1);
    b.addFieldOffset(0, data, 0);
    bufferOffsets.push(b.endObject());
    return bufferOffsets.length - 1;
  });

  const tensors = graph.tensors.map((t, i) => {
    const name = b.createString(t.name);
    const shape = int32Vector(b, t.shape);
    const quantization = t.quantization ? quantizationTable(b, t.quantization) : 0;
    b.startObject(5);
    b.addFieldOffset(TENSOR.shape, shape, 0);
    b.addFieldInt8(TENSOR.type, TENSOR_TYPE[t.type], -1);
    b.addFieldInt32(TENSOR.buffer, tensorBuffer[i], -1);
    b.addFieldOffset(TENSOR.name, name, 0);
    if (quantization) b.addFieldOffset(TENSOR.quantization, quantization, 0);
    return b.endObject();
  });

  const codes: string[] = [];
  // Codes are listed in order of first use, and opcodeIndex points into this list. CONV_2D, ADD,
  // CONV_2D gives two codes and the indices 0, 1, 0.
  for (const op of graph.ops) if (!codes.includes(op.op)) codes.push(op.op);
  const operatorCodes = codes.map((name) => {
    const code = BUILTIN[name as keyof typeof BUILTIN];
    b.startObject(4);
    // the deprecated byte holds codes below 127; later ones say "look in builtinCode"
    b.addFieldInt8(OPERATOR_CODE.deprecatedBuiltinCode, Math.min(code, 127), -1);
    b.addFieldInt32(OPERATOR_CODE.version, opVersion(graph, name), -1);
    b.addFieldInt32(OPERATOR_CODE.builtinCode, code, -1);
    return b.endObject();
  });

  // The runtime executes operators in file order, so graph.ops must already list producers before
  // their consumers.
  const operators = graph.ops.map((op) => {
    const inputs = int32Vector(b, op.inputs);
    const outputs = int32Vector(b, op.outputs);
    const opt = options(b, op);
    b.startObject(5);
    b.addFieldInt32(OPERATOR.opcodeIndex, codes.indexOf(op.op), -1);
    b.addFieldOffset(OPERATOR.inputs, inputs, 0);
    b.addFieldOffset(OPERATOR.outputs, outputs, 0);
    // A union's type and value belong together, so they are written or omitted as a pair.
    if (opt.type) {
      b.addFieldInt8(OPERATOR.optionsType, opt.type, -1);
      b.addFieldOffset(OPERATOR.options, opt.offset, 0);
    }
    return b.endObject();
  });

  const tensorsVec = offsetVector(b, tensors);
  const inputsVec = int32Vector(b, graph.inputs);
  const outputsVec = int32Vector(b, graph.outputs);
  const operatorsVec = offsetVector(b, operators);
  const subgraphName = b.createString('main');
  b.startObject(5);
  b.addFieldOffset(SUBGRAPH.tensors, tensorsVec, 0);
  b.addFieldOffset(SUBGRAPH.inputs, inputsVec, 0);
  b.addFieldOffset(SUBGRAPH.outputs, outputsVec, 0);
  b.addFieldOffset(SUBGRAPH.operators, operatorsVec, 0);
  b.addFieldOffset(SUBGRAPH.name, subgraphName, 0);
  const subgraph = b.endObject();

  // The signature lets callers address inputs and outputs by name instead of by tensor index.
  const sigInputs = tensorMaps(b, graph.inputNames, graph.inputs);
  const sigOutputs = tensorMaps(b, graph.outputNames, graph.outputs);
  const sigKey = b.createString('serving_default');
  b.startObject(5);
  b.addFieldOffset(SIGNATURE.inputs, sigInputs, 0);
  b.addFieldOffset(SIGNATURE.outputs, sigOutputs, 0);
  b.addFieldOffset(SIGNATURE.key, sigKey, 0);
  b.addFieldInt32(SIGNATURE.subgraphIndex, 0, -1);
  const signature = b.endObject();

  const codesVec = offsetVector(b, operatorCodes);
  const subgraphsVec = offsetVector(b, [subgraph]);
  const description = b.createString(graph.description);
  const buffersVec = offsetVector(b, bufferOffsets);
  const signaturesVec = offsetVector(b, [signature]);
  b.startObject(8);
  b.addFieldInt32(MODEL.version, 3, -1);
  b.addFieldOffset(MODEL.operatorCodes, codesVec, 0);
  b.addFieldOffset(MODEL.subgraphs, subgraphsVec, 0);
  b.addFieldOffset(MODEL.description, description, 0);
  b.addFieldOffset(MODEL.buffers, buffersVec, 0);
  b.addFieldOffset(MODEL.signatureDefs, signaturesVec, 0);
  const model = b.endObject();
  // Must come last: it writes the root offset and the identifier. The returned array is a view of
  // the used end of the builder's buffer, so pass on the array itself, not its .buffer, which can
  // be larger.
  b.finish(model, 'TFL3');
  return b.asUint8Array();
}
