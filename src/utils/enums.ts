/**
 * Named codes shared by the screens. Compare against these names, never against bare values.
 * Each freeze is marked pure, so the build leaves out the groups no screen reads.
 */

/** Purpose of an SMS code, sent as `type` of the code request. */
export const VERIFICATIONCODESTATE = /* @__PURE__ */ Object.freeze({
  REGISTER: 'register',
  RESETPWD: 'resetpwd',
  LOGIN: 'login',
  BIND: 'bind',
  EDITMOBILE: 'editmobile',
  EDITPWD: 'editpwd',
  WITHDRAW: 'withdraw',
  BOND_WITHDRAW: 'bond_withdraw',
} as const)
export type VerificationCodeState = (typeof VERIFICATIONCODESTATE)[keyof typeof VERIFICATIONCODESTATE]

/** Route query `pageType` of the lot screens: a lot the user consigned, or not. */
export const ISITMYDELIVERY = /* @__PURE__ */ Object.freeze({
  ISMYGIVE: 'ismygive',
  NOMYGIVE: 'nomygive',
} as const)
export type IsItMyDelivery = (typeof ISITMYDELIVERY)[keyof typeof ISITMYDELIVERY]

/** Id of a server document (`id` of `Page`, `paper` of the document call). */
export const PROTOCOLRULES = /* @__PURE__ */ Object.freeze({
  PLATFORMRULES: 1,
  BIDDINGRULES: 2,
  PRIVACYPOLICY: 3,
  USERAGREEMENT: 4,
  CANCELLATIONNOTICE: 5,
  ABOUTUS: 6,
  CERTIFICATEOFAUTHORIZATION: 7,
  MARGINRULES: 8,
  USAGERULES: 9,
  BALANCERULES: 10,
  BALANCE: 11,
  MARGIN: 12,
} as const)
export type ProtocolRules = (typeof PROTOCOLRULES)[keyof typeof PROTOCOLRULES]

/** Lot state in lot lists (`zhuangtai` of a lot card) and their status filter. */
export const AUCTIONSTATUS = /* @__PURE__ */ Object.freeze({
  WHOLE: 0,
  UNDERAUCTION: 2,
  INPREVIEW: 1,
  CLOSED: 3,
  INTHEWAREHOUSE: 4,
  PARTICIPATING: 5,
  RETURNED: 6,
} as const)
export type AuctionStatus = (typeof AUCTIONSTATUS)[keyof typeof AUCTIONSTATUS]
export const AUCTIONSTATUS_LABEL: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [AUCTIONSTATUS.WHOLE]: '全部',
  [AUCTIONSTATUS.UNDERAUCTION]: '拍卖中',
  [AUCTIONSTATUS.INPREVIEW]: '预展中',
  [AUCTIONSTATUS.CLOSED]: '已结束',
})

/** Sort field names; `CHUJIA_COUNT` is the default sort of the search screens. */
export const SORTFIELD = /* @__PURE__ */ Object.freeze({
  COMPREHENSIVE: 'comprehensive',
  END: 'end',
  CURRENT_PRICE: 'current_price',
  CREATED_AT: 'created_at',
  CHUJIA_COUNT: 'chujia_count',
} as const)
export type SortField = (typeof SORTFIELD)[keyof typeof SORTFIELD]

/** Lot state of lot cards, lot screens and the status tabs of a branch store; `FOLLOW` is the followed-lots tab. */
export const PRODUCTSTATUS = /* @__PURE__ */ Object.freeze({
  UNDERAUCTION: 2,
  INPREVIEW: 1,
  CLOSED: 3,
  NOTCLOSED: 4,
  FOLLOW: 6,
} as const)
export type ProductStatus = (typeof PRODUCTSTATUS)[keyof typeof PRODUCTSTATUS]
export const PRODUCTSTATUS_LABEL: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [PRODUCTSTATUS.UNDERAUCTION]: '拍卖中',
  [PRODUCTSTATUS.INPREVIEW]: '预展中',
  [PRODUCTSTATUS.CLOSED]: '已结拍',
  [PRODUCTSTATUS.NOTCLOSED]: '未成交',
  [PRODUCTSTATUS.FOLLOW]: '关注',
})

/** Kind of a bid record (`is_auto`). */
export const BIDDINGMETHOD = /* @__PURE__ */ Object.freeze({
  MANUAL: 0,
  AUTOMATIC: 1,
} as const)
export type BiddingMethod = (typeof BIDDINGMETHOD)[keyof typeof BIDDINGMETHOD]

/** Kept by the bid-record rows. */
export const AUCTIONSTATUS2 = /* @__PURE__ */ Object.freeze({
  END: 4,
} as const)
export type AuctionStatus2 = (typeof AUCTIONSTATUS2)[keyof typeof AUCTIONSTATUS2]

/** Keys of a lot's explanation texts (`explain`). */
export const DESCRIPTIONTYPE = /* @__PURE__ */ Object.freeze({
  START_PRICE: 'start_price',
  MIN_ADD_PRICE: 'min_add_price',
  DELAYED: 'delayed',
  BUY_RATE: 'buy_rate',
  START_TIME: 'start_time',
  END_TIME: 'end_time',
} as const)
export type DescriptionType = (typeof DESCRIPTIONTYPE)[keyof typeof DESCRIPTIONTYPE]

/** Route query `type` of the rich-text screen. */
export const RICHTEXTTYPE = /* @__PURE__ */ Object.freeze({
  BIDDINGRULES: 'biddingrules',
  ABOUTUS: 'aboutUs',
  PRIVACYPOLICY: 'privacypolicy',
  USERAGREEMENT: 'userAgreement',
  MARGINRULES: 'marginrules',
  PLATFORMRULES: 'platformrules',
  HELPCENTER: 'helpcenter',
  CANCELLATIONNOTICE: 'cancellationnotice',
  AUTHORIZATIONLETTER: 'authorizationletter',
  USETUTORIAL: 'usetutorial',
  BALANCEDESCRIPTION: 'balance',
} as const)
export type RichTextType = (typeof RICHTEXTTYPE)[keyof typeof RICHTEXTTYPE]

/** Has no members. */
export const TITLETYPE = /* @__PURE__ */ Object.freeze({} as const)
export type TitleType = (typeof TITLETYPE)[keyof typeof TITLETYPE]

/** Detail tab of the margin screen: quota details, margin money, frozen records. */
export const DETAILTYPE_ENUM = /* @__PURE__ */ Object.freeze({
  QUOTADETAILS: 1,
  DEPOSITDETAILS: 2,
  EMBEDDEDRECORDS: 3,
} as const)
export type DetailTypeEnum = (typeof DETAILTYPE_ENUM)[keyof typeof DETAILTYPE_ENUM]

/** `is_real_validate` of the user record. */
export const REALNAMESTATUS = /* @__PURE__ */ Object.freeze({
  UNREALNAME: 0,
  ALREADYREALNAME: 1,
} as const)
export type RealNameStatus = (typeof REALNAMESTATUS)[keyof typeof REALNAMESTATUS]
export const REALNAMESTATUS_LABEL: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [REALNAMESTATUS.ALREADYREALNAME]: '已认证',
})

/** `vip` of the user record and `is_vip` of the margin record. */
export const MEMBERSTATUS = /* @__PURE__ */ Object.freeze({
  ORDINARYMEMBERS: 0,
  VIPMEMBER: 1,
} as const)
export type MemberStatus = (typeof MEMBERSTATUS)[keyof typeof MEMBERSTATUS]

/** Filter `type` of the quota-detail list; `WHOLE` means the field is not sent at all. */
export const DEPOSITTYPE = /* @__PURE__ */ Object.freeze({
  WHOLE: null,
  INCREASE: 1,
  REDUCE: 2,
} as const)
export type DepositType = (typeof DEPOSITTYPE)[keyof typeof DEPOSITTYPE]

/** Status filter of the followed and reminded lot lists. */
export const TYPEOFCONCERN = /* @__PURE__ */ Object.freeze({
  WHOLE: 0,
  UNDERAUCTION: 1,
  INPREVIEW: 2,
  CLOSED: 3,
} as const)
export type TypeOfConcern = (typeof TYPEOFCONCERN)[keyof typeof TYPEOFCONCERN]

/** Status tabs of the user's consigned lots and of the passed-in list. */
export const TYPEOFSHOOTING = /* @__PURE__ */ Object.freeze({
  WHOLE: 0,
  WAREHOUSING: 1,
  PARTICIPATEIN: 2,
  INPREVIEW: 3,
  UNDERAUCTION: 4,
  INSETTLEMENT: 5,
  RETURNED: 7,
  COMPLETED: 6,
  STREAMED: 8,
} as const)
export type TypeOfShooting = (typeof TYPEOFSHOOTING)[keyof typeof TYPEOFSHOOTING]

/** Route query `type` of the category lot list: with `SECONDARYLIST` the `id` is a third-level category (`cate_3`), with `THIRDLEVELLIST` a second-level one (`cate_2`). */
export const CLASSIFICATIONLISTSTATUS = /* @__PURE__ */ Object.freeze({
  SECONDARYLIST: 'SECONDARYLIST',
  THIRDLEVELLIST: 'THIRDLEVELLIST',
} as const)
export type ClassificationListStatus = (typeof CLASSIFICATIONLISTSTATUS)[keyof typeof CLASSIFICATIONLISTSTATUS]

/** Route query `type` of the password screen. */
export const CHANGEPASSWORDSTATUS = /* @__PURE__ */ Object.freeze({
  FORGOTPASSWORD: 'forgotpassword',
  CHANGEPASSWORD: 'changepassword',
} as const)
export type ChangePasswordStatus = (typeof CHANGEPASSWORDSTATUS)[keyof typeof CHANGEPASSWORDSTATUS]

/** `client` of the payment-channel list: order payment or margin payment. */
export const PAYMENTMETHODTYPE = /* @__PURE__ */ Object.freeze({
  APP: 'app',
  APPB: 'app_bond',
  MINI: 'mini',
  MINIB: 'mini_bond',
} as const)
export type PaymentMethodType = (typeof PAYMENTMETHODTYPE)[keyof typeof PAYMENTMETHODTYPE]

/** Order status and order-list tab (`itemType`). `WHOLE` is a filter, never the status of an order; `TOBECONFIRMED` stands for won lots not yet made into an order. */
export const ORDERSTATUS = /* @__PURE__ */ Object.freeze({
  WHOLE: 'whole',
  TOBECONFIRMED: 1007,
  CLOSED: 6,
  TOBEPAID: 0,
  TOBESHIPPED: 1,
  GOODSTOBERECEIVED: 2,
  STAGING: 4,
  TOBEWITHDRAWN: 3,
  COMPLETED: 5,
  /**
   * Our own code for an order paid offline and not yet confirmed; the order card shows it like
   * `TOBEPAID`. No order state of the server is 7, so a server value never means something else here.
   */
  OFFLINEPAYMENT: 7,
} as const)
export type OrderStatus = (typeof ORDERSTATUS)[keyof typeof ORDERSTATUS]
export const ORDERSTATUS_LABEL: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [ORDERSTATUS.TOBECONFIRMED]: '待付款',
  [ORDERSTATUS.CLOSED]: '交易关闭',
  [ORDERSTATUS.TOBEPAID]: '未支付',
  [ORDERSTATUS.TOBESHIPPED]: '待发货',
  [ORDERSTATUS.GOODSTOBERECEIVED]: '待收货',
  [ORDERSTATUS.STAGING]: '暂存中',
  [ORDERSTATUS.TOBEWITHDRAWN]: '待自提',
  [ORDERSTATUS.COMPLETED]: '已完成',
})

/** Delivery method of an order, sent as `type` of the checkout and take-out calls. */
export const RECEIPTTYPE = /* @__PURE__ */ Object.freeze({
  MAILLANDTRANSPORTATION: 1,
  MAILAIRTRANSPORT: 2,
  SELFLIFTING: 3,
  STAGING: 4,
} as const)
export type ReceiptType = (typeof RECEIPTTYPE)[keyof typeof RECEIPTTYPE]
export const RECEIPTTYPE_LABEL: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [RECEIPTTYPE.MAILLANDTRANSPORTATION]: '顺丰陆运（到付）',
  [RECEIPTTYPE.MAILAIRTRANSPORT]: '顺丰空运（到付）',
  [RECEIPTTYPE.SELFLIFTING]: '分号自提',
  [RECEIPTTYPE.STAGING]: '分号暂存（暂存拍品不支持退货）',
})

/** `method` of a payment channel. */
export const PAYMENTMETHOD = /* @__PURE__ */ Object.freeze({
  ALIPAY: 'alipay',
  WEIXIN: 'wechat',
  OFFLINE: 'offline',
  /**
   * Our own starting value for a payment field that nothing reads. The server never sends this
   * text as a channel's method, so it cannot be mistaken for `OFFLINE`.
   */
  OFFLINEPAYMENT: 'offlinepayment',
} as const)
export type PaymentMethod = (typeof PAYMENTMETHOD)[keyof typeof PAYMENTMETHOD]

/** Route query `type` of the address list: plain list, or pick an address for an order. */
export const ADDRESSLISTTYPE = /* @__PURE__ */ Object.freeze({
  ORDINARY: 'ordinary',
  MODIFYADDRESS: 'modifyaddress',
} as const)
export type AddressListType = (typeof ADDRESSLISTTYPE)[keyof typeof ADDRESSLISTTYPE]

/** Sort options of the sort and filter bar. */
export const SORTTYPE = /* @__PURE__ */ Object.freeze({
  CREATEDAT: 'default',
  LATESTRELEASE: 'created_at',
  AUCTIONTIME: 'end',
  PRICEHIGHTOLOW: 'current_price_desc',
  PRICELOWTOHIGH: 'current_price_asc',
  NUMBEROFBIDS: 'chujia_count',
} as const)
export type SortType = (typeof SORTTYPE)[keyof typeof SORTTYPE]

/** `sort` value sent with the lot-list calls. */
export const REQUESTSORT = /* @__PURE__ */ Object.freeze({
  CREATEDAT: 'created_at',
  CHUJIACOUNT: 'chujia_count',
  CURRENTPRICE: 'current_price',
  END: 'end',
  DEFAULT: 'default',
} as const)
export type RequestSort = (typeof REQUESTSORT)[keyof typeof REQUESTSORT]

/** `order` value sent with `sort`. */
export const SORTORDER = /* @__PURE__ */ Object.freeze({
  ASC: 'asc',
  DESC: 'desc',
} as const)
export type SortOrder = (typeof SORTORDER)[keyof typeof SORTORDER]

/** Which section of the sort and filter bar is open. */
export const BIGCHOICE = /* @__PURE__ */ Object.freeze({
  SORTLIST: 1,
  NUMBEROFBIDS: 2,
  AUCTIONSTATUS: 3,
} as const)
export type BigChoice = (typeof BIGCHOICE)[keyof typeof BIGCHOICE]

/** Variant of the sort and filter bar. */
export const SEARCHTYPE = /* @__PURE__ */ Object.freeze({
  COS: 'cos',
  COSS: 'coss',
  COST: 'cost',
} as const)
export type SearchType = (typeof SEARCHTYPE)[keyof typeof SEARCHTYPE]

/** Status of a consigned lot as the server sends it on the passed-in list. */
export const TYPEOFSENDINGINTERFACE = /* @__PURE__ */ Object.freeze({
  WAREHOUSING: 1,
  INPREVIEW: 3,
  UNDERAUCTION: 4,
  INSETTLEMENTA: 5,
  INSETTLEMENTB: 8,
  INSETTLEMENTC: 9,
  RETURNED: 10,
  STREAMED: 11,
  COMPLETED: 6,
  PARTICIPATEIN: 2,
} as const)
export type TypeOfSendingInterface = (typeof TYPEOFSENDINGINTERFACE)[keyof typeof TYPEOFSENDINGINTERFACE]

/** State of a logistics step (its icon in the logistics list). */
export const LOGISTICSTYPE = /* @__PURE__ */ Object.freeze({
  COLLECTEDITEMS: 0,
  INTRANSIT: 1,
  DISPATCHING: 2,
  SIGNEDIN: 3,
  PENDINGPARTS: 4,
} as const)
export type LogisticsType = (typeof LOGISTICSTYPE)[keyof typeof LOGISTICSTYPE]

/** `is_special` of the user record; `VIRTUALUSER` is a branch-store account. */
export const ACCOUNTTYPE = /* @__PURE__ */ Object.freeze({
  ORDINARYUSERS: 0,
  VIRTUALUSER: 1,
} as const)
export type AccountType = (typeof ACCOUNTTYPE)[keyof typeof ACCOUNTTYPE]

/** Kind of linked outside account, sent as `login_type` of the bind and unbind calls. */
export const BINDINGTYPE = /* @__PURE__ */ Object.freeze({
  WECHAT: 'wechat',
  ALIPAY: 'alipay',
} as const)
export type BindingType = (typeof BINDINGTYPE)[keyof typeof BINDINGTYPE]

/** Kept by the message centre; nothing compares it. */
export const MESSAGELIST = /* @__PURE__ */ Object.freeze({
  SYSTEMMESSAGES: 1,
  TRANSACTIONMESSAGE: 2,
} as const)
export type MessageList = (typeof MESSAGELIST)[keyof typeof MESSAGELIST]

/** `type` of an auction or order message. */
export const MESSAGELISTTYPE = /* @__PURE__ */ Object.freeze({
  STARTSHOOTING: 1,
  EXITREMINDER: 4,
  CLOSINGREMINDER: 2,
  WINNINGTHEBID: 3,
  TIMEOUTREMINDER: 9,
  PAYMENTTIMEOUT: 11,
  TEMPORARYORDER: 10,
  PAYMENTCLOSE: 12,
  SHIPPINGREMINDER: 6,
  RECEIPTREMINDER: 8,
} as const)
export type MessageListType = (typeof MESSAGELISTTYPE)[keyof typeof MESSAGELISTTYPE]

/** Message kind, sent as `type` of the message list and clear calls (texts, not numbers). */
export const MESSAGETYPE = /* @__PURE__ */ Object.freeze({
  AUCTIONNEWS: '1',
  ORDERMESSAGE: '2',
  SETTLEMENTMESSAGE: '3',
  SYSTEMMESSAGES: '4',
} as const)
export type MessageType = (typeof MESSAGETYPE)[keyof typeof MESSAGETYPE]

/** Placement of an advert, sent as `type` of the advert call. */
export const ADVERTISINGTYPE = /* @__PURE__ */ Object.freeze({
  HOMEPAGE: 1,
  PERSONALCENTER: 2,
} as const)
export type AdvertisingType = (typeof ADVERTISINGTYPE)[keyof typeof ADVERTISINGTYPE]

/** `link_type` of an advert: an outside page, or a target inside the app. */
export const ADVERTISINGCONNECTIONTYPE = /* @__PURE__ */ Object.freeze({
  OUTERCHAIN: 2,
  INNERCHAIN: 1,
} as const)
export type AdvertisingConnectionType = (typeof ADVERTISINGCONNECTIONTYPE)[keyof typeof ADVERTISINGCONNECTIONTYPE]

/** `pindao` of an inner advert link: the channel it opens (texts, not numbers). */
export const ADVERTISINGJUMPTYPE = /* @__PURE__ */ Object.freeze({
  AUCTIONMARKET: '1',
  ONLINERATING: '2',
  RATINGQUERY: '3',
  OFFICIALPREVIEW: '4',
  LOTCLASSIFICATION: '5',
  IMMEDIATE: '6',
  AUCTION: '7',
  SUBSTATION: '8',
  OTHERPREVIEWS: '9',
} as const)
export type AdvertisingJumpType = (typeof ADVERTISINGJUMPTYPE)[keyof typeof ADVERTISINGJUMPTYPE]

/** `is_enable` of the maintenance and announcement switches. */
export const NOTIFICATIONSWITCH = /* @__PURE__ */ Object.freeze({
  OPEN: 1,
  OFF: 2,
} as const)
export type NotificationSwitch = (typeof NOTIFICATIONSWITCH)[keyof typeof NOTIFICATIONSWITCH]

/** Route query `type` of the system notice screen. */
export const NOTIFYENTRY = /* @__PURE__ */ Object.freeze({
  WEBSITEMAINTENANCE: 1,
  SYSTEMANNOUNCEMENT: 2,
} as const)
export type NotifyEntry = (typeof NOTIFYENTRY)[keyof typeof NOTIFYENTRY]

/** State of a margin withdrawal request. */
export const RETURNOFDEPOSITTYPE = /* @__PURE__ */ Object.freeze({
  TOBEREVIEWED: 0,
  FAILED: 1,
  PASSED: 2,
} as const)
export type ReturnOfDepositType = (typeof RETURNOFDEPOSITTYPE)[keyof typeof RETURNOFDEPOSITTYPE]
export const RETURNOFDEPOSITTYPE_LABEL: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [RETURNOFDEPOSITTYPE.TOBEREVIEWED]: '审核中',
  [RETURNOFDEPOSITTYPE.PASSED]: '已通过',
})

/** Step of the banknote search wizard: attribute, issuing bank, year, face value, pick number. */
export const MARKETPROGRESS = /* @__PURE__ */ Object.freeze({
  STEP1: 1,
  STEP2: 2,
  STEP3: 3,
  STEP4: 4,
  STEP5: 5,
} as const)
export type MarketProgress = (typeof MARKETPROGRESS)[keyof typeof MARKETPROGRESS]

/** Lot state returned by the auction-status check, and `status` of the lot details. */
export const CHECKSTATUS = /* @__PURE__ */ Object.freeze({
  UNDERREVIEW: 0,
  FAILED: 1,
  INPREVIEW: 2,
  UNDERAUCTION: 3,
  FLOWBEAT: 4,
  TOBEPAID: 5,
  CLOSED: 6,
  PAYMENTTIMEOUT: 7,
  PLATFORMCANCELLATION: 8,
  SHOT: 9,
  STREAMING_TAKEN: 10,
  STREAMING_RETURNED: 11,
  PAYMENTTIMEOUT_TAKEN: 12,
  PAYMENTTIMEOUT_RETURNED: 13,
  PLATFORMCANCELED_TAKEN: 14,
  PLATFORMCANCELED_RETURNED: 15,
} as const)
export type CheckStatus = (typeof CHECKSTATUS)[keyof typeof CHECKSTATUS]

/** Whether a lot or store belongs to the official preview or to another preview. */
export const PREVIEWTYPE = /* @__PURE__ */ Object.freeze({
  OFFICIALPREVIEW: 1,
  OTHERPREVIEWS: 2,
} as const)
export type PreviewType = (typeof PREVIEWTYPE)[keyof typeof PREVIEWTYPE]

/** `type` of a push payload (a number). */
export const NOTIFICATIONTYPE = /* @__PURE__ */ Object.freeze({
  LINKJUMP: 1,
} as const)
export type NotificationType = (typeof NOTIFICATIONTYPE)[keyof typeof NOTIFICATIONTYPE]

/** `updateMode` of the version check: new app package, silent resource package, resource package with a restart. */
export const UPDATEMETHOD = /* @__PURE__ */ Object.freeze({
  FULLUPDATE: 0,
  HOTUPDATE: 1,
  FORCEUPDATE: 2,
} as const)
export type UpdateMethod = (typeof UPDATEMETHOD)[keyof typeof UPDATEMETHOD]

/** Participation filter, sent as `is_lingxian_chuju`. */
export const OBTAININGSTATUS = /* @__PURE__ */ Object.freeze({
  WHOLE: 0,
  LEAD: 1,
  OUT: 2,
  WINNINGTHEBID: 3,
} as const)
export type ObtainingStatus = (typeof OBTAININGSTATUS)[keyof typeof OBTAININGSTATUS]
export const OBTAININGSTATUS_LABEL: Readonly<Record<number, string>> = /* @__PURE__ */ Object.freeze({
  [OBTAININGSTATUS.WHOLE]: '全部',
  [OBTAININGSTATUS.LEAD]: '领先',
  [OBTAININGSTATUS.OUT]: '出局',
  [OBTAININGSTATUS.WINNINGTHEBID]: '中标',
})
