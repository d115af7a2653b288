import fs from 'node:fs';
import { features } from './features.js';

/**
 * A multinomial logistic model over the features of `features.ts`, as the training script
 * writes it: the labels, the features it knows with their inverse document frequencies, a bias
 * per label, and per feature its weights that matter as pairs of a label's index and the
 * weight times `scale`, rounded.
 */
export interface LinearModelFile {
  readonly labels: readonly string[];
  readonly features: readonly string[];
  readonly idf: readonly number[];
  readonly bias: readonly number[];
  readonly weights: readonly (readonly number[])[];
  readonly scale: number;
  readonly info?: Record<string, unknown>;
}

export class LinearModel {
  readonly labels: readonly string[];
  private readonly index = new Map<string, number>();
  private readonly idf: Float32Array;
  private readonly bias: Float32Array;
  /**
   * The weights of all features in two flat arrays, label indices and weights side by side:
   * feature i's run from `start[i]` to `start[i + 1]`. Two arrays for tens of thousands of
   * features, rather than two each, keep the model's memory to what its numbers need.
   */
  private readonly start: Uint32Array;
  private readonly at: Int16Array;
  private readonly w: Float32Array;

  private constructor(head: ModelHead, weights: PackedWeights) {
    this.labels = head.labels;
    head.features.forEach((f, i) => this.index.set(f, i));
    this.idf = Float32Array.from(head.idf);
    this.bias = Float32Array.from(head.bias);
    this.start = weights.start;
    this.at = weights.at;
    this.w = weights.w;
  }

  /** The model the training script has just made. */
  static of(file: LinearModelFile): LinearModel {
    return new LinearModel(file, pack(file));
  }

  /**
   * The shipped model: its labels and features from `head`, its weights from the binary file
   * beside it as `save` wrote them. Reading the weights as numbers in a text would make
   * millions of values on the heap at every start, which the process keeps as memory after.
   */
  static load(head: URL, weights: URL): LinearModel {
    const meta = JSON.parse(fs.readFileSync(head, 'utf8')) as ModelHead & { pairs: number };
    const bytes = fs.readFileSync(weights);
    // The typed arrays below need their offsets aligned, which a buffer of its own (what a
    // file this large is read into) has; only a buffer shared with others is copied out.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const buffer = own
      ? bytes.buffer
      : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    const features = meta.features.length;
    const startBytes = 4 * (features + 1);
    if (buffer.byteLength !== startBytes + 6 * meta.pairs) {
      throw new Error(`The model's weights (${weights.pathname}) do not fit its head`);
    }
    return new LinearModel(meta, {
      start: new Uint32Array(buffer, 0, features + 1),
      w: new Float32Array(buffer, startBytes, meta.pairs),
      at: new Int16Array(buffer, startBytes + 4 * meta.pairs, meta.pairs),
    });
  }

  /** Writes a model as `load` reads it: the head as JSON, the weights as one binary file. */
  static save(file: LinearModelFile, head: URL, weights: URL): void {
    const packed = pack(file);
    const { weights: _rows, ...rest } = file;
    fs.writeFileSync(head, JSON.stringify({ ...rest, pairs: packed.at.length }));
    fs.writeFileSync(
      weights,
      Buffer.concat([
        Buffer.from(packed.start.buffer),
        Buffer.from(packed.w.buffer),
        Buffer.from(packed.at.buffer),
      ]),
    );
  }

  /** The probability of each label for a text, in the order of `labels`. */
  probabilities(text: string): Float64Array {
    const known: [number, number][] = [];
    let norm = 0;
    for (const [f, weight] of features(text)) {
      const i = this.index.get(f);
      if (i === undefined) continue;
      const v = (this.idf[i] ?? 0) * weight;
      known.push([i, v]);
      norm += v * v;
    }
    const scores = Float64Array.from(this.bias);
    const scale = norm > 0 ? 1 / Math.sqrt(norm) : 0;
    for (const [i, v] of known) {
      const x = v * scale;
      const end = this.start[i + 1] ?? 0;
      for (let k = this.start[i] ?? 0; k < end; k++) {
        const at = this.at[k] ?? 0;
        scores[at] = (scores[at] ?? 0) + x * (this.w[k] ?? 0);
      }
    }
    return softmax(scores);
  }
}

type ModelHead = Omit<LinearModelFile, 'weights'>;

interface PackedWeights {
  readonly start: Uint32Array;
  readonly at: Int16Array;
  readonly w: Float32Array;
}

/** The weights of a model file in the flat arrays the model reads. */
function pack(file: LinearModelFile): PackedWeights {
  const start = new Uint32Array(file.weights.length + 1);
  let total = 0;
  file.weights.forEach((row, i) => {
    start[i] = total;
    total += row.length / 2;
  });
  start[file.weights.length] = total;
  const at = new Int16Array(total);
  const w = new Float32Array(total);
  file.weights.forEach((row, i) => {
    const from = start[i] ?? 0;
    for (let k = 0; 2 * k < row.length; k++) {
      at[from + k] = row[2 * k] ?? 0;
      w[from + k] = (row[2 * k + 1] ?? 0) / file.scale;
    }
  });
  return { start, at, w };
}

export function softmax(scores: Float64Array): Float64Array {
  let max = Number.NEGATIVE_INFINITY;
  for (const s of scores) if (s > max) max = s;
  let sum = 0;
  const out = new Float64Array(scores.length);
  for (let i = 0; i < scores.length; i++) {
    out[i] = Math.exp((scores[i] ?? 0) - max);
    sum += out[i] ?? 0;
  }
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) / sum;
  return out;
}
