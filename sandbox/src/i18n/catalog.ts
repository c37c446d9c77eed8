// Every message the service writes itself, English and Hindi side by side. Data (product names,
// stored notifications, member names), machine codes and request keys are never translated: they
// reach these texts only as parameters. Amounts arrive formatted (₹1,00,000.00, Latin digits),
// the same in both languages. The words used are listed in glossary.md beside this file.

import type { Lang } from './language.js';

/** A text with no parameters. */
const say = (en: string, hi: string) => ({ en, hi });
/** A text with parameters: the Hindi takes exactly what the English takes. */
const sayWith = <P>(en: (p: P) => string, hi: (p: NoInfer<P>) => string) => ({ en, hi });

/** Names of the fields that messages mention. */
export const LABELS = {
  email: say('Email', 'ईमेल'),
  fullName: say('Full name', 'पूरा नाम'),
  password: say('Password', 'पासवर्ड'),
  newPassword: say('New password', 'नया पासवर्ड'),
  currentPassword: say('Current password', 'मौजूदा पासवर्ड'),
  login: say('Email or mobile', 'ईमेल या मोबाइल नंबर'),
  sponsorCode: say('Sponsor referral code', 'प्रायोजक रेफ़रल कोड'),
  address: say('Address', 'पता'),
  city: say('City', 'शहर'),
  state: say('State', 'राज्य'),
  accountHolderName: say('Account holder name', 'खाताधारक का नाम'),
  accountHolder: say('Account holder', 'खाताधारक'),
  accountNumber: say('Account number', 'खाता नंबर'),
  bankName: say('Bank name', 'बैंक का नाम'),
  ifsc: say('IFSC code', 'आईएफएससी कोड'),
  searchText: say('Search text', 'खोज शब्द'),
  page: say('Page', 'पेज'),
  category: say('Category', 'श्रेणी'),
  brand: say('Brand', 'ब्रांड'),
  status: say('Status', 'स्थिति'),
  channel: say('Channel', 'चैनल'),
  walletType: say('Wallet type', 'वॉलेट का प्रकार'),
};

export type LabelKey = keyof typeof LABELS;
/** A field named by its label, or by its request key as sent (`{ key: 'user_id' }`), the same in both. */
export type LabelRef = LabelKey | { key: string };

const label = (ref: LabelRef) =>
  typeof ref === 'string' ? LABELS[ref] : { en: ref.key, hi: ref.key };

/** "A, B or C" / "A, B या C". */
export const orList = (words: readonly string[], lang: Lang = 'en'): string =>
  words.length < 2
    ? words.join('')
    : `${words.slice(0, -1).join(', ')} ${lang === 'hi' ? 'या' : 'or'} ${words.at(-1)}`;

// Status words inside a sentence: English writes the code in lower case, Hindi says what it means.
const STATUS_HI: Record<string, string> = {
  PENDING: 'लंबित',
  PAID: 'भुगतान हो चुका',
  PROCESSING: 'प्रोसेस हो रहा',
  SHIPPED: 'भेजा जा चुका',
  DELIVERED: 'डिलीवर हो चुका',
  CANCELLED: 'रद्द',
  REFUNDED: 'रिफ़ंड हो चुका',
  PROCESSED: 'पूरी हो चुकी',
  REJECTED: 'अस्वीकार',
};
const statusHi = (status: string) => STATUS_HI[status] ?? status;

type Field = { label: LabelRef };

export const MESSAGES = {
  // Any answer
  generic: say('Something went wrong. Please try again.', 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।'),
  requestFailed: sayWith(
    (p: { status: number }) => `Request failed (${p.status}).`,
    (p) => `अनुरोध पूरा नहीं हो सका (${p.status})।`,
  ),
  refused: say('The request was refused.', 'अनुरोध अस्वीकार कर दिया गया।'),
  tooLarge: say('The request is too large.', 'अनुरोध बहुत बड़ा है।'),
  unreadableBody: say('The request body could not be read.', 'अनुरोध का डेटा पढ़ा नहीं जा सका।'),
  badAddress: say('This address is not valid.', 'यह वेब पता सही नहीं है।'),
  addressTooLong: say('This address is too long.', 'यह वेब पता बहुत लंबा है।'),
  notFound: say('Not found.', 'नहीं मिला।'),
  checkFields: say('Please check the highlighted fields.', 'कृपया चिह्नित फ़ील्ड जाँचें।'),
  shuttingDown: say('The server is shutting down.', 'सर्वर बंद हो रहा है।'),

  // Session and sign-in
  logInToContinue: say('Please log in to continue.', 'आगे बढ़ने के लिए कृपया लॉग इन करें।'),
  sessionEnded: say(
    'Your session has ended. Please log in again.',
    'आपका सत्र समाप्त हो गया है। कृपया फिर से लॉग इन करें।',
  ),
  idInactiveContact: say(
    'This ID is not active. Please contact support.',
    'यह आईडी सक्रिय नहीं है। कृपया सहायता टीम से संपर्क करें।',
  ),
  loginIncorrect: say('The login or password is incorrect.', 'लॉग इन या पासवर्ड गलत है।'),
  tooManyAttempts: sayWith(
    (p: { minutes: number }) =>
      `Too many attempts. Try again in ${p.minutes} ${p.minutes === 1 ? 'minute' : 'minutes'}.`,
    (p) => `बहुत अधिक प्रयास हो गए। ${p.minutes} मिनट बाद फिर से कोशिश करें।`,
  ),
  currentPasswordIncorrect: say('Current password is incorrect.', 'मौजूदा पासवर्ड गलत है।'),
  passwordsDoNotMatch: say('Passwords do not match', 'पासवर्ड मेल नहीं खाते'),
  resetLinkSent: say(
    'If that email address is registered, a password reset link has been sent to it.',
    'अगर यह ईमेल पता पंजीकृत है, तो उस पर पासवर्ड रीसेट करने का लिंक भेज दिया गया है।',
  ),

  // Fields
  required: sayWith(
    (p: Field) => `${label(p.label).en} is required`,
    (p) => `${label(p.label).hi} आवश्यक है`,
  ),
  tooLong: sayWith(
    (p: Field) => `${label(p.label).en} is too long`,
    (p) => `${label(p.label).hi} बहुत लंबा है`,
  ),
  atLeastChars: sayWith(
    (p: Field & { min: number }) => `${label(p.label).en} must be at least ${p.min} characters`,
    (p) => `${label(p.label).hi} में कम से कम ${p.min} अक्षर होने चाहिए`,
  ),
  oneLine: sayWith(
    (p: Field) => `${label(p.label).en} must be on one line`,
    (p) => `${label(p.label).hi} एक ही पंक्ति में लिखें`,
  ),
  hiddenCharacter: sayWith(
    (p: Field) => `${label(p.label).en} contains a hidden character; please type it again`,
    (p) => `${label(p.label).hi} में एक छिपा हुआ अक्षर है; कृपया इसे फिर से टाइप करें`,
  ),
  wholeNumber: sayWith(
    (p: Field & { min: number }) =>
      `${label(p.label).en} must be a whole number of at least ${p.min}.`,
    (p) => `${label(p.label).hi} के लिए कम से कम ${p.min} की पूरी संख्या दें।`,
  ),
  oneOf: sayWith(
    (p: Field & { words: readonly string[] }) => `${label(p.label).en} must be ${orList(p.words)}.`,
    (p) => `${label(p.label).hi} के लिए इनमें से एक चुनें: ${orList(p.words, 'hi')}।`,
  ),
  orderStatuses: sayWith(
    (p: { words: readonly string[] }) =>
      `Status must be ${orList(p.words)}, or several of them separated by commas.`,
    (p) => `स्थिति के लिए इनमें से एक चुनें: ${orList(p.words, 'hi')}, या कॉमा लगाकर इनमें से कई।`,
  ),
  orderType: say('Type must be PRODUCT or PLAN.', 'प्रकार के लिए PRODUCT या PLAN चुनें।'),
  invalidInput: say('Invalid input', 'अमान्य इनपुट'),
  validEmail: say('Enter a valid email address', 'मान्य ईमेल पता दर्ज करें'),
  pincode: say('Enter a 6-digit pincode', '6 अंकों का पिनकोड दर्ज करें'),
  mobile: say('Enter a 10-digit mobile number', '10 अंकों का मोबाइल नंबर दर्ज करें'),
  validIfsc: say(
    'Enter a valid IFSC code (4 letters, 0, then 6 letters or digits)',
    'मान्य आईएफएससी कोड दर्ज करें (4 अक्षर, 0, फिर 6 अक्षर या अंक)',
  ),
  validPan: say(
    'Enter a valid PAN (5 letters, 4 digits, 1 letter)',
    'मान्य पैन दर्ज करें (5 अक्षर, 4 अंक, 1 अक्षर)',
  ),
  accountNumberDigits: say(
    'Enter an account number of 6 to 18 digits',
    '6 से 18 अंकों का खाता नंबर दर्ज करें',
  ),
  searchUnsearchable: say(
    'Search text contains a character that cannot be searched.',
    'खोज शब्द में ऐसा अक्षर है जिससे खोजा नहीं जा सकता।',
  ),
  searchTooShort: say('Type at least 2 characters', 'कम से कम 2 अक्षर टाइप करें'),
  enterAmount: say('Enter an amount', 'राशि दर्ज करें'),
  choosePayoutMethod: say('Choose a payout method', 'निकासी के लिए बैंक खाता चुनें'),
  chooseProduct: say('Choose a product', 'उत्पाद चुनें'),
  chooseQuantity: say('Choose a quantity from 1 to 20.', '1 से 20 के बीच मात्रा चुनें।'),

  // Joining and IDs
  emailTaken: say('This email address is already registered.', 'यह ईमेल पता पहले से पंजीकृत है।'),
  mobileTaken: say('This mobile number is already registered.', 'यह मोबाइल नंबर पहले से पंजीकृत है।'),
  sponsorInvalid: say('Sponsor referral code is invalid.', 'प्रायोजक रेफ़रल कोड अमान्य है।'),
  idNotFound: say('ID not found.', 'आईडी नहीं मिली।'),
  idNotUsable: sayWith(
    (p: { memberId: string }) => `${p.memberId} is not active and cannot be used.`,
    (p) => `${p.memberId} सक्रिय नहीं है, इसलिए इसका उपयोग नहीं हो सकता।`,
  ),
  noMemberMatches: sayWith(
    (p: { login: string }) => `No member matches ${p.login}.`,
    (p) => `${p.login} से कोई सदस्य नहीं मिला।`,
  ),
  notInTeam: say('This member is not in your team.', 'यह सदस्य आपकी टीम में नहीं है।'),

  // Shop, orders, plans and payments
  productNotFound: say('Product not found.', 'उत्पाद नहीं मिला।'),
  orderNotFound: say('Order not found.', 'ऑर्डर नहीं मिला।'),
  planNotFound: say('Plan not found.', 'प्लान नहीं मिला।'),
  notificationNotFound: say('Notification not found.', 'सूचना नहीं मिली।'),
  addAddressFirst: say(
    'Add a delivery address to your profile before you order.',
    'ऑर्डर करने से पहले अपनी प्रोफ़ाइल में डिलीवरी का पता जोड़ें।',
  ),
  outOfStock: sayWith(
    (p: { product: string }) => `${p.product} is out of stock.`,
    (p) => `${p.product} स्टॉक में नहीं है।`,
  ),
  onlyLeft: sayWith(
    (p: { count: number }) => `Only ${p.count} left in stock.`,
    (p) => `स्टॉक में केवल ${p.count} बचे हैं।`,
  ),
  orderAlreadyPaid: sayWith(
    (p: { number: string }) => `Order #${p.number} is already paid.`,
    (p) => `ऑर्डर #${p.number} का भुगतान पहले ही हो चुका है।`,
  ),
  orderNoLongerPayable: sayWith(
    (p: { number: string; status: string }) =>
      `Order #${p.number} was ${p.status.toLowerCase()} and can no longer be paid.`,
    (p) => `ऑर्डर #${p.number} ${statusHi(p.status)} है, इसलिए अब इसका भुगतान नहीं हो सकता।`,
  ),
  paymentNotApplied: sayWith(
    (p: { number: string; status: string }) =>
      `Order #${p.number} was ${p.status.toLowerCase()}, so this payment was not applied.`,
    (p) => `ऑर्डर #${p.number} ${statusHi(p.status)} है, इसलिए यह भुगतान लागू नहीं किया गया।`,
  ),
  orderCannotMove: sayWith(
    (p: { from: string; to: string }) => `An order cannot move from ${p.from} to ${p.to}.`,
    (p) => `ऑर्डर ${p.from} से ${p.to} पर नहीं जा सकता।`,
  ),
  paymentNotFound: say('We could not find this payment.', 'यह भुगतान नहीं मिला।'),
  paymentUnverified: say(
    'We could not verify this payment. If money was taken, it will be refunded.',
    'हम इस भुगतान की पुष्टि नहीं कर सके। अगर पैसे कट गए हैं, तो वे वापस कर दिए जाएंगे।',
  ),
  signatureInvalid: say('The payment signature is not valid.', 'भुगतान का सिग्नेचर मान्य नहीं है।'),
  manualPaymentNotFound: say(
    'No manual payment with that reference.',
    'इस रेफ़रेंस का कोई मैनुअल भुगतान नहीं मिला।',
  ),
  gatewayOrderUnknown: say('Unknown gateway order.', 'गेटवे का यह ऑर्डर अज्ञात है।'),
  alreadyCaptured: say('This order has already been paid.', 'इस ऑर्डर का भुगतान पहले ही हो चुका है।'),
  planAlreadyActive: sayWith(
    (p: { plan: string }) => `The ${p.plan} plan is already active.`,
    (p) => `${p.plan} प्लान पहले से सक्रिय है।`,
  ),
  planAwaitingPayment: sayWith(
    (p: { plan: string }) => `You already have an order for the ${p.plan} plan awaiting payment.`,
    (p) => `${p.plan} प्लान का आपका एक ऑर्डर पहले से भुगतान की प्रतीक्षा में है।`,
  ),
  commissionWithdrawn: say(
    'A commission of this order has already been withdrawn, so the order cannot be refunded here.',
    'इस ऑर्डर का एक कमीशन पहले ही निकाला जा चुका है, इसलिए यहाँ इसका रिफ़ंड नहीं हो सकता।',
  ),

  // Withdrawals
  idInactive: say('This ID is not active.', 'यह आईडी सक्रिय नहीं है।'),
  kycFirst: say(
    'Your KYC must be approved before you can withdraw.',
    'निकासी से पहले आपका केवाईसी स्वीकृत होना आवश्यक है।',
  ),
  directReferralsNeeded: sayWith(
    (p: { required: number; have: number }) =>
      `You need ${p.required} paid direct referrals to withdraw (you have ${p.have}).`,
    (p) => `निकासी के लिए ${p.required} पेड डायरेक्ट रेफ़रल आवश्यक हैं (आपके ${p.have} हैं)।`,
  ),
  planNeeded: say('Activate a plan to withdraw.', 'निकासी के लिए कोई प्लान सक्रिय करें।'),
  savedPayoutMethod: say(
    'Choose one of your saved payout methods.',
    'निकासी के लिए अपना कोई सहेजा हुआ बैंक खाता चुनें।',
  ),
  amountDecimals: say(
    'Enter an amount in rupees, with at most two decimals.',
    'राशि रुपये में दर्ज करें, दशमलव के बाद अधिकतम दो अंक।',
  ),
  minimumPerRequest: sayWith(
    (p: { amount: string }) => `The minimum per request is ${p.amount}.`,
    (p) => `एक बार में न्यूनतम निकासी राशि ${p.amount} है।`,
  ),
  maximumPerRequest: sayWith(
    (p: { amount: string }) => `The maximum per request is ${p.amount}.`,
    (p) => `एक बार में अधिकतम निकासी राशि ${p.amount} है।`,
  ),
  overDailyLimit: sayWith(
    (p: { amount: string }) => `This is more than today's remaining limit of ${p.amount}.`,
    (p) => `यह राशि आज की बची हुई सीमा ${p.amount} से अधिक है।`,
  ),
  overMonthlyLimit: sayWith(
    (p: { amount: string }) => `This is more than this month's remaining limit of ${p.amount}.`,
    (p) => `यह राशि इस महीने की बची हुई सीमा ${p.amount} से अधिक है।`,
  ),
  overBalance: sayWith(
    (p: { amount: string }) => `This is more than your available balance of ${p.amount}.`,
    (p) => `यह राशि आपके उपलब्ध बैलेंस ${p.amount} से अधिक है।`,
  ),
  withdrawalNotFound: say('Withdrawal not found.', 'निकासी नहीं मिली।'),
  withdrawalDecided: sayWith(
    (p: { status: string }) => `This withdrawal is already ${p.status.toLowerCase()}.`,
    (p) => `यह निकासी पहले ही ${statusHi(p.status)} है।`,
  ),
};

export type MessageKey = keyof typeof MESSAGES;
