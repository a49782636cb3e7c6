import { randomBytes } from 'node:crypto';

import productsFixture from './fixtures/products.json';
import stakingsFixture from './fixtures/stakings.json';
import usersFixture from './fixtures/users.json';
import videosFixture from './fixtures/videos.json';
import { WalletBook } from './wallet_book';

/** One account as the back end keeps it: the record it sends, its sign-in platforms and its session tokens. */
export interface UserEntry {
  sessionTokens: string[];
  platform: string[];
  /** The e-mail sign-in's password, for accounts that have one. */
  password?: string;
  /** The six-digit payment password, once registered (the record's "np" is 1 then). */
  paymentPassword?: string;
  /** The first entry of a payment-password registration, until it is confirmed. */
  pendingPaymentPassword?: string;
  /** The Apple user id an Apple account signs in with. */
  appleUserId?: string;
  /** What an e-mail sign-up gave besides the record: "male" or "female", and the birthday's eight digits. */
  profile?: { gender: string; birthDay: string };
  /** The record in the back end's own snake_case keys, sent as it is. */
  user: { id: number } & Record<string, unknown>;
}

/** What a token handed out by a stand-in sign-in page or by the password reset stands for. */
export type Pass =
  | { kind: 'google'; email: string }
  | { kind: 'apple'; appleUserId: string; email: string | null }
  | { kind: 'reset'; email: string };

/**
 * A video as the back end keeps it: its own map (the "creator", "created_at", ... keys), plus the platform's
 * "description", "category" and "keywords" that the metadata answers give. Thumbnail paths are relative.
 */
export type VideoEntry = { id: number; org_video_id: string; creator: Record<string, unknown> } & Record<
  string,
  unknown
>;

/** A product tagged on a video (by platform id), in the back end's product keys. */
export interface ProductTag {
  videoId: string;
  product: { id: number } & Record<string, unknown>;
}

/** One recorded view of a video by a signed-in user, as the request gave it. */
export interface VideoView {
  userId: string;
  orgVideoId: string;
  walletAddress?: string;
  email?: string;
}

/** One code the phone-verification stand-in "sent"; the verification id names the request it answers. */
export interface SentSms {
  verificationId: string;
  phoneNumber: string;
  code: string;
}

/** One password-reset code "e-mailed" to an address. */
export interface SentMail {
  email: string;
  code: string;
}

/** One customer inquiry as it arrived: its form fields, and the account of its bearer token, if any. */
export interface SavedInquiry {
  fields: Record<string, string>;
  bearerUserId: number | null;
}

/** A comment saved on a video (by platform id). */
export interface SavedComment {
  id: number;
  userId: number;
  videoId: string;
  content: string;
}

/** A user's subscription to a channel of the video platform. */
export interface SubscriptionEntry {
  id: string;
  userId: number;
  channelId: string;
}

/** A feed that replaces the stored videos in the popular answers, with the products tagged on its videos. */
export interface PopularFeed {
  videos: VideoEntry[];
  productTags: ProductTag[];
  /** Videos per page. */
  pageSize: number;
}

interface Data {
  users: UserEntry[];
  videos: VideoEntry[];
  productTags: ProductTag[];
  videoViews: VideoView[];
  watchedVideos: Record<string, unknown>[];
  videoReports: Record<string, string>[];
  /** Tag requests per user id on one day ("YYYY-MM-DD"). */
  tagRequests: Record<string, { day: string; count: number }>;
  subscriptions: SubscriptionEntry[];
  /** Absent until one is set: the popular answers then give the stored videos. */
  popularFeed?: PopularFeed;
  /** The text messages the phone-verification stand-in sent, oldest first. */
  sentSms: SentSms[];
  /** The password-reset codes e-mailed, oldest first. */
  sentMails: SentMail[];
  /** Each user's stakings (by user id), in the order the history lists them. */
  stakings: Record<string, Record<string, unknown>[]>;
  /** The inquiries saved, oldest first. */
  inquiries: SavedInquiry[];
  /** The comments saved, oldest first. */
  comments: SavedComment[];
}

// A deep copy through JSON: the fixtures are JSON already, and this needs no global that a test setup may replace.
function seed(): Data {
  const fixtures = {
    users: usersFixture,
    videos: videosFixture,
    productTags: productsFixture,
    stakings: stakingsFixture,
  };
  return {
    ...(JSON.parse(JSON.stringify(fixtures)) as Pick<Data, keyof typeof fixtures>),
    videoViews: [],
    watchedVideos: [],
    videoReports: [],
    tagRequests: {},
    subscriptions: [],
    sentSms: [],
    sentMails: [],
    inquiries: [],
    comments: [],
  };
}

/** The stand-in's data, in memory, seeded from `fixtures/*.json`; `reset` reseeds it. */
export class Store {
  private data: Data = seed();
  private passes = new Map<string, Pass>();
  /** The highest user id handed out since the last reset, so a deleted account's id is never given again. */
  private lastUserId = 0;
  /** The wallets, the explorer's chain and the exchange rates. */
  wallets = new WalletBook();

  reset(): void {
    this.data = seed();
    this.passes.clear();
    this.lastUserId = 0;
    this.wallets = new WalletBook();
  }

  get users(): readonly UserEntry[] {
    return this.data.users;
  }

  userBySessionToken(token: string): UserEntry | undefined {
    return this.data.users.find((entry) => entry.sessionTokens.includes(token));
  }

  /** Adds an account with the next id. */
  addUser(entry: Omit<UserEntry, 'user'> & { user: Record<string, unknown> }): UserEntry {
    const id = Math.max(this.lastUserId, ...this.data.users.map((known) => known.user.id)) + 1;
    this.lastUserId = id;
    const added: UserEntry = { ...entry, user: { ...entry.user, id } };
    this.data.users.push(added);
    return added;
  }

  /** Deletes the account: its session tokens and its sign-ins stop working everywhere. */
  deleteUser(entry: UserEntry): void {
    this.lastUserId = Math.max(this.lastUserId, entry.user.id);
    this.data.users = this.data.users.filter((known) => known !== entry);
    entry.sessionTokens = [];
  }

  /** A fresh session token for the account, known from now on. */
  startSession(entry: UserEntry): string {
    const token = `session-${randomBytes(12).toString('hex')}`;
    entry.sessionTokens.push(token);
    return token;
  }

  endSession(token: string): void {
    const entry = this.userBySessionToken(token);
    if (entry) entry.sessionTokens = entry.sessionTokens.filter((known) => known !== token);
  }

  /** Hands out a token of the given prefix that stands for `pass` until it is dropped. */
  grantPass(prefix: string, pass: Pass): string {
    const token = `${prefix}-${randomBytes(12).toString('hex')}`;
    this.passes.set(token, pass);
    return token;
  }

  passOf(token: string): Pass | undefined {
    return this.passes.get(token);
  }

  dropPass(token: string): void {
    this.passes.delete(token);
  }

  get videos(): readonly VideoEntry[] {
    return this.data.videos;
  }

  /** A stored video, or one of the popular feed's. */
  videoByPlatformId(id: string): VideoEntry | undefined {
    const matches = (video: VideoEntry) => video.org_video_id === id;
    return this.data.videos.find(matches) ?? this.data.popularFeed?.videos.find(matches);
  }

  get popularFeed(): Readonly<PopularFeed> | undefined {
    return this.data.popularFeed;
  }

  /** Replaces the videos of the popular answers until the next reset. */
  setPopularFeed(feed: PopularFeed): void {
    this.data.popularFeed = feed;
  }

  /** The feed's products first: they were there before any tagged since. */
  private get allProductTags(): ProductTag[] {
    const feedTags = this.data.popularFeed?.productTags;
    return feedTags ? [...feedTags, ...this.data.productTags] : this.data.productTags;
  }

  /** The products tagged on a video, oldest first. */
  productsOf(videoId: string): ProductTag['product'][] {
    return this.allProductTags.filter((tag) => tag.videoId === videoId).map((tag) => tag.product);
  }

  productById(id: number): ProductTag | undefined {
    return this.allProductTags.find((tag) => tag.product.id === id);
  }

  /** Tags a product on a video under the next product id. */
  addProductTag(videoId: string, product: Record<string, unknown>): ProductTag['product'] {
    const id = Math.max(500, ...this.allProductTags.map((tag) => tag.product.id)) + 1;
    const tagged = { ...product, id };
    this.data.productTags.push({ videoId, product: tagged });
    return tagged;
  }

  /** Counts one tag request of the user today and gives the day's count so far. */
  countTagRequest(userId: number, day: string): number {
    const known = this.data.tagRequests[String(userId)];
    const count = known?.day === day ? known.count + 1 : 1;
    this.data.tagRequests[String(userId)] = { day, count };
    return count;
  }

  get videoViews(): readonly VideoView[] {
    return this.data.videoViews;
  }

  recordVideoView(view: VideoView): void {
    this.data.videoViews.push(view);
  }

  get watchedVideos(): readonly Record<string, unknown>[] {
    return this.data.watchedVideos;
  }

  saveWatchedVideo(video: Record<string, unknown>): void {
    this.data.watchedVideos.push(video);
  }

  get videoReports(): readonly Record<string, string>[] {
    return this.data.videoReports;
  }

  recordVideoReport(report: Record<string, string>): void {
    this.data.videoReports.push(report);
  }

  get comments(): readonly SavedComment[] {
    return this.data.comments;
  }

  /** Keeps a comment under the next id, from 1. */
  addComment(comment: Omit<SavedComment, 'id'>): SavedComment {
    const saved = { id: this.data.comments.length + 1, ...comment };
    this.data.comments.push(saved);
    return saved;
  }

  get sentSms(): SentSms[] {
    return this.data.sentSms;
  }

  get sentMails(): SentMail[] {
    return this.data.sentMails;
  }

  /** The user's stakings, in history order. */
  stakingsOf(userId: number): readonly Record<string, unknown>[] {
    return this.data.stakings[String(userId)] ?? [];
  }

  get inquiries(): SavedInquiry[] {
    return this.data.inquiries;
  }

  /** Every user's subscriptions, oldest first; the subscription endpoints change the list in place. */
  get subscriptions(): SubscriptionEntry[] {
    return this.data.subscriptions;
  }
}
