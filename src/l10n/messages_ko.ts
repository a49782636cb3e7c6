import type { MessageCatalog } from './intl';

/** The Korean catalog, locale name "ko". */
export class MessageLookup implements MessageCatalog {
  readonly localeName = 'ko';
  readonly messages = _notInlinedMessages();
}

export function _notInlinedMessages(): Readonly<Record<string, string>> {
  return Object.freeze({
    address: '주소',
    assetPromotionDesc:
      '상품을 찾아서 붙이기만해도\n기여보상을 받을 수 있습니다.\n일상이 수익이 되는 서비스를 즐겨보세요!',
    assetPromotionTitle: '상품을 태그하면\n현금처럼 쓸 수 있는\n가상 자산 적립!',
    error: '문제가 발생했습니다.',
    goNow: '지금 바로가기',
    items: '건',
    logIn: '로그인',
    name: '이름',
    needLogin: '로그인이 필요합니다.',
    pleaseWait: '잠시만 기다려주세요...',
    price: '가격',
    privacyPolicy: '개인정보처리방침',
    termsOfService: '이용약관',
    thumbnail: '썸네일',
    title: '제목',
  });
}

let instance: MessageLookup | undefined;

/** The one Korean catalog, made on first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
