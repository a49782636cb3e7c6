/*
 * Supplies the app's English texts as one shared catalog. The first call of messages builds a
 * MessageLookup, whose field initialiser fetches the text table from _notInlinedMessages; later
 * calls hand out the same object. _findExact in messages_all returns it for "en", and the
 * composite lookup in intl then reads its table by key. A key with no entry here shows the default
 * written at the call site. The tests beside it tie the table to the source and to the other
 * catalogs, so a changed key or text often needs a matching change elsewhere.
 */
import type { MessageCatalog } from './intl';

/** The English catalog, locale name "en". */
export class MessageLookup implements MessageCatalog {
  /**
   * This is the short form that verifiedLocale ends with for regional English names: "en-us" is
   * tried as written, then as "en_US", then as "en", which _findExact answers with this catalog.
   * The composite lookup stores catalogs under the names passed to addLocale and does not read
   * this field, so changing it alone would not change which names are found. It would break the
   * test that compares the found catalog's name, and it should stay equal to the "en" used in
   * _findExact and _deferredLibraries.
   */
  readonly localeName = 'en';
  /**
   * The initialiser runs during construction, so a second MessageLookup would build a second
   * table; going through messages avoids that. Calling a function declared further down works
   * because function declarations are hoisted. The field's type is a record with string keys, not
   * a list of the known ones, so the compiler accepts a misspelt key. At run time such a key has
   * no own entry and the lookup returns the caller's default, which is why the source scan in
   * message_lookups.test.ts has to catch it.
   */
  readonly messages = _notInlinedMessages();
}

/**
 * Builds a new table on each call. Keys are the literals that call sites pass, so renaming one
 * here without the call site makes the screen show its default. A new key that the source looks up
 * also needs a Korean entry or a place in englishOnlyKeys. When a text changes, a literal default
 * at a call site must change with it or be stated in differingDefaults. That is the case for
 * totalAssets: the catalog says "Total assets", the stated default is "Total Assets", and the
 * catalog's text is shown while English is registered and current.
 */
export function _notInlinedMessages(): Readonly<Record<string, string>> {
  // Freezing matters because callers share this one object: a write from one screen would change
  // the text for the others, and in module code it throws a TypeError instead. The values are
  // strings, so a shallow freeze covers the whole table. Lookups return a text exactly as written,
  // without trimming or filling in values, so the leading space in " sec" and the line breaks
  // reach the caller. Some breaks are checked: assetPromotionTitle and assetPromotionDesc must
  // stay on one line here. The compiler rejects a key written twice in this literal.
  return Object.freeze({
    // Shared by several screens
    asset: 'Asset',
    cancel: 'Cancel',
    confirm: 'Confirm',
    contributionReward: 'Contribution Reward',
    enterPassword: 'Enter the payment password',
    failedVerification: 'Phone number verification failed.',
    inquiry: 'Inquiry',
    passwordMismatch: 'Passwords do not match.',
    pleaseWait: 'Please wait...',
    searchLoadingFail: 'Loading failed. Please try again.',
    send: 'Send',
    success: 'Success',

    // Message object getters
    title: 'Title',
    address: 'Address',
    error: 'There was a problem.',
    items: 'items',
    price: 'Price',
    thumbnail: 'Thumbnail',
    name: 'Name',
    privacyPolicy: 'Privacy policy',
    termsOfService: 'Terms of service',

    // Wallet tab
    staking: 'Staking',

    // Wallet: asset totals and guide
    totalAssets: 'Total assets',
    walletTotalAssetFail: 'Failure to reflect balance',
    userManual: 'User manual (Must Read)',
    walletDescription:
      '1. TAVIX EXCHANGE will be swapped with tavix in the future and used for easy payment.\n2. Ethereum can be swapped with TAVIX EXCHANGE.\n3. In the future, Decentralized Finance function will be added.\n4. Products that can be purchased with the TAVIX EXCHANGE will also be added.\n5. You can check the history of deposits from the outside to the wallet when there are no sending or waiting transaction.\n6. You can create up to 10 transactions at the same time through the send and swap functions.',

    // Wallet: asset cards and actions
    addWallet: 'Add wallet',
    preparing: 'Preparing',
    walletBlocked: 'The wallet function is locked. Please use the Contact Us on the More tab',
    swap: 'Swap',
    etherScanError:
      'There was a problem with the Ethereum network and the wallet information could not be retrieved.\n We will normalize it as soon as possible.',
    networkError: 'Failed to get wallet information. please try again.',
    registerBillingPassword: 'Register a payment password to use when transferring digital assets.',

    // Wallet: transactions being created
    transactionCreateWait: 'Please wait. Until the transaction is created',
    transactionCreated: 'Transaction created.',
    transactionFail: 'Transaction Fail, Please try again in a few minutes',
    manyQueueError: 'Too many transactions are queuing. Please try again when the transaction is complete.',
    transactionOutcomeUnknown:
      'No answer came in time, so it is not known yet whether the transaction was made. Your balance and history are being reloaded: check them before you send again.',

    // Wallet: sending and withdrawal notices
    sendEthNotice:
      'Be sure to check the ETH deposit address before sending. ETH can only be sent to a ETH address. TAVIX assumes no liability for losses arising from confusion in other addresses.',
    sendQekNotice:
      'Be sure to check the QEK deposit address before sending. QEK can only be sent to a QEK address. TAVIX assumes no liability for losses arising from confusion in other addresses.',
    sequentiallyWithdraw: 'QEK and ETH are withdrawn sequentially.',

    // Wallet: asset history
    walletAddress: 'Wallet address',
    copied: 'Wallet address is copied.',
    depositProcessDescription:
      "The deposit of digital assets goes through TAVIX's deposit process and is reflected in the balance. The deposit process is automatic and the time required may vary depending on network conditions.",
    minimumEtherDescription:
      'You must deposit more than 0.005 ETH (minimum deposit amount) to be reflected in your balance. If you deposit less than the minimum deposit amount, it cannot reflect the balance and cancel the deposit.',
    minimumQekDescription:
      'You must deposit more than 200 QEK (minimum deposit amount) to be reflected in your balance. If you deposit less than the minimum deposit amount, it cannot reflect the balance and cancel the deposit.',
    history: 'History',
    transactionHistoryNotFound: 'Transaction History Not Found.',
    deposit: 'Deposit',
    withdrawal: 'Withdrawal',
    sentFrom: 'Sent from',
    toAddress: 'To address',
    stakingReward: 'Staking Reward',
    pending: 'Sending',
    queuing: 'Waiting',
    revert: 'Transaction Fail',

    // Wallet: queued-transaction cancel
    queueCancelTitle: 'Cancel Waiting Transaction',
    queueCancel:
      'Do you want to cancel the waiting transaction?\nYou cannot cancel a transaction that is being sent.',
    queueCancelSuccess: 'Successfully canceled a waiting transaction.',
    queueCancelError: 'Canceling a waiting transaction has failed. Please try again in a few minutes.',

    // Wallet: send address
    sendAsset: 'Send asset',
    amount: 'Amount',
    commission: 'Commission',
    totalAmount: 'Total amount',
    notice: 'Notice',
    legalPenaltyDescription:
      'If you suspect fraudulent transactions, withdrawals may be restricted. If you rent a TAVIX account in your name to others due to instructions or requests from others, you may be subject to legal penalties.',
    walletAddressWillDiffNotice:
      "Because the withdrawal is processed through TAVIX's hot wallet, the address where the withdrawal is processed is not the same as your wallet address.",
    enterWalletAddress: 'Enter recipient wallet address',
    pleaseEnterWalletAddress: 'Please enter the recipient wallet address.',
    cannotSendMyself: 'Cannot send it to myself',
    hotWalletAddress:
      "This address is for TAVIX withdrawal only. Please check the sender's wallet address again.",
    pleaseCheckNotice: 'Please check the notice',

    // Wallet: send amount
    selectAsset: 'Select asset',
    pleaseSelectAsset: 'Please select Asset',
    currentBalance: 'Current balance',
    willSendAmount: 'Amount',
    min: 'min',
    notEnoughBalance: 'Not enough balance',
    notEnoughCommission: 'Not enough commission',
    minDeposit: 'Please enter at least the minimum withdrawal amount',
    gasPriceOrApiKeyIssue:
      'Due to a sudden increase in transaction volume, Send function is restricted for a certain period of time until the network is normalized.',
    inputAddress: 'Input address',

    // Wallet: payment password
    registPassword: 'Regist Password',
    pleaseEnterAgain: 'Please enter it again',

    // Wallet: staking
    stakingMaintenance: 'Staking register service is under maintenance ...',
    stakingDescription:
      '1. When you staking TAVIX EXCHANGE, you earn TAVIX EXCHANGE as interest every day.  \n2. Once applied, the staking cannot be canceled until the period expires.  \n3. The TAVIX EXCHANGE deposited while applying for staking can be used again when the staking period expires. \n4. TAVIX EXCHANGE interest is paid every day when you log in at the time you start staking.',
    stakingNotExist: 'Staking History not Exist.',
    stakingDay: 'days',
    interestRate: 'Interest rate',
    depositProductProceed: 'Staking',
    depositProductSuccess: 'Success',
    depositValue: 'Deposit Value',
    dailyStakingReward: 'Daily Staking Reward',
    depositDay: 'Start Date',
    expirationDay: 'Expiration Date',
    lowValueStakingProduct: 'Low Value Staking Product',
    highValueStakingProduct: 'High Value Staking Product',

    // Sign-in
    googleLogin: 'Sign in with Google',
    appleLogin: 'Sign in with Apple',
    email: 'Email',
    password: 'Password',
    logIn: 'Sign in',
    forgotPassword: 'Forgot password?',
    signUp2: "Don't have an account? Sign Up",
    back: 'Back',
    checkYourEmail: 'Check your email',
    checkYourPassword: 'Check your password',
    checkYourInformation: 'Check your information',
    deletedAccount: 'This is deleted account.',

    // E-mail sign-up
    signUp: 'Sign Up',
    inputInformation: 'Input information',
    passwordCheck: 'Password check',
    passwordRule:
      'The password must be at least 8 characters, at least one uppercase letter, one lowercase letter, one number, and at least one special character.',
    phoneNumber: 'Phone number',
    sendCode: 'Send code',
    sixdigit: '6 digits code',
    gender: 'Gender',
    male: 'Male',
    female: 'Female',
    birthday: 'Birthday',
    select: 'Select',
    agreeAllTerms: 'Agree to the terms and conditions',
    agreePrivacyPolicy: 'Agree to the Privacy Policy',
    agreeTermsOfService: 'Agree to use agreement',
    duplicateInfo: 'There is a history of membership registration with this information.',
    failedInquiry: 'Failed due to unstable network. Please try again.',
    sentVerificationCode: 'The verification code has sent.',
    verificated: 'Verificated',
    verificationFailed: 'Saving Failed. Try again later.',
    phoneAlreadyUsed: 'This phone number already registered.',

    // Phone verification
    phoneVerification: 'Phone verification',
    phoneVerificationDescription:
      'To use the wallet function, mobile phone authentication is required to verify the identity.',
    sendVerificationCode: 'Send verification code',
    verificationComplete: 'Complete',

    // Password reset
    passwordReset: 'Reset password',
    sendConfirmationCodeDesc: 'The confirmation code will be sended to your email.',
    verificationCode: 'Verification code',
    codeMismatch: 'The verification code does not match',
    noMatchEmail: 'There are no matching emails.',
    resetPassword: 'Reset password',
    passwordRuleNotMatch: 'This does not match password rules.',

    // Account deletion
    deleteAccount: 'Delete account',
    withdrawalDesc:
      'This procedure is irreversible and any assets you own will be returned. If you agree to these terms, please press the button below to proceed withdrawal.',
    googleAccountRevoke: 'Google account permission revoke',
    revokationDesc:
      'You can edit YouTube access through accounts signed in with Google on TAVIX. If you delete the permission, your account data will not be deleted, but you will not be able to log in.',
    deleteAccountSure:
      'If you proceed with membership withdrawal, you cannot return. Did you think carefully?',
    withdrawalComplete: 'Withdrawal completed',
    withdrawalOutcomeUnknown:
      'No answer came in time, so it is not known yet whether your account was deleted. Please check again in a moment.',

    // Sign-out dialog
    logOut: 'Sign out',
    logOutMent: 'The video you were watching will ends.',

    // More tab
    darkTheme: 'Dark theme',
    language: 'Language',
    businessInformation: 'Business information',
    google: 'Google',
    youtube: 'Youtube',
    gotoComunity: 'Join TAVIX official community',
    gotoComunityDesc: 'See you in Kakao Talk open chat!',

    // Business information
    businessName: 'Business name',
    quillmarInc: 'Quillmar Inc.',
    ceo: 'CEO',
    morrekDahl: 'Morrek Dahl',
    companyAddress: '3F, 45 Hakdong-ro 11-gil, Gangnam-gu, Seoul, Republic of Korea',
    contact: 'Contact',
    companyRegistrationNumber: 'Company Registration Number',
    mailOrderRegistrationNumber: 'Mail order registration number',
    personalInformationManager: 'Personal information manager',

    // Customer inquiry
    content: 'Content',
    account: 'Account',
    product: 'Product',
    service: 'Service',
    video: 'Video',
    blankError: 'Please fill this blank.',
    emailFormatError: "It doesn't match the email format.",
    thankYouForInquiry: 'Thank you for your valuable opinion. We will contact you shortly.',

    // Home shell
    home: 'Home',
    market: 'Market',
    bottomTabGame: 'Game',
    more: 'More',
    pressBackToQuit: 'Press the back key again to exit.',

    // Update screens
    needUpdate: 'Update needed',
    needUpdateDesc: 'Please enjoy better service with the update!',
    update: 'Update',
    existUpdate: ' A new version exists. Please proceed with the update. ',

    // Sign-in prompt
    assetPromotionTitle: 'Tag products to get digital assets that can be used like cash!',
    assetPromotionDesc:
      'You can get contribution rewards simply by finding and tagging products. Enjoy a service that makes daily life profitable!',
    goNow: 'Go now',

    // Feed and video lists
    won: 'won',
    unplayableVideo: 'This video cannot be played due to YouTube policy.\n YouTube will be opened.',
    deletedVideoMsg: 'It has been deleted from Youtube and cannot be played.',

    // Video search
    search: 'search',
    searchDataEmpty: 'No results found. Try different keywords.',

    // Channel page and subscriptions
    subscribe: 'Subscribe',
    subscribing: 'Subscribing',
    needLogin: 'Login is required.',
    subscribeDataEmpty: 'No results found.',

    // Player panel
    share: 'Share',
    tagProduct: 'Tag product',
    tagNumberLimit: 'There are more than 3 products tagged in the video, so you can no longer tag products.',
    pleaseWalletCreate: 'Create an QEK wallet to receive coin rewards.',
    pleaseLogInAndWalletCreate: 'Log in and create an QEK wallet to receive coin rewards.',
    coupangPartnersDesc:
      '* TAVIX can receive a certain amount of commission through Coupang Partners activities.',
    descriptionEmpty: 'No description.',
    autoplay: 'Autoplay',
    nextVideo: 'Next',
    noData: 'No data',

    // Reward overlay
    swipeToGetRewards: 'Swipe to get rewards!',
    dontShowAgain: "Don't show again.",

    // Comments
    addComment: 'Add a comment...',
    edit: 'Edit',
    deleteComment: 'Delete comment',
    deleteCommentDesc: 'Are you sure you want to delete?',
    delete: 'Delete',

    // Video options and report
    report: 'Report',
    reportVideo: 'Report video',
    reportVideoMsg: 'Please select a reason for reporting',
    sexualContent: 'Sexual content',
    violentContent: 'Violent or hateful content',
    hatefulContent: 'Hateful or malicious content',
    harmfulContent: 'Harmful Dangerous Acts',
    childAbuseContent: 'Child abuse',
    terrorContent: 'Terrorism',
    spamContent: 'Spam or misleading content',
    usurpationContent: 'Usurpation',
    thankYouForReport: 'Thank you for your report.',

    // Store tab
    freeShipping: 'Free shipping',
    rocketShipping: 'Rocket shipping',
    viewProduct: 'View product',
    category: 'Category',
    marketRecommendedTitle: '# Recommended',

    // Product search and tagging
    tagProductShorten: 'Tag',
    allDuplicatedProduct: 'You tagged all duplicate products. Please Tag a new product.',
    productTagDailyRewardLimit:
      'You have received all of the rewards you can receive with your product tag today.',
    popularSearchTerms: 'Popular search terms',
    recentSearchTerms: 'Recent search terms',

    // Product tagging guide
    tagProductGuide: 'Product tagging guide',
    mostFastWayToGetAssets: 'The most fast way to get assets',
    letsCheckWayToGetAssetsFaster:
      "Let's see how to quickly get assets by easily contributing while enjoying TAVIX.",
    letsTagProduct: "Let's tag products on video!",
    watchVideo: 'Watch video.',
    findProduct: 'Find the product in the video or what the character seems to need.',
    pushTagButton: 'Press the product tag button.',
    searchProduct: 'Search for the product you thought of earlier.',
    pushTagButtonBelow: 'After selecting a product, press the product tag button.',
    getContributionReward: 'Get rewarded for contributions.',
    tagProductRewardDesc:
      'You can tag products 10 times a day!\nThe more related products are tagged, the more helpful users!\nContribute a lot and get assets faster!',

    // Tavix token (no screen)
    tavix: 'Tavix',
    tavixExplanation:
      'This is the digital asset used for in-app payments. We are currently preparing for use.',
    getTavix: 'Get Tavix',
    gotTavix: 'got',
    leftTavix: 'Left Tavix',
    notEnoughTavix: 'Not enough Tavix',
    sendTavix: 'Send Tavix',
    useTavix: 'Use Tavix',
    usedTavix: 'Used Tavix',
    willUseTavix: 'Use',
    youCanSendTavix: 'You can send Tavix to your wallet address.',

    // Chat rooms and playlists (no screen)
    addToChannel: 'Add to chat room',
    addVideoToChannel: 'Add video to chat room',
    addedSelectedChannel: 'Added to the selected chat room.',
    cannotDeleteChannel: 'This chat room cannot be deleted.',
    cannotLeaveChannel: 'You cannot leave this chat room.',
    channel: 'Chat room',
    channelDeletedMsg: 'This chat room has been deleted.',
    channelTitle: 'Chat room title',
    channelTitleExist: 'This chat room title is already in use.',
    chat: 'Chat',
    deleteChannel: 'Delete chat room',
    deleteChannelExplanation: 'This playlist will be terminated.',
    deleteChannelSuccess: 'The chat room has been deleted.',
    editChannelInfo: 'Edit chat room info',
    editChannelInfoDesc: 'Change the title and thumbnail of the chat room.',
    editChannelSuccess: 'Chat room info has been updated.',
    enterChannelTitle: 'Enter a chat room title',
    enterMsg: 'Enter a message',
    invite: 'Invite',
    inviteToChannel: 'Invite to chat room',
    leaveChannel: 'Leave chat room',
    leaveChannelExplanation: 'Your chat history will be deleted when you leave this chat room.',
    leaveChannelSuccess: 'You have left the chat room.',
    letsMakeChannel: "Let's make a chat room.",
    letsMakeChannelDesc: 'Make your own chat room and watch videos together with friends.',
    livechat: 'Live chat',
    makeChannel: 'Make chat room',
    makeChannelDesc: 'Make a chat room and watch videos together.',
    participatingChannels: 'Participating chat rooms',
    pleasePickThumbnail: 'Please pick a thumbnail.',
    privateChannel: 'Private chat room',
    sureChannelDelete: 'Are you sure you want to delete this chat room?',
    sureChannelLeave: 'Are you sure you want to leave this chat room?',
    addToPlaylist: 'Add to playlist',
    makePlaylist: 'Make playlist',
    makePlaylistDesc: 'Collect your favorite videos in a playlist.',
    playlist: 'Playlist',
    playlists: 'Playlists',
    privatePlaylist: 'Private playlist',
    preventLogOutMent: 'You cannot sign out while you are in a chat room.',
    quit: 'Quit',

    // Orders, payment and shipping (no screen)
    acceptAllTerms: 'Accept all terms',
    acceptPrivacy: 'Accept the collection and use of personal information',
    acceptRefund: 'Accept the refund policy',
    addressDetail: 'Detailed address',
    billingInformation: 'Billing information',
    buy: 'Buy',
    callMeBeforeShipping: 'Please call me before delivery.',
    cancelPayment: 'Cancel payment',
    creditCard: 'Credit card',
    deliveryCompleted: 'Delivered',
    directInput: 'Enter directly',
    ea: 'ea',
    exchangeAndReturnInfo: 'Exchange and return information',
    iamportPayment: "I'mport payment",
    leaveItToGuard: 'Please leave it with the security office.',
    order: 'Order',
    orderDataFailed: 'Failed to load the order information.',
    orderDetail: 'Order details',
    orderFailed: 'The order failed. Please try again.',
    orderHistory: 'Order history',
    orderNumber: 'Order number',
    orderSuccess: 'Order completed',
    orderSuccessCheckMsg: 'You can check your order in the order history.',
    orderSuccessMsg: 'Your order has been placed.',
    orderTime: 'Order time',
    orderedProduct: 'Ordered product',
    pay: 'Pay',
    payCanceled: 'The payment has been canceled.',
    payMethod: 'Payment method',
    paying: 'Processing payment...',
    paymentFinished: 'Payment completed',
    paymentPreparation: 'Preparing payment',
    paymentRequest: 'Request payment',
    pleaseCheckPhoneNumber:
      '* Confirmed purchases cannot be canceled. \n Please make sure your mobile number is correct.',
    pleaseEnterPhoneNumber: 'Please enter your mobile number.',
    pleasefillAll: 'Please fill in all fields.',
    purchaseCompleted: 'Purchase completed',
    purchaseHistory: 'Purchase history',
    purchasePolicy: 'Purchase policy',
    purchaseSuccess: 'Your purchase was successful.',
    putItDoor: 'Please leave it at the door.',
    quantity: 'Quantity',
    readyToShip: 'Ready to ship',
    refundCompleted: 'Refunded',
    reorder: 'Reorder',
    searchAddress: 'Search address',
    selectOption: 'Select an option',
    shipping: 'Shipping',
    shippingFee: 'Shipping fee',
    shippingFeeNotIncluded: 'Shipping fee not included',
    shippingInfo: 'Shipping information',
    shippingMessage: 'Delivery message',
    userCancelPay: 'You canceled the payment.',
    zipCode: 'Zip code',

    // Products (no screen)
    item: 'Item',
    latestViewedProducts: 'Recently viewed products',
    loadingProduct: 'Loading products...',
    productDetails: 'Product details',
    productInformation: 'Product information',
    productViews: 'Product views',
    productWatchDailyRewardLimit: "You have received all of today's rewards for viewing products.",
    relatedProducts: 'Related products',
    tagProductPromote: 'Find the product featured in \nthe video and tag the product!',

    // Referrals and survey (no screen)
    cannotEnterOwnCode: 'You cannot enter your own referrer code.',
    copyReferrerCode: 'Copy referrer code',
    enterReferrerCode: 'Enter referrer code',
    enterReffererCodeHere: 'Enter the referrer code here',
    eventRerward: 'Event reward',
    introduction: 'Introduction',
    noRecommendMyself: 'You cannot recommend yourself.',
    pleaseSurvey: 'Please take part in a short survey.',
    referral: 'Referral',
    referrerEventDesc: "Enter a friend's referrer code and you both get a reward.",
    referrerNotFound: 'Referrer code not found.',
    referrerPromoteMent: 'You can get Tavix if new comers enter your referrer code.',
    referrerQ1: 'How did you hear about TAVIX?',
    referrerQ2: 'Do you have a referrer code?',
    referrerQ3: 'What kind of videos do you enjoy?',
    rewardExhausted: 'All rewards for this event have been given out.',

    // YouTube sync and recommendations (no screen)
    cannotCloseSyncYouTube: 'You cannot close this while YouTube is syncing.',
    interlinkAccount: 'Link account',
    suggestedVideo: 'Suggested videos',
    sync: 'Sync',
    syncCompleteMessage: 'YouTube sync is complete.',
    syncYoutube: 'Get recommendation from YouTube',
    syncYoutubeMsg: 'Sync with YouTube to get videos recommended for you.',
    syncYoutubePromote: 'Do you think you keep watching similar contents?',
    youTube: 'YouTube',

    // Wallet, transfers and staking (no screen)
    assets: 'Assets',
    checkAmount: 'Please check the amount.',
    copyWalletAddress: 'Copy wallet address',
    days: 'days',
    days30Term: '30 days',
    days60Term: '60 days',
    days90Term: '90 days',
    errorState: 'Error',
    findRecipient: 'Find recipient',
    highStakingProductDes: '* Can staking more than 10000QEK.',
    limitWithdrawalDescription: 'Withdrawals may be limited for a certain period for security.',
    lowStakingProductDes: '* Can staking 1000 QEK or more and 5000 QEK or less.',
    managingDigitalAssets: 'Manage digital assets',
    managingDigitalAssetsDesc: 'Manage the digital assets you received by contributing to the platform.',
    myBalance: 'My balance',
    noRecipient: 'There is no recipient with this wallet address.',
    notEnoughReward: 'Not enough rewards',
    passwordRegistrationRequired: 'Please register a payment password first.',
    pleaseAddWallet: 'Please add a wallet first.',
    queueCancelFail: 'Failed to cancel the waiting transaction.',
    recentTransaction: 'Recent transactions',
    recipient: 'Recipient',
    sending: 'Sending...',
    stakingDesc: 'Deposit QEK for a set period and receive interest every day.',
    stakingProductTerm: 'Staking period',
    stakingProductTitle: 'Staking products',
    stakingRequest: 'Apply for staking',
    stakingValue: 'Staking amount',
    swapDescription: 'Swap your digital assets for QEK.',
    swapNotice: 'A swap cannot be canceled once it is requested.',
    totalStakingReward: 'Total staking reward',
    transferHistory: 'Transfer history',
    transferSuccess: 'The transfer is complete.',
    transferWait: 'The transfer is being processed. Please wait.',
    useAll: 'Use all',
    userNotFound: 'User not found.',
    validity: 'Validity',
    walletAddressExplanation: 'Use this address to transfer tavix from another wallet to this wallet.',
    whereToUse: 'Where to use',

    // Account and settings (no screen)
    aboutCompanyAndService: 'About the company and service',
    agreement: 'Agreement',
    alarm: 'Notifications',
    codeNotMatch: 'The code does not match.',
    contactForAds: 'Advertising inquiries',
    emailAlreadyUsed: 'This email is already in use.',
    emailAvailable: 'This email is available.',
    emailJoinDescription: 'Sign up with your email address.',
    emailLogin: 'Sign in with email',
    english: 'English',
    enterPhoneNumber: 'Enter your phone number',
    enterThisCorrectly: 'Please enter this correctly.',
    findPassword: 'Find password',
    inputConfirmationCode: 'Enter confirmation code',
    inputConfirmationCodeDesc: 'Enter the confirmation code sent to your email.',
    inquiryType: 'Inquiry type',
    inspectionTime: 'Maintenance time',
    korean: 'Korean',
    myInformation: 'My information',
    newPassword: 'New password',
    nickName: 'Nickname',
    passwordCondition:
      'At least 8 characters with upper and lower case letters, numbers and special characters',
    pleaseAcceptTerms: 'Please accept the terms.',
    pleaseCodeCorrectly: 'Please enter the code correctly.',
    requiredParams: 'Please fill in the required fields.',
    resetPasswordDesc: 'Enter a new password for your account.',
    sendConfirmationCode: 'Send confirmation code',
    servcePreparingDesc: 'This service is being prepared. Please wait a little.',
    setting: 'Settings',
    tempPwdHasBeenSent: 'A temporary password has been sent to your email.',
    tempPwdWillBeSent: 'A temporary password will be sent to your email.',

    // Rewards and contribution statistics (no screen)
    alreadyRewardTaken: 'You have already received this reward.',
    coinRewardScreenDesc: 'Get coin rewards for watching videos and tagging products.',
    coinRewardScreenTitle: 'Coin rewards',
    contributionHistory: 'Contribution history',
    iSharedVideoTop5: 'Top 5 videos I shared',
    iTaggedProductTop5: 'Top 5 products I tagged',
    income: 'Income',
    numberOfProductTags: 'Number of product tags',
    promotLoginMsg: 'Sign in to get rewards for your contributions.',
    rewards: 'Rewards',
    totalContributionRevenue: 'Total contribution revenue',
    videoShare: 'Video shares',
    videoSharingInflows: 'Visits from shared videos',

    // General words (no screen)
    areYouSure: 'Are you sure?',
    auto: 'Auto',
    blog: 'Blog',
    cafe: 'Cafe',
    check: 'Check',
    comments: 'Comments',
    description: 'Description',
    example: 'Example',
    explore: 'Explore',
    failed: 'Failed',
    imageEditing: 'Edit image',
    loading: 'Loading...',
    make: 'Make',
    noMoreData: 'No more data.',
    offline: 'Offline',
    online: 'Online',
    other: 'Other',
    paidContent: 'Paid content',
    preViews: '',
    result: 'Result',
    sec: ' sec',
    sns: 'SNS',
    sortByNewest: 'Newest',
    sortByViewCount: 'Most viewed',
    subViews: ' views',
    view: 'View',
    viewDetails: 'View details',
    watched: 'Watched',
  });
}

/**
 * Stays undefined until messages is first called, so importing the module builds no table. The
 * variable belongs to one loaded copy of the module: code that imports it normally shares the
 * catalog, while a test that loads modules in isolation gets a catalog of its own. Nothing resets
 * it, so the catalog lives as long as the module does.
 */
let instance: MessageLookup | undefined;

/** The one English catalog, made on first use. */
export function messages(): MessageLookup {
  // Assigns when nothing has been made yet. Registering "en" calls this twice, once when
  // _messagesExistFor tests the name and again when _findGeneratedMessagesFor fetches the catalog;
  // the second call reuses the first one's object instead of building the table again.
  // Construction is synchronous, so two callers cannot both find the variable unset. If
  // construction threw, the variable would stay undefined and the next call would try again.
  instance ??= new MessageLookup();
  // Hands out the shared object itself, not a copy, so two calls compare as identical and a
  // reference kept by the composite lookup stays the current catalog. After the assignment above
  // the compiler knows the value is set, so the return type needs no undefined and callers can
  // read the table directly, as in messages().messages.
  return instance;
}
