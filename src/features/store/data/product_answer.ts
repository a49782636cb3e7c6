import { TaggedProduct } from '../../feed/data/video';

/** The product maps of an answer's "result"; an answer without a "result" list is a failed page. */
export function productsOfAnswer(answer: Record<string, unknown>): TaggedProduct[] {
  const result = answer.result;
  if (!Array.isArray(result)) throw new TypeError('The answer has no "result" list.');
  return result.map((map) => TaggedProduct.fromJson(map));
}
