/*
 * Builds the table of Korean interface texts once and hands the same object to each caller of
 * `messages()`. The first call constructs a `MessageLookup`, whose field initializer calls
 * `_notInlinedMessages()` to create and freeze the key-to-text table; the module variable
 * `instance` then keeps that object for later calls. Nothing is built while the module loads, so
 * importing it costs little until a text is needed. A caller reads a text by key from the
 * `messages` field, for example `messages().messages.cancel` gives '취소'. The catalog type is
 * imported for type checking alone and leaves no import behind at run time.
 */
import type { MessageCatalog } from './intl';

/** The Korean catalog, locale name "ko". */
export class MessageLookup implements MessageCatalog {
  /**
   * With `readonly` and no annotation, the field's type is the literal 'ko' rather than `string`,
   * so code that holds a `MessageLookup` can be checked against that exact value. The `readonly`
   * on both fields is a compile-time rule: the instance itself isn't frozen, unlike the table it
   * holds. As `messages()` shares one instance, a write forced past the type checker would be seen
   * by all its callers.
   */
  readonly localeName = 'ko';
  /**
   * Runs once per constructed object, not once per module, so two direct `new MessageLookup()`
   * calls build two separate tables with equal texts. Going through `messages()` avoids that
   * second build. The function can stand below the class because function declarations are
   * hoisted, and the call happens at construction rather than when the class is defined. The field
   * has no annotation of its own; it takes the function's declared return type, so changing that
   * return type also changes what the class offers to satisfy `MessageCatalog`.
   */
  readonly messages = _notInlinedMessages();
}

/**
 * Returns a new frozen object on each call, so results of two calls hold the same texts but aren't
 * equal under `===`. The declared return type replaces the exact key list with a plain string
 * index. A lookup therefore has type `string` for whatever key is asked, although a key that isn't
 * in the table gives `undefined` at run time. Renaming or removing a key here raises no type error
 * in code that reads it through this type, so search for the key's uses by text before changing
 * it, including places that build the key as a string.
 */
export function _notInlinedMessages(): Readonly<Record<string, string>> {
  // `Object.freeze` returns the same object it is given, with adding, removing and replacing of
  // entries blocked. Freezing is shallow, but each value is a string, which can't be changed in
  // place, so the whole table is fixed. In module code, which runs in strict mode, an attempted
  // write such as replacing `cancel` throws a TypeError instead of being ignored. The texts are
  // complete constants without placeholders. Amounts in them are plain characters:
  // `minimumEtherDescription` says 0.005 ETH, `minimumQekDescription` says 200 QEK and
  // `tagProductRewardDesc` says 10 tags a day, so changing such a limit elsewhere leaves the
  // wording here as it was.
  return Object.freeze({
    // Shared by several screens
    asset: '자산',
    cancel: '취소',
    confirm: '확인',
    contributionReward: '기여활동 보상',
    enterPassword: '결제 비밀번호 6자리 입력',
    failedVerification: '인증실패',
    inquiry: '문의하기',
    passwordMismatch: '비밀번호가 다릅니다',
    pleaseWait: '잠시만 기다려주세요...',
    searchLoadingFail: '로딩에 실패 했습니다. 다시 시도해 주세요.',
    send: '보내기',
    success: '성공',

    // Message object getters
    title: '제목',
    address: '주소',
    error: '문제가 발생했습니다.',
    items: '건',
    price: '가격',
    thumbnail: '썸네일',
    name: '이름',
    privacyPolicy: '개인정보처리방침',
    termsOfService: '이용약관',

    // Wallet tab
    staking: '스테이킹',

    // Wallet: asset totals and guide
    totalAssets: '총 자산',
    walletTotalAssetFail: '잔고 반영 실패',
    userManual: '이용 가이드 (필독)',
    walletDescription:
      '1. TAVIX EXCHANGE은 향후 tavix로 스왑하여 간편결제로 사용될 예정입니다.\n2. Ethereum은 TAVIX EXCHANGE으로 스왑할 수 있습니다.\n3. 향후 Decentralized Finance 기능이 추가될 예정입니다.\n4. TAVIX EXCHANGE으로 구매할 수 있는 상품도 추가될 예정입니다.\n5.외부에서 지갑으로 입금한 내역은 거래중 또는 대기중인 내역이 없을 때 확인 할 수 있습니다.\n6.보내기와 교환 기능을 통해 동시에 10개 까지 거래를 생성 할 수 있습니다.',

    // Wallet: asset cards and actions
    addWallet: '지갑 추가',
    preparing: '준비중',
    walletBlocked: '지갑의 기능이 Lock 되어있습니다. 더보기 탭의 문의하기를 이용해주세요',
    swap: '교환',
    etherScanError:
      '이더리움 네트워크에 문제가 발생하여 지갑 정보를 가져올 수 없습니다.\n 빠른 시간 내에 정상화 하겠습니다.',
    networkError: '지갑 정보를 받아오는데 실패 했습니다. 다시 시도해 주세요.',
    registerBillingPassword: '디지털 자산을 이체할 때 사용할 결제 비밀번호를 등록합니다.',

    // Wallet: transactions being created
    transactionCreateWait: '트랜잭션을 생성 중입니다. 잠시만 기다려주세요.',
    transactionCreated: '트랜잭션 생성됨.',
    transactionFail: '출금 실패, 잠시후 다시 시도해 주세요',
    manyQueueError: '너무 많은 거래가 대기중 입니다. 거래가 완료되면 다시 시도해 주세요.',
    transactionOutcomeUnknown:
      '응답이 제때 오지 않아 거래가 처리되었는지 아직 알 수 없습니다. 잔액과 내역을 다시 불러오고 있으니, 다시 보내기 전에 확인해 주세요.',

    // Wallet: sending and withdrawal notices
    sendEthNotice:
      '반드시 ETH 입금 주소를 확인 후 송금하시기 바랍니다. ETH ETH주소로만 전송할 수 있습니다. TAVIX는 다른 주소 혼동으로 인해 발생하는 손실에 대해 어떠한 책임도 지지 않습니다.',
    sendQekNotice:
      '반드시 QEK 입금 주소를 확인 후 송금하시기 바랍니다. QEK는 QEK주소로만 전송할 수 있습니다. TAVIX는 다른 주소 혼동으로 인해 발생하는 손실에 대해 어떠한 책임도 지지 않습니다.',
    sequentiallyWithdraw: 'QEK와 ETH는 순차적으로 출금 됩니다.',

    // Wallet: asset history
    walletAddress: '지갑 주소',
    copied: '지갑주소가 복사되었습니다.',
    depositProcessDescription:
      '디지털 자산 입금은 TAVIX의 입금 프로세스를 거쳐 잔고에 반영됩니다. 입금 프로세스는 자동으로 진행되며 네트워크 상황에 따라 소요 시간이 달라질 수 있습니다.',
    minimumEtherDescription:
      '0.005 ETH(최소입금금액) 이상 입금해야만 잔고에 반영됩니다. 최소입금금액 미만 입금 시에는 잔고 반영 및 입금 취소가 불가능합니다.',
    minimumQekDescription:
      '200 QEK(최소입금금액) 이상 입금해야만 잔고에 반영됩니다. 최소입금금액 미만 입금 시에는 잔고 반영 및 입금 취소가 불가능합니다.',
    history: '거래 내역',
    transactionHistoryNotFound: '거래 내역이 없습니다.',
    deposit: '입금',
    withdrawal: '출금',
    sentFrom: '보낸 주소',
    toAddress: '받는 주소',
    stakingReward: '스테이킹 보상',
    pending: '보내는 중',
    queuing: '대기중',
    revert: '거래 실패',

    // Wallet: queued-transaction cancel
    queueCancelTitle: '대기 중인 거래 취소',
    queueCancel: '대기 중인 거래를 취소하시겠습니까?\n보내는 중인 거래는 취소할 수 없습니다.',
    queueCancelSuccess: '성공적으로 대기중인 거래를 취소 했습니다.',
    queueCancelError: '대기 중인 거래 취소가 실패 했습니다. 잠시 후 다시 시도해 주세요.',

    // Wallet: send address
    sendAsset: '자산 보내기',
    amount: '금액',
    commission: '수수료',
    totalAmount: '총 금액',
    notice: '주의사항',
    legalPenaltyDescription:
      '부정거래가 의심되는 경우 출금이 제한될 수 있습니다. 타인의 지시나 요청 등으로 본인 명의의 TAVIX 계정을 타인에게 대여 시 법적 처벌 대상이 될 수 있습니다.',
    walletAddressWillDiffNotice:
      '출금은 TAVIX의 핫월렛에서 진행되기 때문에 출금이 이루어지는 주소는 회원님의 지갑 주소와 동일하지 않습니다.',
    enterWalletAddress: '받는 사람 지갑 주소 입력',
    pleaseEnterWalletAddress: '받는 사람 지갑 주소를 입력해주세요.',
    cannotSendMyself: '자신에게는 보낼 수 없습니다',
    hotWalletAddress: '이 주소는 TAVIX 출금 전용 주소입니다. 보낸 분의 지갑 주소를 다시 한번 확인해 주세요.',
    pleaseCheckNotice: '주의사항을 확인해주세요',

    // Wallet: send amount
    selectAsset: '자산 선택',
    pleaseSelectAsset: '자산을 선택해주세요.',
    currentBalance: '현재 잔고',
    willSendAmount: '보낼금액',
    min: '최소',
    notEnoughBalance: '자산 부족',
    notEnoughCommission: '수수료 부족',
    minDeposit: '최소 출금액 이상만 출금이 가능합니다.',
    gasPriceOrApiKeyIssue: '갑작스런 거래량 증가로 네트워크 정상화 시점까지 일정시간 출금 기능이 제한됩니다.',
    inputAddress: '주소 입력',

    // Wallet: payment password
    registPassword: '결제비밀번호 등록',
    pleaseEnterAgain: '다시 한번 입력해주세요',

    // Wallet: staking
    stakingMaintenance: '스테이킹 등록 서비스 점검중...',
    stakingDescription:
      '1.TAVIX EXCHANGE를 스테이킹 하면 매일 TAVIX EXCHANGE를 이자로 받습니다.  \n2. 한번 신청된 스테이킹은 기간이 만료될 떄까지 해지할 수 없습니다.  \n3. 스테이킹을 신청하며 예치된 TAVIX EXCHANGE는 스테이킹 기간이 만료되면 다시 사용 가능합니다. \n4. TAVIX EXCHANGE 이자는 매일 스테이킹을 시작한 시간에 로그인 시 지급 됩니다.',
    stakingNotExist: '스테이킹 내역이 없습니다.',
    stakingDay: '일',
    interestRate: '이자율',
    depositProductProceed: '예치중',
    depositProductSuccess: '만기',
    depositValue: '예치 금액',
    dailyStakingReward: '일일 스테이킹 보상',
    depositDay: '시작일',
    expirationDay: '만기일',
    lowValueStakingProduct: '저액 스테이킹 상품',
    highValueStakingProduct: '고액 스테이킹 상품',

    // Sign-in
    googleLogin: 'Google로 로그인',
    appleLogin: 'Apple로 로그인',
    email: '이메일',
    password: '비밀번호',
    logIn: '로그인',
    forgotPassword: '비밀번호를 잊어버리셨나요?',
    signUp2: '계정이 없으신가요? 회원가입',
    back: '뒤로',
    checkYourEmail: '정확한 이메일을 입력해주세요.',
    checkYourPassword: '정확한 비밀번호를 입력해주세요.',
    checkYourInformation: '로그인 정보를 확인해주세요',
    deletedAccount: '탈퇴된 회원입니다.',

    // E-mail sign-up
    signUp: '회원가입',
    inputInformation: '정보 입력',
    passwordCheck: '비밀번호 확인',
    passwordRule:
      '비밀번호는 최소 8자, 대문자 하나 이상, 소문자 하나, 숫자 하나 및 특수 문자 하나 이상이어야 합니다.',
    phoneNumber: '휴대폰 번호',
    sendCode: '인증코드 발송',
    sixdigit: '6자리 숫자',
    gender: '성별',
    male: '남성',
    female: '여성',
    birthday: '생년월일',
    select: '선택',
    agreeAllTerms: '약관 동의',
    agreePrivacyPolicy: '개인정보 처리방침 동의',
    agreeTermsOfService: '이용약관 동의',
    duplicateInfo: '해당 정보로 회원 가입된 내역이 있습니다.',
    failedInquiry: '네트워크가 불안정합니다. 다시 시도해주세요.',
    sentVerificationCode: '인증 코드가 발송되었습니다.',
    verificated: '인증 되었습니다.',
    verificationFailed: '저장에 실패했습니다. 다시 시도 해주세요.',
    phoneAlreadyUsed: '이미 사용중인 휴대폰 번호입니다.',

    // Phone verification
    phoneVerification: '휴대폰 인증',
    phoneVerificationDescription:
      '지갑 기능을 이용하기 위해 가입자의 본인 여부 확인을 위해 휴대폰 인증을 실시합니다.',
    sendVerificationCode: '인증번호 발송',
    verificationComplete: '인증 완료',

    // Password reset
    passwordReset: '비밀번호 재설정',
    sendConfirmationCodeDesc: '가입한 이메일로 인증코드가 발송됩니다.',
    verificationCode: '인증코드',
    codeMismatch: '인증코드가 일치하지 않습니다',
    noMatchEmail: '일치하는 이메일이 없습니다.',
    resetPassword: '비밀번호 초기화',
    passwordRuleNotMatch: '비밀번호 규칙에 맞지 않습니다',

    // Account deletion
    deleteAccount: '회원 탈퇴',
    withdrawalDesc:
      '회원 탈퇴를 진행합니다. 이 절차는 돌이킬 수 없으며, 소유하고 있던 자산은 모두 반납됩니다. 이러한 약관에 동의하신다면 아래 버튼을 눌러 탈퇴 절차를 진행해주세요.',
    googleAccountRevoke: '구글 계정 액세스 권한 편집',
    revokationDesc:
      'TAVIX에서 Google로 로그인한 계정을 통한 YouTube 액세스 권한을 편집할 수 있습니다. 권한을 삭제하는 경우 계정 데이터가 삭제되지는 않지만 로그인을 할 수 없습니다.',
    deleteAccountSure: '회원 탈퇴를 진행하시면 다시 돌이킬 수 없습니다. 신중하게 고민하셨습니까?',
    withdrawalComplete: '탈퇴가 완료되었습니다.',
    withdrawalOutcomeUnknown:
      '응답이 제때 오지 않아 탈퇴가 처리되었는지 아직 알 수 없습니다. 잠시 후 다시 확인해 주세요.',

    // Sign-out dialog
    logOut: '로그아웃',
    logOutMent: '보고 있던 동영상은 종료됩니다.',

    // More tab
    darkTheme: '어두운 테마',
    language: '언어',
    businessInformation: '회사 정보',
    google: 'Google',
    youtube: 'Youtube',
    gotoComunity: 'TAVIX 공식 커뮤니티 참가하기',
    gotoComunityDesc: '카카오톡 오픈채팅에서 만나요!',

    // Business information
    businessName: '상호명',
    quillmarInc: '주식회사 퀼마르',
    ceo: '대표',
    morrekDahl: '',
    companyAddress: '서울특별시 강남구 학동로11길 45, 3층',
    contact: '연락처',
    companyRegistrationNumber: '사업자등록번호',
    mailOrderRegistrationNumber: '통신판매업등록번호',
    personalInformationManager: '개인정보책임자',

    // Customer inquiry
    content: '내용',
    account: '계정',
    product: '상품',
    service: '서비스',
    video: '동영상',
    blankError: '입력해주세요.',
    emailFormatError: '이메일 형식이 아닙니다.',
    thankYouForInquiry: '문의해주셔서 감사합니다. 빠른 시일 내에 답변드리겠습니다.',

    // Home shell
    home: '홈',
    market: '마켓',
    bottomTabGame: '게임',
    more: '더보기',
    pressBackToQuit: '뒤로가기 키를 한번 더 누르면 종료됩니다.',

    // Update screens
    needUpdate: '업데이트가 필요합니다!',
    needUpdateDesc: '업데이트로 더 나아진 서비스를 즐겨주세요!',
    update: '업데이트',
    existUpdate: ' 새로운 버전이 존재합니다. 업데이트를 진행해주세요. ',

    // Sign-in prompt
    assetPromotionTitle: '상품을 태그하면\n현금처럼 쓸 수 있는\n가상 자산 적립!',
    assetPromotionDesc:
      '상품을 찾아서 붙이기만해도\n기여보상을 받을 수 있습니다.\n일상이 수익이 되는 서비스를 즐겨보세요!',
    goNow: '지금 바로가기',

    // Feed and video lists
    won: '원',
    unplayableVideo: 'YouTube 정책상 재생할 수 없는 영상입니다.\n YouTube로 연결됩니다.',
    deletedVideoMsg: 'Youtube에서 삭제되어 재생할 수 없습니다.',

    // Video search
    search: '검색',
    searchDataEmpty: '검색 결과가 없습니다. 다른 검색어를 입력해주세요.',

    // Channel page and subscriptions
    subscribe: '구독',
    subscribing: '구독중',
    needLogin: '로그인이 필요합니다.',
    subscribeDataEmpty: '검색 결과가 없습니다.',

    // Player panel
    share: '공유',
    tagProduct: '상품 태그하기',
    tagNumberLimit: '영상에 3개 이상의 상품이 태그되어 더 이상 상품을 태그할 수 없습니다.',
    pleaseWalletCreate: 'QEK 지갑을 생성하면 코인 보상을 받을 수 있습니다.',
    pleaseLogInAndWalletCreate: '로그인 하고 QEK 지갑을 생성하면 코인 보상을 받을 수 있습니다.',
    coupangPartnersDesc: '* 쿠팡 파트너스 활동을 통해 TAVIX는 일정액의 수수료를 제공받을 수 있음',
    descriptionEmpty: '상세 내용이 없습니다.',
    autoplay: '자동재생',
    nextVideo: '다음 동영상',
    noData: '데이터가 없습니다.',

    // Reward overlay
    swipeToGetRewards: '스와이프하여 보상을 수령하세요!',
    dontShowAgain: '다시 보지 않음',

    // Comments
    addComment: '댓글 추가...',
    edit: '수정',
    deleteComment: '댓글 삭제',
    deleteCommentDesc: '정말 삭제하시겠습니까?',
    delete: '삭제',

    // Video options and report
    report: '신고',
    reportVideo: '동영상 신고',
    reportVideoMsg: '신고 사유를 선택해주세요.',
    sexualContent: '성적인 콘텐츠',
    violentContent: '폭력적 또는 혐오스러운 콘텐츠',
    hatefulContent: '증오 또는 악의적인 콘텐츠',
    harmfulContent: '유해한 위험 행위',
    childAbuseContent: '아동 학대',
    terrorContent: '테러 조장',
    spamContent: '스팸 또는 사용자를 현혹하는 콘텐츠',
    usurpationContent: '권리 침해',
    thankYouForReport: '신고해주셔서 감사합니다.',

    // Store tab
    freeShipping: '무료배송',
    rocketShipping: '로켓배송',
    viewProduct: '상품 바로보기',
    category: '카테고리',
    marketRecommendedTitle: '요즘 뜨는 #추천',

    // Product search and tagging
    tagProductShorten: '상품 태그',
    allDuplicatedProduct: '전부 중복된 상품을 태그 하셨습니다. 새로운 상품을 태그해주세요.',
    productTagDailyRewardLimit: '오늘 상품 태그로 받을 수 있는 보상을 모두 수령하였습니다.',
    popularSearchTerms: '인기 검색어',
    recentSearchTerms: '최근 검색어',

    // Product tagging guide
    tagProductGuide: '상품 태그 가이드',
    mostFastWayToGetAssets: '가장 빨리 자산을 쌓는 방법!',
    letsCheckWayToGetAssetsFaster:
      'TAVIX를 즐기면서 간편하게 기여하여 빠르게 자산을 쌓는 방법을 알아보겠습니다.',
    letsTagProduct: '동영상에 상품을 태그하자!',
    watchVideo: '동영상을 감상한다.',
    findProduct: '동영상 속 상품이나 등장인물에게 필요해보이는 물건을 찾는다.',
    pushTagButton: '상품 태그 버튼을 누른다.',
    searchProduct: '아까 생각한 상품을 검색한다.',
    pushTagButtonBelow: '상품 선택 후 상품 태그 버튼을 누른다.',
    getContributionReward: '기여 보상을 받는다.',
    tagProductRewardDesc:
      '상품 태그는 하루에 10건까지 가능합니다!\n동영상과 관련성 높은 상품이 태그될 수록 사용자들에게 많은 도움이 됩니다!\n많은 기여하시고 빠르게 자산 모아보세요!',

    // Tavix token (no screen)
    tavix: '타빅스',
    tavixExplanation: '인앱 결제에 사용되는 디지털 자산입니다. 현재 사용 준비 중입니다.',
    getTavix: '타빅스 받기',
    gotTavix: '획득',
    leftTavix: '모두 사용',
    notEnoughTavix: '잔고 부족',
    sendTavix: '송금하기',
    useTavix: '타빅스 사용',
    usedTavix: '사용한 타빅스',
    willUseTavix: '사용할 타빅스',
    youCanSendTavix: '보내고 싶은 사람의 지갑주소로 디지털 자산을 송금할 수 있습니다.',

    // Chat rooms and playlists (no screen)
    addToChannel: '채팅방에 추가',
    addVideoToChannel: '채팅방에 동영상 추가',
    addedSelectedChannel: '선택한 채팅방에 추가되었습니다.',
    cannotDeleteChannel: '채팅방을 삭제할 수 없습니다.',
    cannotLeaveChannel: '채팅방을 나갈 수 없습니다.',
    channel: '채팅방',
    channelDeletedMsg: '삭제된 채팅방입니다.',
    channelTitle: '채팅방 제목',
    channelTitleExist: '이미 사용 중인 채팅방 제목입니다.',
    chat: '채팅',
    deleteChannel: '채팅방 삭제',
    deleteChannelExplanation: '이 재생목록이 종료됩니다.',
    deleteChannelSuccess: '채팅방이 삭제되었습니다.',
    editChannelInfo: '채팅방 정보 수정',
    editChannelInfoDesc: '채팅방의 제목과 썸네일을 변경할 수 있습니다.',
    editChannelSuccess: '채팅방 정보가 수정되었습니다.',
    enterChannelTitle: '채팅방 제목을 입력해주세요.',
    enterMsg: '메시지를 입력해주세요.',
    invite: '초대',
    inviteToChannel: '채팅방에 초대',
    leaveChannel: '채팅방 나가기',
    leaveChannelExplanation: '채팅방을 나가면 대화 내용이 모두 삭제됩니다.',
    leaveChannelSuccess: '채팅방에서 나갔습니다.',
    livechat: '실시간 채팅',
    makeChannel: '채팅방 만들기',
    makeChannelDesc: '채팅방을 만들고 함께 동영상을 감상해보세요.',
    participatingChannels: '참여 중인 채팅방',
    pleasePickThumbnail: '썸네일을 선택해주세요.',
    privateChannel: '비공개 채팅방',
    sureChannelDelete: '채팅방을 삭제하시겠습니까?',
    sureChannelLeave: '채팅방을 나가시겠습니까?',
    addToPlaylist: '재생목록에 추가',
    makePlaylist: '재생목록 만들기',
    makePlaylistDesc: '좋아하는 동영상을 재생목록에 모아보세요.',
    playlist: '재생목록',
    playlists: '재생목록 모음',
    privatePlaylist: '비공개 재생목록',
    preventLogOutMent: '채팅방에 참여 중에는 로그아웃할 수 없습니다.',
    quit: '나가기',

    // Orders, payment and shipping (no screen)
    acceptAllTerms: '전체 약관 동의',
    acceptPrivacy: '개인정보 수집 및 이용 동의',
    acceptRefund: '환불 규정 동의',
    addressDetail: '상세 주소',
    billingInformation: '결제 정보',
    buy: '구매하기',
    callMeBeforeShipping: '배송 전에 연락 바랍니다.',
    cancelPayment: '결제 취소',
    creditCard: '신용카드',
    deliveryCompleted: '배송 완료',
    directInput: '직접 입력',
    ea: '개',
    exchangeAndReturnInfo: '교환 및 반품 안내',
    iamportPayment: '아임포트 결제',
    leaveItToGuard: '경비실에 맡겨주세요.',
    order: '주문',
    orderDataFailed: '주문 정보를 불러오지 못했습니다.',
    orderDetail: '주문 상세',
    orderFailed: '주문에 실패했습니다. 다시 시도해주세요.',
    orderHistory: '주문 내역',
    orderNumber: '주문번호',
    orderSuccess: '주문 완료',
    orderSuccessCheckMsg: '주문 내역에서 주문을 확인할 수 있습니다.',
    orderSuccessMsg: '주문이 완료되었습니다.',
    orderTime: '주문 일시',
    orderedProduct: '주문 상품',
    pay: '결제하기',
    payCanceled: '결제가 취소되었습니다.',
    payMethod: '결제 수단',
    paying: '결제 중...',
    paymentFinished: '결제 완료',
    paymentPreparation: '결제 준비 중',
    paymentRequest: '결제 요청',
    pleaseCheckPhoneNumber: '* 확정된 구매는 취소할 수 없습니다. \n휴대폰번호가 정확한지 확인해주세요.',
    pleaseEnterPhoneNumber: '휴대폰 번호를 입력해주세요.',
    pleasefillAll: '모든 항목을 입력해주세요.',
    purchaseCompleted: '구매 완료',
    purchaseHistory: '구매 내역',
    purchasePolicy: '구매 약관',
    purchaseSuccess: '구매가 완료되었습니다.',
    putItDoor: '문 앞에 놓아주세요.',
    quantity: '수량',
    readyToShip: '배송 준비 중',
    refundCompleted: '환불 완료',
    reorder: '재주문',
    searchAddress: '주소 검색',
    selectOption: '옵션 선택',
    shipping: '배송',
    shippingFee: '배송비',
    shippingFeeNotIncluded: '배송비 별도',
    shippingInfo: '배송 정보',
    shippingMessage: '배송 메시지',
    userCancelPay: '결제를 취소하셨습니다.',
    zipCode: '우편번호',

    // Products (no screen)
    item: '상품',
    latestViewedProducts: '최근 본 상품',
    loadingProduct: '상품을 불러오는 중...',
    productDetails: '상품 상세',
    productInformation: '상품 정보',
    productViews: '상품 조회수',
    productWatchDailyRewardLimit: '오늘 상품 조회로 받을 수 있는 보상을 모두 수령하였습니다.',
    relatedProducts: '관련 상품',
    tagProductPromote: '동영상에 등장하거나 필요해 보이는 \n상품을 찾고, 상품을 태그해보세요!',

    // Referrals and survey (no screen)
    cannotEnterOwnCode: '본인의 추천인 코드는 입력할 수 없습니다.',
    copyReferrerCode: '추천인 코드 복사',
    enterReferrerCode: '추천인 코드 입력',
    enterReffererCodeHere: '여기에 추천인 코드를 입력해주세요.',
    eventRerward: '이벤트 보상',
    introduction: '소개',
    noRecommendMyself: '자기 자신은 추천할 수 없습니다.',
    pleaseSurvey: '간단한 설문에 참여해주세요.',
    referral: '추천인',
    referrerEventDesc: '친구의 추천인 코드를 입력하면 두 분 모두 보상을 받습니다.',
    referrerNotFound: '추천인 코드를 찾을 수 없습니다.',
    referrerPromoteMent: '신규 가입자가 내 추천인 코드를 입력하면 서로 디지털 자산을 얻을 수 있습니다.',
    referrerQ1: 'TAVIX를 어떻게 알게 되셨나요?',
    referrerQ2: '추천인 코드가 있으신가요?',
    referrerQ3: '어떤 동영상을 즐겨 보시나요?',
    rewardExhausted: '이벤트 보상이 모두 소진되었습니다.',

    // YouTube sync and recommendations (no screen)
    cannotCloseSyncYouTube: 'YouTube 동기화 중에는 닫을 수 없습니다.',
    interlinkAccount: '계정 연동',
    suggestedVideo: '추천 동영상',
    sync: '동기화',
    syncCompleteMessage: 'YouTube 동기화가 완료되었습니다.',
    syncYoutube: 'YouTube에서 추천받기',
    syncYoutubeMsg: 'YouTube와 동기화하여 맞춤 동영상을 추천받으세요.',
    syncYoutubePromote: '비슷한 콘텐츠만 계속 보고 계신가요?',
    youTube: 'YouTube',

    // Wallet, transfers and staking (no screen)
    assets: '자산',
    checkAmount: '금액을 확인해주세요.',
    copyWalletAddress: '지갑 주소 복사',
    days: '일',
    days30Term: '30일',
    days60Term: '60일',
    days90Term: '90일',
    errorState: '오류',
    findRecipient: '받는 사람 찾기',
    highStakingProductDes: '* 10000QEK 이상을 스테이킹 할 수 있습니다.',
    limitWithdrawalDescription: '보안을 위해 일정 기간 출금이 제한될 수 있습니다.',
    lowStakingProductDes: '* 1000QEK 이상 5000QEK 이하를 스테이킹 할 수 있습니다.',
    managingDigitalAssets: '디지털 자산 관리',
    managingDigitalAssetsDesc: '플랫폼에 기여하여 받은 디지털 자산을 관리합니다.',
    myBalance: '내 잔고',
    noRecipient: '해당 지갑 주소의 받는 사람이 없습니다.',
    notEnoughReward: '보상 부족',
    passwordRegistrationRequired: '결제 비밀번호를 먼저 등록해주세요.',
    pleaseAddWallet: '지갑을 먼저 추가해주세요.',
    queueCancelFail: '대기 중인 거래를 취소하지 못했습니다.',
    recentTransaction: '최근 거래',
    recipient: '받는 사람',
    sending: '보내는 중...',
    stakingDesc: '정해진 기간 동안 QEK를 예치하고 매일 이자를 받으세요.',
    stakingProductTerm: '스테이킹 기간',
    stakingProductTitle: '스테이킹 상품',
    stakingRequest: '스테이킹 신청',
    stakingValue: '스테이킹 수량',
    swapDescription: '디지털 자산을 QEK로 교환할 수 있습니다.',
    swapNotice: '교환은 신청 후 취소할 수 없습니다.',
    totalStakingReward: '총 스테이킹 보상',
    transferHistory: '송금 내역',
    transferSuccess: '송금이 완료되었습니다.',
    transferWait: '송금을 처리하고 있습니다. 잠시만 기다려주세요.',
    useAll: '전액 사용',
    userNotFound: '사용자를 찾을 수 없습니다.',
    validity: '유효기간',
    walletAddressExplanation: '다른 지갑에서 tavix를 이 지갑으로 이체할 때 사용하는 주소입니다.',
    whereToUse: '사용처',

    // Account and settings (no screen)
    aboutCompanyAndService: '회사 및 서비스 소개',
    agreement: '동의',
    alarm: '알림',
    codeNotMatch: '코드가 일치하지 않습니다.',
    contactForAds: '광고 문의',
    emailAlreadyUsed: '이미 사용 중인 이메일입니다.',
    emailAvailable: '사용 가능한 이메일입니다.',
    emailJoinDescription: '이메일 주소로 회원가입합니다.',
    emailLogin: '이메일로 로그인',
    english: '영어',
    enterPhoneNumber: '휴대폰 번호 입력',
    enterThisCorrectly: '정확하게 입력해주세요.',
    findPassword: '비밀번호 찾기',
    inputConfirmationCode: '인증코드 입력',
    inputConfirmationCodeDesc: '이메일로 발송된 인증코드를 입력해주세요.',
    inquiryType: '문의 유형',
    inspectionTime: '점검 시간',
    korean: '한국어',
    myInformation: '내 정보',
    newPassword: '새 비밀번호',
    nickName: '닉네임',
    passwordCondition: '영문 대소문자, 숫자, 특수문자를 포함한 8자 이상',
    pleaseAcceptTerms: '약관에 동의해주세요.',
    pleaseCodeCorrectly: '코드를 정확하게 입력해주세요.',
    requiredParams: '필수 항목을 입력해주세요.',
    resetPasswordDesc: '계정에 사용할 새 비밀번호를 입력해주세요.',
    sendConfirmationCode: '인증코드 보내기',
    servcePreparingDesc: '서비스 준비 중입니다. 조금만 기다려주세요.',
    setting: '설정',
    tempPwdHasBeenSent: '이메일로 임시 비밀번호가 발송되었습니다.',
    tempPwdWillBeSent: '이메일로 임시 비밀번호가 발송됩니다.',

    // Rewards and contribution statistics (no screen)
    alreadyRewardTaken: '이미 보상을 받으셨습니다.',
    coinRewardScreenDesc: '동영상 시청과 상품 태그로 코인 보상을 받으세요.',
    coinRewardScreenTitle: '코인 보상',
    contributionHistory: '기여 내역',
    iSharedVideoTop5: '내가 공유한 동영상 TOP 5',
    iTaggedProductTop5: '내가 태그한 상품 TOP 5',
    income: '수익',
    numberOfProductTags: '상품 태그 수',
    promotLoginMsg: '로그인하고 기여 보상을 받아보세요.',
    rewards: '보상',
    totalContributionRevenue: '총 기여 수익',
    videoShare: '동영상 공유',
    videoSharingInflows: '공유 동영상 유입 수',

    // General words (no screen)
    areYouSure: '정말 진행하시겠습니까?',
    auto: '자동',
    blog: '블로그',
    cafe: '카페',
    check: '확인하기',
    comments: '댓글',
    description: '설명',
    example: '예시',
    explore: '탐색',
    failed: '실패',
    imageEditing: '이미지 편집',
    loading: '로딩 중...',
    make: '만들기',
    noMoreData: '더 이상 데이터가 없습니다.',
    offline: '오프라인',
    online: '온라인',
    other: '기타',
    paidContent: '유료 콘텐츠',
    preViews: '조회수 ',
    result: '결과',
    sec: '초',
    sns: 'SNS',
    sortByNewest: '최신순',
    sortByViewCount: '조회수순',
    subViews: '회',
    view: '보기',
    viewDetails: '자세히 보기',
    watched: '시청함',
  });
}

/**
 * Holds `undefined` until the first call of `messages()`, and the shared catalog from then on. It
 * isn't exported, and nothing in this module resets it, so the object lives as long as the module
 * does. Because it is a `let` binding, it can't be read before the module body has run this
 * declaration. `messages` itself is hoisted, so in an import cycle another module could call it
 * too early; that call would throw a ReferenceError rather than return an empty catalog. Keep
 * calls to `messages()` out of top-level code that may take part in such a cycle.
 */
let instance: MessageLookup | undefined;

/** The one Korean catalog, made on first use. */
export function messages(): MessageLookup {
  // `??=` evaluates its right side just when `instance` is null or undefined. On the first call it
  // is `undefined`, so the constructor runs and the result is stored; on the second call the
  // variable already holds an object, the constructor is skipped and no new table is made. The
  // whole step is synchronous, so two callers can't both find the variable empty and build twice.
  // The assignment happens after the constructor returns, so if construction threw, the variable
  // would stay `undefined` and the next call would try again.
  instance ??= new MessageLookup();
  // After the assignment above, the compiler narrows `instance` from `MessageLookup | undefined`
  // to `MessageLookup`, which lets the return type leave out `undefined` without a cast. Moving
  // the return ahead of that assignment would lose the narrowing and fail under strict null
  // checks. Callers receive the shared object itself, not a copy, so repeated calls compare equal
  // with `===`, and so do the `messages` tables read from them.
  return instance;
}
