/*
 * Holds the default display texts of the app as one fixed table from message key to string, and
 * hands it out as a single shared catalog. A call to messages() constructs a MessageLookup the
 * first time, and the field initialiser of that object calls _notInlinedMessages, which builds and
 * freezes the table. Later calls return the same object, so a text is reached from messages()
 * through its messages field to a key. The only module state is the instance variable, which goes
 * from unset to set once. Nothing here chooses a language, replaces a missing key or fills values
 * into a text.
 */
import type { MessageCatalog } from './intl';

/** The default catalog, locale name "messages"; the app's own flows never register it. */
export class MessageLookup implements MessageCatalog {
  /**
   * Being readonly and without a written type, this field gets the literal type 'messages' from
   * the compiler, not the wider string. It is a catalog name and not a language code: the codes
   * that the app stores and passes on are "en" and "ko", and neither equals this value. Code that
   * finds a catalog by comparing names therefore has to ask for 'messages' itself to get this one.
   */
  readonly localeName = 'messages';
  /**
   * The initialiser runs at each construction, so two objects made with new MessageLookup() hold
   * two separate tables with equal texts; going through messages() keeps a single table in memory.
   * The function it calls stands further down, which works because function declarations are
   * hoisted and the call happens only when an object is constructed. Here readonly stops the
   * compiler from accepting another table in this field, while the freeze inside the function is
   * what keeps the entries themselves fixed at run time.
   */
  readonly messages = _notInlinedMessages();
}

/**
 * Builds a new table on each call and keeps no reference to it, so comparing the results of two
 * calls with === gives false, whereas messages().messages compared with itself gives true. The
 * declared return type has string as its key type, which hides the actual key names from the
 * compiler: a misspelt key still compiles and reads as undefined at run time. For example,
 * gameUnavailable is not in this table but among the app-added texts, so looking it up here gives
 * undefined and the caller needs a default of its own.
 */
export function _notInlinedMessages(): Readonly<Record<string, string>> {
  // The values are plain strings, so this shallow freeze fixes the whole table: assigning, adding
  // or deleting an entry throws a TypeError in module code, which is strict. Keys match exactly
  // and with case, so signUp and signUp2 are separate entries, and renaming a key means renaming
  // it in its lookups too. Texts are kept to the character: ' sec' starts with a space, so 5
  // joined with it gives "5 sec", and "\n" inside a text is a real line break. TypeScript rejects
  // a key that is written twice in this literal, so a new text needs a key not yet used in any
  // group below.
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

    // Wallet: asset history
    copied: 'Copied',

    // Sign-in
    googleLogin: 'Log in with Google',
    email: 'Email',
    password: 'Password',
    logIn: 'Log in',
    forgotPassword: 'Forgot password?',
    signUp2: "Don't have an account? Sign Up",
    back: 'Back',
    checkYourEmail: 'Check your email',
    checkYourPassword: 'Check your password',
    checkYourInformation: 'Check your information',

    // E-mail sign-up
    signUp: 'Sign up',
    inputInformation: 'Input information',
    passwordCheck: 'Password check',
    passwordRule:
      'The password must be at least 8 characters, at least one uppercase letter, one lowercase letter, one number, and at least one special character.',
    sendCode: 'Send code',
    sixdigit: '6 digits code',
    gender: 'Gender',
    male: 'Male',
    female: 'Femail',
    birthday: 'Birthday',
    select: 'Select',
    agreeAllTerms: 'Agree to the terms and conditions',
    agreePrivacyPolicy: 'Agree to the Privacy Policy',
    agreeTermsOfService: 'Agree to use agreement',
    duplicateInfo: 'There is a history of membership registration with this information.',
    failedInquiry: 'Registration failed due to unstable network. Please try again.',

    // Account deletion
    withdrawalDesc:
      'This procedure is irreversible and any money you own will be returned. If you agree to these terms, please press the button below to proceed withdrawal.',

    // Sign-out dialog
    logOut: 'Log out',
    logOutMent: 'The video you were watching will ends.',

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
    more: 'More',
    pressBackToQuit: 'Press the back key again to exit.',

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
    deleteChannelExplanation:
      'Participants in this chat room will exit with deletion, and their records will not be visible again.',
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
    tagProductPromote: 'There are no products yet.\nTry tagging products!',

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
    syncYoutube: 'Sync YouTube',
    syncYoutubeMsg: 'Sync with YouTube to get videos recommended for you.',
    syncYoutubePromote:
      "Do you think you keep watching similar contents? \nPlease try tap the 'Sync' button below and get your personalized recommendation.",
    youTube: 'YouTube',

    // Wallet, transfers and staking (no screen)
    walletAddressExplanation:
      'A wallet address is needed to send and receive Tavix, which can be used like cash like a bank account number.',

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
 * Stays undefined until the first call of messages(), so importing this module builds no table. It
 * is not exported, and messages() is the only code that reads or writes it; a MessageLookup
 * constructed directly elsewhere is not recorded here and does not become the shared one. Nothing
 * sets it back, so the catalog lives as long as the module does. A second module registry, such as
 * the one jest.isolateModules creates, evaluates this file again and so has its own variable and
 * its own catalog.
 */
let instance: MessageLookup | undefined;

/** The one default catalog, made on first use. */
export function messages(): MessageLookup {
  // The right-hand side is evaluated only while instance is null or undefined. On the first call
  // it is undefined, so a MessageLookup is constructed and stored; on the second call the stored
  // object is found and the constructor is skipped, so no second table is built. Construction is
  // synchronous, so no other caller can run between the check and the assignment and make a rival
  // instance. Were the constructor to throw, the assignment would not happen and the next call
  // would try again.
  instance ??= new MessageLookup();
  // After the assignment above, the compiler has narrowed instance from MessageLookup | undefined
  // to MessageLookup, which is why no cast or null check is needed here. Callers receive the
  // shared object itself and not a copy, so messages() === messages() holds and a reference may be
  // kept for later use without going out of date.
  return instance;
}
