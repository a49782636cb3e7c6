import type { MapParameters } from '../../../shared/api/api';

/** The request kinds of the inquiry client. */
export enum InquiryParamType {
  save = 'save',
}

/** One inquiry, filled field by field; only the fields that are set are sent, all as text. */
export class InquiryParam implements MapParameters {
  type?: InquiryParamType;
  userId?: string;
  email?: string;
  walletAddress?: string;
  content?: string;
  title?: string;
  /** The index of the inquiry type, as decimal text. */
  inquiryType?: string;

  /** The form fields in the order the back end lists them. */
  toMap(): Record<string, string> {
    const fields: [string, string | undefined][] = [
      ['user_id', this.userId],
      ['email', this.email],
      ['wallet_address', this.walletAddress],
      ['content', this.content],
      ['title', this.title],
      ['type', this.inquiryType],
    ];
    const map: Record<string, string> = {};
    for (const [key, value] of fields) if (value !== undefined) map[key] = value;
    return map;
  }
}
