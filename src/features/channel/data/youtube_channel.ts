/** Thrown by `YoutubeChannel.fromMap` when a field is missing or of the wrong kind. */
export class YoutubeChannelReadError extends TypeError {}

function readInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (!Number.isSafeInteger(value)) {
    throw new YoutubeChannelReadError(`The channel's "${key}" is not a safe integer.`);
  }
  return value as number;
}

function readText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new YoutubeChannelReadError(`The channel's "${key}" is not a text.`);
  return value;
}

/** A channel as the subscription list gives it. */
export class YoutubeChannel {
  constructor(
    /** The back end's id of the creator. */
    readonly id: number,
    readonly name: string,
    /** The avatar's image address. */
    readonly avatar: string,
    /** The video platform's channel id. */
    readonly channelId: string,
  ) {}

  static fromMap(value: unknown): YoutubeChannel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new YoutubeChannelReadError('A channel is not a map.');
    }
    const map = value as Record<string, unknown>;
    return new YoutubeChannel(
      readInteger(map, 'id'),
      readText(map, 'name'),
      readText(map, 'avatar'),
      readText(map, 'channel_id'),
    );
  }

  equals(other: YoutubeChannel): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.avatar === other.avatar &&
      this.channelId === other.channelId
    );
  }
}
