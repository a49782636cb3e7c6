import { isNonNegativeWhole, isSafeId, nonNegativeWholeOfText } from '../../../shared/format/json_numbers';
import { Video, unescapeTitle } from '../../feed/data/video';

type JsonMap = Record<string, unknown>;

/** Thrown by `TaggedProduct.fromJson` when an entry holds a value of the wrong kind. */
export class TaggedProductReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TaggedProductReadError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function textAt(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new TaggedProductReadError(`The product's "${key}" must be text.`);
  return value;
}

function idAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!isSafeId(value)) throw new TaggedProductReadError(`The product's "${key}" must be a safe integer.`);
  return value;
}

/** A price or a count: a safe integer of 0 or more, or absent. */
function amountAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!isNonNegativeWhole(value))
    throw new TaggedProductReadError(`The product's "${key}" must be a whole number of 0 or more.`);
  return value;
}

/** A price, or a text of one in decimal (as the product's own map writes it). */
function priceAt(map: JsonMap): number | null {
  const value = map.price;
  if (typeof value !== 'string') return amountAt(map, 'price');
  const price = nonNegativeWholeOfText(value);
  if (price === null)
    throw new TaggedProductReadError(`The product's price text is not a whole number of 0 or more.`);
  return price;
}

/** The nested video: the JSON text of a video map. Anything else leaves the product without a video. */
function videoAt(map: JsonMap): Video | null {
  const value = map.video;
  if (typeof value !== 'string') return null;
  try {
    return Video.fromJson(JSON.parse(value));
  } catch {
    return null;
  }
}

/**
 * A shop product tagged on a video, also the store's product record. Compared by identity. `name` is kept as the
 * shop gives it, with its HTML entities; views show `displayName`.
 */
export class TaggedProduct {
  id: number | null = null;
  name: string | null = null;
  /** In won. */
  price: number | null = null;
  thumbnail: string | null = null;
  url: string | null = null;
  mallName = 'Naver';
  category1 = '';
  category2 = '';
  category3 = '';
  category4 = '';
  productId = '';
  origin: string | null = null;
  video: Video | null = null;
  /** The shop's fast-delivery flag as the back end sends it (a number or a boolean). */
  isRocket: unknown = 0;
  isFreeShipping: unknown = 0;
  count = 0;

  /** `name` with "&quot;", "&#39;" and "&amp;" replaced by their characters. */
  get displayName(): string | null {
    return unescapeTitle(this.name);
  }

  static fromJson(json: unknown): TaggedProduct {
    if (!isMap(json)) throw new TaggedProductReadError('A product must be a JSON map.');
    const product = new TaggedProduct();
    product.id = idAt(json, 'id');
    product.name = textAt(json, 'name');
    product.price = priceAt(json);
    product.thumbnail = textAt(json, 'thumbnail');
    product.url = textAt(json, 'url');
    product.mallName = textAt(json, absent(json.mallName) ? 'mall_name' : 'mallName') ?? 'Naver';
    product.category1 = textAt(json, 'category1') ?? '';
    product.category2 = textAt(json, 'category2') ?? '';
    product.category3 = textAt(json, 'category3') ?? '';
    product.category4 = textAt(json, 'category4') ?? '';
    product.productId = textAt(json, 'productId') ?? '';
    product.origin = textAt(json, 'origin');
    product.isRocket = absent(json.is_rocket) ? 0 : json.is_rocket;
    product.isFreeShipping = absent(json.is_free_shipping) ? 0 : json.is_free_shipping;
    product.count = amountAt(json, 'count') ?? 0;
    product.video = videoAt(json);
    return product;
  }

  /** The back end's snake_case map; the price as text and the video as a nested map. */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      price: this.price === null ? null : String(this.price),
      thumbnail: this.thumbnail,
      url: this.url,
      origin: this.origin,
      mall_name: this.mallName,
      category1: this.category1,
      category2: this.category2,
      category3: this.category3,
      category4: this.category4,
      product_id: this.productId,
      is_rocket: this.isRocket,
      is_free_shipping: this.isFreeShipping,
      clicked: this.count,
      video: this.video === null ? null : (JSON.parse(this.video.toJsonString()) as JsonMap),
    };
  }
}
