import type { YoutubeChannel } from './youtube_channel';

/** The subscriptions of the signed-in user, as the port-3000 service keeps them. */
export interface ChannelSubRepoAb {
  /** Whether the session component is in its signed-in state. */
  readonly isSignedIn: boolean;
  /** The subscribed channels in the answer's order; empty, without a request, while signed out. */
  subscribeList(): Promise<YoutubeChannel[]>;
  /** The subscription id when the user subscribes to the channel, else null. */
  checkSubscribe(channelId: string): Promise<string | null>;
  /** The new subscription id, or null when the back end refused. */
  subscribe(channelId: string): Promise<string | null>;
  /** True when the back end cancelled the subscription. */
  unSubscribe(subscriptionId: string, channelId: string): Promise<boolean>;
}
