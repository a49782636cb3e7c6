import { convertDate, parsePublishDate } from '../../../shared/format/date_text';
import { isNonNegativeWhole, isSafeId, nonNegativeWholeOfText } from '../../../shared/format/json_numbers';
import { printError } from '../../../shared/format/print_error';
import {
  localDateTimeText,
  readPublishTime,
  relativeTimeLanguage,
  relativeTimeText,
} from '../../../shared/format/publish_time';

type JsonMap = Record<string, unknown>;

/** Thrown by every `Video` reader when a map cannot be read into a record; `cause` holds the first fault. */
export class VideoReadError extends TypeError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'VideoReadError';
  }
}

/** A duration text that `Video.parseDuration` cannot read. */
export class DurationFormatError extends RangeError {
  constructor(text: string) {
    super(`Not a duration: ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text)}`);
    this.name = 'DurationFormatError';
  }
}

/** A length of time, kept in whole microseconds. */
export class Duration {
  constructor(readonly inMicroseconds: number) {}

  /** Whole seconds; a fraction is dropped. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
}

const PLATFORM_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** True for a text of the video platform's id form: 11 characters of A-Z, a-z, 0-9, "_" and "-". */
export function isPlatformVideoId(text: unknown): text is string {
  return typeof text === 'string' && PLATFORM_VIDEO_ID.test(text);
}

/** Refuses a video id that is not of the platform's id form before it goes into a request. */
export class InvalidVideoIdError extends Error {
  constructor(id: unknown) {
    super(`Not a video id of the platform: ${JSON.stringify(id) ?? String(id)}`);
    this.name = 'InvalidVideoIdError';
  }
}

/** The id itself when it is of the platform's form; otherwise throws `InvalidVideoIdError`. */
export function requirePlatformVideoId(id: unknown): string {
  if (!isPlatformVideoId(id)) throw new InvalidVideoIdError(id);
  return id;
}

/** Replaces "&quot;", then "&#39;", then "&amp;"; no other entity is decoded. */
export function unescapeTitle<T extends string | null>(text: T): T {
  if (text === null) return text;
  return text.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&') as T;
}

// Readers of single entries. "Absent" is a missing key or null.

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapAt(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) throw new VideoReadError(`"${key}" must be a map`);
  return value;
}

function textAt(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new VideoReadError(`"${key}" must be text`);
  return value;
}

/** An id: a safe integer, or absent. */
function idAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!isSafeId(value)) throw new VideoReadError(`"${key}" must be a safe integer`);
  return value;
}

function textListAt(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new VideoReadError(`"${key}" must be a list of texts`);
  }
  return [...value];
}

/** The seconds of a duration text: digits with an optional fraction and exponent; linear (no nested repeats). */
const SECONDS_PART = /^\+?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function durationPart(part: string, whole: string): number {
  const value = nonNegativeWholeOfText(part);
  if (value === null) throw new DurationFormatError(whole);
  return value;
}

/** Whole seconds of 0 or more, or absent. */
function secondsAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!isNonNegativeWhole(value)) throw new VideoReadError(`"${key}" must be whole seconds of 0 or more`);
  return value;
}

/** The duration rule: whole seconds as they are, a whole-number text read, any other text as hours:minutes:seconds. */
function durationAt(map: JsonMap, place: number): number | null {
  const value = map.duration;
  if (typeof value !== 'string') return secondsAt(map, 'duration');
  const seconds = nonNegativeWholeOfText(value);
  if (seconds !== null) return seconds;
  printError(place, new RangeError('"duration" is not a whole number'));
  return Video.parseDuration(value).inSeconds;
}

function productsOf(list: unknown[]): TaggedProduct[] {
  return list.map((item, index) => {
    if (!isMap(item)) throw new VideoReadError(`tagged product ${index} must be a map`);
    return TaggedProduct.fromJson(item);
  });
}

/** A product list of maps; absent gives an empty list. */
function productListAt(map: JsonMap, key: string): TaggedProduct[] {
  const value = map[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new VideoReadError(`"${key}" must be a list`);
  return productsOf(value);
}

/** The back end's product list: a list of maps, or the JSON text of one. */
function storedProductListAt(map: JsonMap, key: string): TaggedProduct[] {
  const value = map[key];
  if (absent(value)) return [];
  if (Array.isArray(value)) return productsOf(value);
  if (typeof value !== 'string') throw new VideoReadError(`"${key}" must be a list or its JSON text`);
  const decoded: unknown = JSON.parse(value);
  if (!Array.isArray(decoded)) throw new VideoReadError(`"${key}" must hold a JSON list`);
  return productsOf(decoded);
}

const ISO_DATE_TIME = /\d{4}-[01]\d-[0-3]\dT[0-2]\d:[0-5]\d:[0-5]\d(?:\.\d+)?Z?/;

/** Instants up to this many milliseconds after the epoch are taken ten times as far from it. */
const SMALL_INSTANT_MS = 1_000_000_000_000;

function scaledInstant(ms: number): Date {
  return new Date(ms <= SMALL_INSTANT_MS ? ms * 10 : ms);
}

/** The relative publish text of "created_at": "" when absent or without a date-time in it. */
function createdAtPublishText(map: JsonMap): string {
  const createdAt = textAt(map, 'created_at');
  if (createdAt === null || !ISO_DATE_TIME.test(createdAt)) return '';
  return parsePublishDate(localDateTimeText(scaledInstant(readPublishTime(createdAt).getTime())));
}

/** Runs a reader; any fault becomes a `VideoReadError`. */
function reading<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof VideoReadError) throw error;
    throw new VideoReadError(`${what}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

function rootMap(json: unknown, what: string): JsonMap {
  if (!isMap(json)) throw new VideoReadError(`${what}: a video must be a JSON map`);
  return json;
}

/**
 * The one record of a video. Readers start from an empty record and fill it; fields a reader does not set stay
 * null. Records compare by identity; two records are the same video when their `orgVideoId`s are equal.
 */
/** How a record's shown date is made in a language, and the texts made so far, by language. */
interface ShownDates {
  make: (language: string) => string;
  texts: Map<string, string>;
}

// Beside the records rather than on them, so that a record compares and copies by its fields alone.
const shownDates = new WeakMap<Video, ShownDates>();

/** Sets `publishDate` to `make(language)` and keeps `make` for the other language. */
function setShownDate(video: Video, make: (language: string) => string, language: string): void {
  const text = make(language);
  video.publishDate = text;
  shownDates.set(video, { make, texts: new Map([[language, text]]) });
}

export class Video {
  /** The back end's numeric id. */
  id: number | null = null;
  /** Length in whole seconds. */
  duration: number | null = null;
  thumbnail: string | null = null;
  /** With "&quot;", "&#39;" and "&amp;" unescaped. */
  title: string | null = null;
  channelId: string | null = null;
  creatorId: number | null = null;
  channelName: string | null = null;
  channelAvatar: string | null = null;
  /** A date text of the source: raw, the display text, or a local date-time text, by reader. */
  createdAt: string | null = null;
  /** The date as shown: a relative date in the app language. */
  publishDate: string | null = null;
  /** The platform's id of the video. Kept as the answer gives it; requests check it with `isPlatformVideoId`. */
  orgVideoId: string | null = null;
  shortDescription: string | null = null;
  taggedProducts: TaggedProduct[] = [];
  keywords: string[] | null = null;
  category: string | null = null;

  /**
   * The date as shown in `language` ("en" or "ko"): the reader's date made again in that wording (once per
   * language), or `publishDate` for a record that no reader made.
   */
  publishDateIn(language: string): string | null {
    const dates = shownDates.get(this);
    if (dates === undefined) return this.publishDate;
    let text = dates.texts.get(language);
    if (text === undefined) {
      text = dates.make(language);
      dates.texts.set(language, text);
    }
    return text;
  }

  /** The back end's own video map. */
  static fromJson(json: unknown): Video {
    return reading('Video.fromJson', () => {
      const map = rootMap(json, 'Video.fromJson');
      const publishText = createdAtPublishText(map);
      const video = new Video();
      video.id = idAt(map, 'id');
      video.thumbnail = textAt(map, 'thumbnail');
      video.title = unescapeTitle(textAt(map, 'title'));
      readCreator(video, map);
      const publishedAt = textAt(map, 'published_at');
      const dateText = publishedAt ?? publishText;
      setShownDate(video, (language) => convertDate(dateText, language), textAt(map, 'locale') ?? 'en');
      video.createdAt = dateText;
      video.orgVideoId = textAt(map, 'org_video_id') ?? textAt(map, 'orgVideoId');
      video.duration = durationAt(map, 23);
      video.taggedProducts = storedProductListAt(map, 'tagged_products');
      video.keywords = textListAt(map, 'keywords');
      return video;
    });
  }

  /** The back end's search and enrichment map. */
  static fromSearchVideoJson(json: unknown): Video {
    return reading('Video.fromSearchVideoJson', () => {
      const map = rootMap(json, 'Video.fromSearchVideoJson');
      const video = new Video();
      video.id = idAt(map, 'id');
      video.thumbnail = textAt(map, 'thumbnail');
      video.title = unescapeTitle(textAt(map, 'title'));
      readCreator(video, map);
      video.duration = durationAt(map, 22);
      const dateText = textAt(map, 'published_at');
      setShownDate(video, (language) => convertDate(dateText, language), textAt(map, 'locale') ?? 'en');
      video.createdAt = textAt(map, 'created_at');
      video.orgVideoId = textAt(map, 'org_video_id');
      video.taggedProducts = productListAt(map, 'tagged_products');
      return video;
    });
  }

  /** One item of the platform search answer, under "youtubeSearchResponseModel", with its tagged products. */
  static fromSearchVideoTagJson(json: unknown): Video {
    return reading('Video.fromSearchVideoTagJson', () =>
      fromPlatformItem(rootMap(json, 'Video.fromSearchVideoTagJson'), 'youtubeSearchResponseModel', (root) =>
        textAt(mapAt(root, 'id'), 'videoId'),
      ),
    );
  }

  /** One item of the most-popular answer, under "youtubeResponseModel", with its tagged products. */
  static fromPopularVideoJson(json: unknown): Video {
    return reading('Video.fromPopularVideoJson', () =>
      fromPlatformItem(rootMap(json, 'Video.fromPopularVideoJson'), 'youtubeResponseModel', (root) =>
        textAt(root, 'id'),
      ),
    );
  }

  /**
   * A record from the platform's metadata as the detail component assembles it: the channel map ("id", "avatar",
   * "name"), the video map ("id", "title", "thumbnail", "duration", "description", "keywords", "category"), the
   * publish time in milliseconds since the epoch and the app language.
   */
  static fromYtCore(channel: unknown, video: unknown, timestamp: number, locale?: string | null): Video {
    return reading('Video.fromYtCore', () => {
      const channelMap = rootMap(channel, 'Video.fromYtCore channel');
      const videoMap = rootMap(video, 'Video.fromYtCore video');
      if (!Number.isFinite(timestamp)) throw new VideoReadError('the timestamp must be a number');
      const record = new Video();
      record.thumbnail = textAt(videoMap, 'thumbnail');
      record.title = unescapeTitle(textAt(videoMap, 'title'));
      record.channelId = textAt(channelMap, 'id');
      record.channelAvatar = textAt(channelMap, 'avatar');
      record.channelName = textAt(channelMap, 'name');
      const localText = localDateTimeText(
        new Date(timestamp > SMALL_INSTANT_MS ? timestamp : timestamp * 10),
      );
      setShownDate(record, (language) => convertDate(parsePublishDate(localText), language), locale ?? 'en');
      record.createdAt = localText;
      record.orgVideoId = textAt(videoMap, 'id');
      record.duration = secondsAt(videoMap, 'duration');
      record.shortDescription = textAt(videoMap, 'description');
      record.keywords = textListAt(videoMap, 'keywords');
      record.taggedProducts = [];
      record.category = textAt(videoMap, 'category') ?? '0';
      return record;
    });
  }

  /**
   * Hours:minutes:seconds; only the last three parts count and the seconds may have a fraction. No part may be
   * negative, and the whole must be a safe number of microseconds.
   */
  static parseDuration(text: string): Duration {
    const parts = text.split(':');
    const count = parts.length;
    const hours = count >= 3 ? durationPart(parts[count - 3], text) : 0;
    const minutes = count >= 2 ? durationPart(parts[count - 2], text) : 0;
    const secondsText = parts[count - 1];
    if (!SECONDS_PART.test(secondsText)) throw new DurationFormatError(text);
    const microseconds = Math.round(Number(secondsText) * 1_000_000);
    const total = hours * 3_600_000_000 + minutes * 60_000_000 + microseconds;
    if (!isNonNegativeWhole(total)) throw new DurationFormatError(text);
    return new Duration(total);
  }

  private creatorMap(): JsonMap {
    return { channel_id: this.channelId, avatar: this.channelAvatar, name: this.channelName };
  }

  /** The record in the back end's shape with its products, as JSON text. */
  toJsonString(): string {
    return JSON.stringify({
      thumbnail: this.thumbnail,
      title: this.title,
      creator: this.creatorMap(),
      published_at: this.publishDate,
      org_video_id: this.orgVideoId,
      duration: this.duration,
      tagged_products: this.taggedProducts.map((product) => product.toMap()),
    });
  }

  /** The record with its dates, keywords and category and without products, as JSON text (a watched video). */
  toJsonFromVideoString(): string {
    return JSON.stringify({
      thumbnail: this.thumbnail,
      title: this.title,
      creator: this.creatorMap(),
      published_at: this.publishDate,
      created_at: this.createdAt,
      org_video_id: this.orgVideoId,
      duration: this.duration,
      keywords: this.keywords,
      category: this.category,
    });
  }
}

function readCreator(video: Video, map: JsonMap): void {
  const creator = mapAt(map, 'creator');
  video.channelId = textAt(creator, 'channel_id');
  video.creatorId = idAt(creator, 'id');
  video.channelAvatar = textAt(creator, 'avatar');
  video.channelName = textAt(creator, 'name');
}

/** The two platform item shapes: the item under `rootKey`, its "snippet", and "taggedProductList" beside it. */
function fromPlatformItem(map: JsonMap, rootKey: string, videoIdOf: (root: JsonMap) => string | null): Video {
  const root = mapAt(map, rootKey);
  const snippet = mapAt(root, 'snippet');
  const thumbnails = mapAt(snippet, 'thumbnails');
  const publishedAt = textAt(snippet, 'publishedAt');
  if (publishedAt === null) throw new VideoReadError('"publishedAt" must be a date-time text');
  const video = new Video();
  video.thumbnail = thumbnailOf(thumbnails);
  video.title = unescapeTitle(textAt(snippet, 'title'));
  video.channelId = textAt(snippet, 'channelId');
  video.creatorId = idAt(snippet, 'id');
  video.channelAvatar = textAt(snippet, 'channelThumbnails');
  video.channelName = textAt(snippet, 'channelTitle');
  const instant = readPublishTime(publishedAt);
  setShownDate(
    video,
    (language) => relativeTimeText(instant, new Date(), language === 'ko' ? 'ko' : 'en'),
    relativeTimeLanguage(),
  );
  video.createdAt = video.publishDate;
  video.orgVideoId = videoIdOf(root);
  video.duration = 0;
  video.taggedProducts = productListAt(map, 'taggedProductList');
  return video;
}

/** "high"."url" when there is one, else "standard"."url", else none. */
function thumbnailOf(thumbnails: JsonMap): string | null {
  for (const size of ['high', 'standard']) {
    const entry = thumbnails[size];
    if (entry === undefined || entry === null) continue;
    if (!isMap(entry)) throw new VideoReadError(`"${size}" must be a map`);
    const url = textAt(entry, 'url');
    if (url !== null) return url;
  }
  return null;
}

/** The items of a list answer, as the answer holds them; callers read each with a `Video` reader. */
export class VideoList {
  videos: unknown[] | null = null;

  /** `videos` ← "result"; "popularPageTokenData" may be text or a number and is otherwise refused. */
  static fromJson(json: unknown): VideoList {
    const map = rootMap(json, 'VideoList.fromJson');
    const token = map.popularPageTokenData;
    if (token !== undefined && token !== null && typeof token !== 'string' && typeof token !== 'number') {
      throw new VideoReadError('"popularPageTokenData" must be text or a number');
    }
    const result = map.result;
    if (result !== undefined && result !== null && !Array.isArray(result)) {
      throw new VideoReadError('"result" must be a list');
    }
    const list = new VideoList();
    list.videos = result ?? null;
    return list;
  }
}

// The shop product tagged on a video. It nests its video, as the video lists its products.

/** Thrown by `TaggedProduct.fromJson` when an entry holds a value of the wrong kind. */
export class TaggedProductReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TaggedProductReadError';
  }
}

function productTextAt(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new TaggedProductReadError(`The product's "${key}" must be text.`);
  return value;
}

function productIdAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!isSafeId(value)) throw new TaggedProductReadError(`The product's "${key}" must be a safe integer.`);
  return value;
}

/** A price or a count: a safe integer of 0 or more, or absent. */
function productAmountAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!isNonNegativeWhole(value))
    throw new TaggedProductReadError(`The product's "${key}" must be a whole number of 0 or more.`);
  return value;
}

/** A price, or a text of one in decimal (as the product's own map writes it). */
function productPriceAt(map: JsonMap): number | null {
  const value = map.price;
  if (typeof value !== 'string') return productAmountAt(map, 'price');
  const price = nonNegativeWholeOfText(value);
  if (price === null)
    throw new TaggedProductReadError(`The product's price text is not a whole number of 0 or more.`);
  return price;
}

/** The nested video: the JSON text of a video map. Anything else leaves the product without a video. */
function productVideoAt(map: JsonMap): Video | null {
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
    product.id = productIdAt(json, 'id');
    product.name = productTextAt(json, 'name');
    product.price = productPriceAt(json);
    product.thumbnail = productTextAt(json, 'thumbnail');
    product.url = productTextAt(json, 'url');
    product.mallName = productTextAt(json, absent(json.mallName) ? 'mall_name' : 'mallName') ?? 'Naver';
    product.category1 = productTextAt(json, 'category1') ?? '';
    product.category2 = productTextAt(json, 'category2') ?? '';
    product.category3 = productTextAt(json, 'category3') ?? '';
    product.category4 = productTextAt(json, 'category4') ?? '';
    product.productId = productTextAt(json, 'productId') ?? '';
    product.origin = productTextAt(json, 'origin');
    product.isRocket = absent(json.is_rocket) ? 0 : json.is_rocket;
    product.isFreeShipping = absent(json.is_free_shipping) ? 0 : json.is_free_shipping;
    product.count = productAmountAt(json, 'count') ?? 0;
    product.video = productVideoAt(json);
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
