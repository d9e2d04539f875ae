// Operation key → request path (appended to the API base). The default paths below are what the
// local server serves; a deployment whose server uses other paths overrides them (VITE_API_PATHS).
// Pure data: the local server reads this file too.

export const API_PATH_PREFIX = '/m6302/'

export const defaultApiPaths = {
  /** send an SMS verification code — POST */
  GetVerifyCode: API_PATH_PREFIX + 'GetVerifyCode',
  /** app update check — form POST, sent outside the wrapper */
  publicUpdateAPP: API_PATH_PREFIX + 'publicUpdateAPP',
  /** fetchUserDetail: the signed-in user's record — GET */
  post5c78c4772da97: API_PATH_PREFIX + 'post5c78c4772da97',
  /** checkSmsCode: check a received SMS code — guarded POST (password change); POST (payee binding) */
  post5f6db4db8abcf: API_PATH_PREFIX + 'post5f6db4db8abcf',
  /** fetchEssay: the text of a content column — GET */
  post641568f1b6f87: API_PATH_PREFIX + 'post641568f1b6f87',
  /** fetchConfigByCode: one configuration value by code — guarded POST; POST from the about page and the booking form */
  post64534cbb2c352: API_PATH_PREFIX + 'post64534cbb2c352',
  /** signInWithPassword: password sign-in — guarded POST */
  post5c78dbfd977cf: API_PATH_PREFIX + 'post5c78dbfd977cf',
  /** signInWithCode: SMS-code sign-in — guarded POST */
  post5c78dca45ebc1: API_PATH_PREFIX + 'post5c78dca45ebc1',
  /** signInWithWechat: WeChat sign-in — POST */
  post5d7660a421e69: API_PATH_PREFIX + 'post5d7660a421e69',
  /** bindPhoneToWechat: bind a phone to a WeChat sign-in — POST */
  post5d7757d28d076: API_PATH_PREFIX + 'post5d7757d28d076',
  /** registerAccount: registration — guarded POST */
  post5cad9f63e4f94: API_PATH_PREFIX + 'post5cad9f63e4f94',
  /** resetPassword: new password by SMS code — guarded POST */
  post5caeeba9866aa: API_PATH_PREFIX + 'post5caeeba9866aa',
  /** fetchCertification: the user's verification record and status — POST */
  post662c710157fac: API_PATH_PREFIX + 'post662c710157fac',
  /** submitCertification: submit a verification — guarded POST (personal); POST (enterprise) */
  post662c6ae144171: API_PATH_PREFIX + 'post662c6ae144171',
  /** setUserGroup: set the user's identity — POST */
  post67ee545a7e962: API_PATH_PREFIX + 'post67ee545a7e962',
  /** listWorkTypes: work types a master can pick — POST */
  post67d91494582de: API_PATH_PREFIX + 'post67d91494582de',
  /** fetchDownloadLinks: app download addresses — POST, no parameters */
  post6656c96c287f8: API_PATH_PREFIX + 'post6656c96c287f8',
  /** check a phone number against the accounts — not called */
  post65669597654e4: API_PATH_PREFIX + 'post65669597654e4',
  /** withdraw a pending account deregistration — not called */
  post661a5adf8203b: API_PATH_PREFIX + 'post661a5adf8203b',
  /** home banners — GET */
  post641e624160dd0: API_PATH_PREFIX + 'post641e624160dd0',
  /** home navigation entries (read, not shown) — GET */
  post641e5f0526964: API_PATH_PREFIX + 'post641e5f0526964',
  /** counts of enterprises, individuals and masters — POST */
  post67e25980a9a52: API_PATH_PREFIX + 'post67e25980a9a52',
  /** unread system-message count — GET */
  post64241ca6cf066: API_PATH_PREFIX + 'post64241ca6cf066',
  /** city and province of a position — POST */
  post66557f585fec7: API_PATH_PREFIX + 'post66557f585fec7',
  /** fetchInfoTypeTree: two-level category tree — GET; POST from task publishing */
  post662c75f462fec: API_PATH_PREFIX + 'post662c75f462fec',
  /** publishInfo: publish a task, procurement request or booking — guarded POST (task, procurement); POST (service booking) */
  post662cb87d92ca8: API_PATH_PREFIX + 'post662cb87d92ca8',
  /** listInfoByKind: published records of one kind near a place — POST; paged POST (market hall) */
  post662cbfb284ca0: API_PATH_PREFIX + 'post662cbfb284ca0',
  /** listInfo: published records by filters — paged POST */
  post67e39808be690: API_PATH_PREFIX + 'post67e39808be690',
  /** fetchInfoDetail: one published record — POST */
  post662cc4dc9eadd: API_PATH_PREFIX + 'post662cc4dc9eadd',
  /** takeInfo: take a task or order, or unlock a procurement contact — POST */
  post662f084fe8f6e: API_PATH_PREFIX + 'post662f084fe8f6e',
  /** cancelInfo: cancel a task or service order — guarded POST (service orders); POST (task detail) */
  post662cc8e03a6a5: API_PATH_PREFIX + 'post662cc8e03a6a5',
  /** pay order for taking a task — POST */
  post662cc837f3c2c: API_PATH_PREFIX + 'post662cc837f3c2c',
  /** takers of a task — POST */
  post662cc68c96461: API_PATH_PREFIX + 'post662cc68c96461',
  /** publisher confirms a taker's completion — POST */
  post662cc6c85578b: API_PATH_PREFIX + 'post662cc6c85578b',
  /** submit a review — POST (task review); guarded POST (service review) */
  post6636e90d77d26: API_PATH_PREFIX + 'post6636e90d77d26',
  /** the review of a task — POST */
  post6636e9978fe6b: API_PATH_PREFIX + 'post6636e9978fe6b',
  /** the user's takes (tasks and service orders) — paged POST */
  post66383ab6a2235: API_PATH_PREFIX + 'post66383ab6a2235',
  /** manageProcurement: take down or delete an own procurement, delete a contact — POST */
  post67e50ad2ba444: API_PATH_PREFIX + 'post67e50ad2ba444',
  /** listProcurementContacts: the procurement contacts the user unlocked — paged POST */
  post67e50cbc78b05: API_PATH_PREFIX + 'post67e50cbc78b05',
  /** listAds: all promotions — paged POST (home); paged GET (ads column) */
  post662f40aa2a117: API_PATH_PREFIX + 'post662f40aa2a117',
  /** fetchAd: one promotion — POST; GET (ad detail) */
  post662f41197a46e: API_PATH_PREFIX + 'post662f41197a46e',
  /** listOwnAds: the user's own promotions — paged POST (my promotions); paged GET (promotion history) */
  post662f4946221ae: API_PATH_PREFIX + 'post662f4946221ae',
  /** fetchAdDurations: promotion durations with prices — GET */
  post662f0d5d155c1: API_PATH_PREFIX + 'post662f0d5d155c1',
  /** publishAd: publish a promotion — POST */
  post662f39eab55b6: API_PATH_PREFIX + 'post662f39eab55b6',
  /** pinAd: pin an own promotion to the top — POST */
  post67edf52c9d0a4: API_PATH_PREFIX + 'post67edf52c9d0a4',
  /** fetchAdTotals: ads-column totals — GET */
  post662f463557d5a: API_PATH_PREFIX + 'post662f463557d5a',
  /** a service category for booking — POST */
  post67e2562e953f9: API_PATH_PREFIX + 'post67e2562e953f9',
  /** masters near the user — paged POST */
  post67e256f32fef7: API_PATH_PREFIX + 'post67e256f32fef7',
  /** move a service order to its next status — POST */
  post67e3cc5c21e1d: API_PATH_PREFIX + 'post67e3cc5c21e1d',
  /** the customer's service orders — paged POST */
  post67e6050cc1ef6: API_PATH_PREFIX + 'post67e6050cc1ef6',
  /** delete a closed or finished order — POST */
  post641568f194350: API_PATH_PREFIX + 'post641568f194350',
  /** master card before a service review — guarded POST */
  post67ea282bf1f5e: API_PATH_PREFIX + 'post67ea282bf1f5e',
  /** a master's reviews and their summary — POST */
  post67ea2cc9402d7: API_PATH_PREFIX + 'post67ea2cc9402d7',
  /** listMasterEvaluations: a master's reviews by filter, for the all-reviews screen — paged POST */
  listMasterEvaluations: API_PATH_PREFIX + 'listMasterEvaluations',
  /** cancel an order by its number — not called */
  post64155c02284ef: API_PATH_PREFIX + 'post64155c02284ef',
  /** remind the other party of an order — not called */
  post64155d9464c1d: API_PATH_PREFIX + 'post64155d9464c1d',
  /** WeChat Pay order data for an order number — POST */
  wxpayOrder: API_PATH_PREFIX + 'wxpayOrder',
  /** Alipay order data for an order number — POST */
  alipayOrder: API_PATH_PREFIX + 'alipayOrder',
  /** wallet balances — GET */
  post636d04052bb00: API_PATH_PREFIX + 'post636d04052bb00',
  /** balance movements — paged GET */
  post636dfee37deef: API_PATH_PREFIX + 'post636dfee37deef',
  /** payout methods with binding state and limits — GET */
  post62fc4f70a9d44: API_PATH_PREFIX + 'post62fc4f70a9d44',
  /** the bound payout account of one method — GET */
  post636cbb376d5d8: API_PATH_PREFIX + 'post636cbb376d5d8',
  /** bind a payout account — POST */
  post636cc0cc8d6cc: API_PATH_PREFIX + 'post636cc0cc8d6cc',
  /** request a withdrawal — POST */
  post636e4ff0626ef: API_PATH_PREFIX + 'post636e4ff0626ef',
  /** membership levels — GET */
  post662f523046440: API_PATH_PREFIX + 'post662f523046440',
  /** create a membership order — POST */
  post662f57c1a81dd: API_PATH_PREFIX + 'post662f57c1a81dd',
  /** membership purchase records — paged GET */
  post6636ea6c59080: API_PATH_PREFIX + 'post6636ea6c59080',
  /** recharge packages — GET */
  post636f522d2dbe9: API_PATH_PREFIX + 'post636f522d2dbe9',
  /** create a recharge order — POST */
  post636f632a12277: API_PATH_PREFIX + 'post636f632a12277',
  /** commission income — paged GET */
  post62fb89d7689da: API_PATH_PREFIX + 'post62fb89d7689da',
  /** brokerage withdrawal records — paged GET */
  post62fcd753d6e53: API_PATH_PREFIX + 'post62fcd753d6e53',
  /** listBalanceLog: balance movements by direction (all, income, expense) and dates — paged GET */
  listBalanceLog: API_PATH_PREFIX + 'listBalanceLog',
  /** listWithdrawalLog: the user's withdrawal requests with their review state — paged GET */
  listWithdrawalLog: API_PATH_PREFIX + 'listWithdrawalLog',
  /** listFrozenLog: amounts held back from the balance, frozen or released — paged GET */
  listFrozenLog: API_PATH_PREFIX + 'listFrozenLog',
  /** check the pay password — not called */
  post5f64a4d364b44: API_PATH_PREFIX + 'post5f64a4d364b44',
  /** update the profile — guarded POST (profile screen); POST (nickname screens) */
  post5cb54af125f1c: API_PATH_PREFIX + 'post5cb54af125f1c',
  /** change the bound phone — guarded POST */
  post5f6c915d69d1f: API_PATH_PREFIX + 'post5f6c915d69d1f',
  /** feedback types — POST */
  post6414719bdc956: API_PATH_PREFIX + 'post6414719bdc956',
  /** submit feedback — guarded POST */
  post6414724b96f3f: API_PATH_PREFIX + 'post6414724b96f3f',
  /** feedback history — paged GET */
  post641472eb35317: API_PATH_PREFIX + 'post641472eb35317',
  /** fetchArticle: one article or notice — GET */
  post641576c24de11: API_PATH_PREFIX + 'post641576c24de11',
  /** invitation poster and link — GET */
  post641ee42b715ef: API_PATH_PREFIX + 'post641ee42b715ef',
  /** share poster and link — GET */
  post66441fb3c1ccb: API_PATH_PREFIX + 'post66441fb3c1ccb',
  /** record a share — GET */
  post6673c5f080573: API_PATH_PREFIX + 'post6673c5f080573',
  /** invitation counts — GET */
  post66445a38601c8: API_PATH_PREFIX + 'post66445a38601c8',
  /** invited team members — paged GET */
  post664456418683a: API_PATH_PREFIX + 'post664456418683a',
  /** message categories with unread counts — GET */
  post649a96d7625ae: API_PATH_PREFIX + 'post649a96d7625ae',
  /** order messages — paged GET */
  post6424280846288: API_PATH_PREFIX + 'post6424280846288',
  /** listAnnouncements: platform announcements — paged GET */
  listAnnouncements: API_PATH_PREFIX + 'listAnnouncements',
  /** change the password with the old one — not called */
  post5da9ab4c4c7af: API_PATH_PREFIX + 'post5da9ab4c4c7af',
  /** sign out on the server — not called */
  post65e546aa76647: API_PATH_PREFIX + 'post65e546aa76647',
  /** state of an account-deregistration application — not called */
  post637c4deb97aa9: API_PATH_PREFIX + 'post637c4deb97aa9',
  /** deposit pay order — not called */
  post670f1bb39e44f: API_PATH_PREFIX + 'post670f1bb39e44f',
} as const

export type ApiKey = keyof typeof defaultApiPaths
