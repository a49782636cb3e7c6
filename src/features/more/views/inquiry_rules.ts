import type { User } from '../../session/data/user';
import { InquiryParam, InquiryParamType } from '../data/inquiry_param';

/** A reply address, matched at the start only: a matching prefix is enough ("a@b.co.kr" passes). */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The four inquiry types in list order, as message key and English default; the index is what is sent. */
export const INQUIRY_TYPES = [
  ['account', 'Account'],
  ['product', 'Product'],
  ['video', 'Video'],
  ['service', 'Service'],
] as const;

export interface InquiryInput {
  /** The chosen type's index, or null while none is chosen. */
  typeIndex: number | null;
  title: string;
  content: string;
  email: string;
}

/** Whether Send is enabled: texts count as filled with any character, blanks included (nothing is trimmed). */
export function canSendInquiry(input: InquiryInput, signedIn: boolean): boolean {
  const filled = input.typeIndex !== null && input.title !== '' && input.content !== '';
  return signedIn ? filled : filled && input.email !== '' && EMAIL_PATTERN.test(input.email);
}

export type InquiryFieldError = 'blankError' | 'emailFormatError';

export interface InquiryFieldErrors {
  title?: InquiryFieldError;
  content?: InquiryFieldError;
  email?: InquiryFieldError;
}

/** The validators run when Send is tapped; the e-mail field is checked only for a guest, who has one. */
export function validateInquiry(input: InquiryInput, signedIn: boolean): InquiryFieldErrors {
  const errors: InquiryFieldErrors = {};
  if (input.title === '') errors.title = 'blankError';
  if (input.content === '') errors.content = 'blankError';
  if (!signedIn) {
    if (input.email === '') errors.email = 'blankError';
    else if (!EMAIL_PATTERN.test(input.email)) errors.email = 'emailFormatError';
  }
  return errors;
}

/**
 * The request of one sending: the type index, title and content as typed, and the signed-in account's id, e-mail
 * and wallet address (each only when the account has it) or, for a guest, the typed reply address.
 */
export function inquiryParamOf(input: InquiryInput, user: User | null): InquiryParam {
  const param = new InquiryParam();
  param.type = InquiryParamType.save;
  param.inquiryType = String(input.typeIndex ?? 0);
  param.title = input.title;
  param.content = input.content;
  if (user) {
    param.email = user.email ?? undefined;
    param.userId = user.id === null ? undefined : String(user.id);
    param.walletAddress = user.hash ?? undefined;
  } else {
    param.email = input.email;
  }
  return param;
}
