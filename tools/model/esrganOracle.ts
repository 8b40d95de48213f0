// The reference upscaler for parity checks and benchmarks: the ESRGAN layers model itself on
// tf.js, as its package ships it, in the same browser session as our converted model.
import * as tf from '@tensorflow/tfjs';

/** The thick model's own layers (residual scaling and pixel shuffle), as its package defines them. */
class MultiplyBeta extends tf.layers.Layer {
  static className = 'MultiplyBeta';
  override call(inputs: tf.Tensor | tf.Tensor[]): tf.Tensor {
    return tf.mul(Array.isArray(inputs) ? inputs[0] : inputs, 0.2);
  }
}
class PixelShuffle2x extends tf.layers.Layer {
  static className = 'PixelShuffle2x';
  override computeOutputShape(shape: tf.Shape | tf.Shape[]): tf.Shape {
    const s = (Array.isArray(shape[0]) ? shape[0] : shape) as tf.Shape;
    return [s[0], s[1] === null ? null : s[1] * 2, s[2] === null ? null : s[2] * 2, 3];
  }
  override call(inputs: tf.Tensor | tf.Tensor[]): tf.Tensor {
    return tf.depthToSpace((Array.isArray(inputs) ? inputs[0] : inputs) as tf.Tensor4D, 2, 'NHWC');
  }
}
tf.serialization.registerClass(MultiplyBeta);
tf.serialization.registerClass(PixelShuffle2x);

/** The pixel range each size was trained on. */
const RANGE: Record<string, number> = { slim: 255, medium: 255, thick: 1 };

/** Upscales the whole picture at once (the reference tiles nothing) on tf.js's CPU backend. */
export async function referenceUpscale(size: string, scale: number, image: ImageData): Promise<ImageData> {
  await tf.setBackend('cpu');
  const model = await tf.loadLayersModel(`/node_modules/@upscalerjs/esrgan-${size}/models/x${scale}/model.json`);
  const { width, height } = image;
  const rgb = new Float32Array(width * height * 3);
  const k = RANGE[size] / 255;
  for (let i = 0, j = 0; i < image.data.length; i += 4, j += 3) {
    rgb[j] = image.data[i] * k;
    rgb[j + 1] = image.data[i + 1] * k;
    rgb[j + 2] = image.data[i + 2] * k;
  }
  const input = tf.tensor4d(rgb, [1, height, width, 3]);
  const out = model.predict(input) as tf.Tensor;
  const data = await out.data();
  input.dispose();
  out.dispose();
  model.dispose();
  const result = new ImageData(width * scale, height * scale);
  for (let i = 0, j = 0; j < data.length; i += 4, j += 3) {
    result.data[i] = data[j] / k;
    result.data[i + 1] = data[j + 1] / k;
    result.data[i + 2] = data[j + 2] / k;
    result.data[i + 3] = 255;
  }
  return result;
}
