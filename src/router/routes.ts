/** The route table: every screen of the app, with its title and window settings. */
export interface RouteDef {
  /** route path with its leading "/" */
  path: string
  title: string
  /** draws over the screen beneath, fades in, no background */
  transparent?: boolean
  /** shows the standard title bar with the route's title */
  titleBar?: boolean
  /** in the table, but no screen navigates to it */
  openedByNone?: boolean
  /** the screen itself does not scroll */
  noScroll?: boolean
  noBounce?: boolean
  keyboardResize?: boolean
}

export const ENTRY_ROUTE = '/pages/bootPage/bootPage'
export const MAIN_ROUTE = '/pages/index/index'
export const LOGIN_ROUTE = '/pages/Login/Login'

export const routes: readonly RouteDef[] = [
  { path: "/pages/bootPage/bootPage", title: "", transparent: true },
  { path: "/pages/index/index", title: "首页", keyboardResize: true },
  { path: "/pages/Login/Login", title: "登录" },
  { path: "/pages/search-goods/result", title: "搜索结果" },
  { path: "/pages/search-goods/search", title: "搜索" },
  { path: "/pages/grade/online", title: "在线评级" },
  { path: "/pages/productPage/productPage", title: "竞标大厅" },
  { path: "/pages/feedback/feedback", title: "拍品反馈" },
  { path: "/pages/goodsDetails/goodsDetails", title: "商品详情" },
  { path: "/pages/bidHistory/bidHistory", title: "出价历史", openedByNone: true },
  { path: "/pages/timeLimit/timeLimit", title: "今日结标" },
  { path: "/pages/officialPreview/officialPreview", title: "官方预展" },
  { path: "/pages/classification/classification", title: "拍品分类", noScroll: true },
  { path: "/pages/classificationList/classificationList", title: "分类列表" },
  { path: "/pages/substation/substation", title: "分号详情" },
  { path: "/pages/knowledgeBase/knowledgeBase", title: "知识库" },
  { path: "/pages/knowledgeDetails/knowledgeDetails", title: "知识详情" },
  { path: "/pages/quotation/quotation", title: "拍卖行情" },
  { path: "/pages/follow/follow", title: "关注" },
  { path: "/pages/remind/remind", title: "提醒" },
  { path: "/pages/participateIn/participateIn", title: "参与" },
  { path: "/pages/deal/deal", title: "成交" },
  { path: "/pages/accountManagement/accountManagement", title: "账号管理", openedByNone: true },
  { path: "/pages/bindPhone/bindPhone", title: "绑定手机号", titleBar: true, openedByNone: true },
  { path: "/pages/register/register", title: "注册" },
  { path: "/pages/forgotPassword/forgotPassword", title: "忘记密码" },
  { path: "/pages/realNameAuthentication/realNameAuthentication", title: "实名认证" },
  { path: "/pages/update/update", title: "", transparent: true },
  { path: "/pages/onlineRating/onlineRating", title: "在线评级", openedByNone: true },
  { path: "/pages/cancellation/cancellation", title: "注销账户" },
  { path: "/pages/richText/richText", title: "富文本" },
  { path: "/pages/thirdParty/thirdParty", title: "第三方" },
  { path: "/pages/receivingAddress/receivingAddress", title: "收货地址" },
  { path: "/pages/newAddress/newAddress", title: "新建收货地址" },
  { path: "/pages/auctionRules/auctionRules", title: "拍卖规则", openedByNone: true },
  { path: "/pages/myBond/myBond", title: "我的保证金" },
  { path: "/pages/myOrder/myOrder", title: "我的订单" },
  { path: "/pages/orderDetails/orderDetails", title: "订单详情" },
  { path: "/pages/toBePaidDetails/toBePaidDetails", title: "订单详情" },
  { path: "/pages/offlinePayment/offlinePayment", title: "线下支付" },
  { path: "/pages/waitForDetails/waitForDetails", title: "待收货" },
  { path: "/pages/transactionClosure/transactionClosure", title: "订单详情-交易关闭", openedByNone: true },
  { path: "/pages/waitFor/waitFor", title: "订单详情-待发货", openedByNone: true },
  { path: "/pages/logisticsTracking/logisticsTracking", title: "物流跟踪" },
  { path: "/pages/giveAwayCards/giveAwayCards", title: "我的送拍" },
  { path: "/pages/report/report", title: "举报" },
  { path: "/pages/collectionAccountNo/collectionAccountNo", title: "收款账号" },
  { path: "/pages/bindWeChatOrAlipay/bindWeChatOrAlipay", title: "绑定支付宝或微信账号" },
  { path: "/pages/bindBankCard/bindBankCard", title: "绑定银行卡" },
  { path: "/pages/modifyMobileNumber/modifyMobileNumber", title: "修改手机号" },
  { path: "/pages/test/test", title: "测试页面", titleBar: true, openedByNone: true },
  { path: "/pages/gradeDetails/gradeDetails", title: "在线评级详情", titleBar: true },
  { path: "/pages/changePassword/changePassword", title: "修改密码", titleBar: true, openedByNone: true },
  { path: "/pages/webView/webView", title: "外部页面" },
  { path: "/pages/flowBeat/flowBeat", title: "流拍记录" },
  { path: "/pages/paymentSucceeded/paymentSucceeded", title: "支付成功" },
  { path: "/pages/bindMobilePhone/bindMobilePhone", title: "绑定手机号" },
  { path: "/pages/preferredList/preferredList", title: "优选列表" },
  { path: "/pages/systemLevelNotice/systemLevelNotice", title: "", transparent: true },
  { path: "/pages/banknoteSearch/banknoteSearch", title: "纸钞搜索" },
  { path: "/pages/offShelf/offShelf", title: "商品下架页面" },
  { path: "/pages/websiteException/websiteException", title: "提出登录", transparent: true },
  { path: "/pages/substation_other/substation_other", title: "" },
  { path: "/pages/goodsDetails_other/goodsDetails_other", title: "其他预展详情", noBounce: true },
  { path: "/pages/agreement/agreement", title: "", transparent: true },
  { path: "/pages/footprint/footprint", title: "足迹" },
  { path: "/pages/refundRights/refundRights", title: "预授权退回", titleBar: true, openedByNone: true },
  { path: "/pages_v2_index/evaluationQuery/evaluationQuery", title: "评价查询" },
  { path: "/pages_v2_index/company/company", title: "鉴定评级公司" },
  { path: "/pages_v2_index/numberBook/numberBook", title: "号码本" },
  { path: "/pages_v2_auction/bidHistory/bidHistory", title: "出价历史" },
  { path: "/pages_v2_msg/auctionNews/auctionNews", title: "拍卖消息" },
  { path: "/pages_v2_msg/systemMessages/systemMessages", title: "系统消息" },
  { path: "/pages_v2_msg/settlementMessage/settlementMessage", title: "结算消息" },
  { path: "/pages_v2_msg/noticeAnnouncement/noticeAnnouncement", title: "通知公告" },
  { path: "/pages_v2_msg/messageDetails/messageDetails", title: "消息详情" },
  { path: "/pages_v2_msg/orderMessage/orderMessage", title: "订单消息" },
  { path: "/pages_v2_setting/setUp/setUp", title: "设置" },
  { path: "/pages_v2_setting/accountSecurity/accountSecurity", title: "账户安全" },
  { path: "/pages_v2_setting/messageSettings/messageSettings", title: "消息设置" },
  { path: "/pages_v2_setting/helpCenter/helpCenter", title: "帮助中心" },
  { path: "/pages_v2_setting/helpCenterList/helpCenterList", title: "帮助中心" },
  { path: "/pages_v2_setting/setUserInfo/setUserInfo", title: "设置用户信息" },
  { path: "/pages_v2_setting/transferOfMargin/transferOfMargin", title: "余额转保证金" },
  { path: "/pages_v2_setting/withdrawal/withdrawal", title: "余额提现" },
  { path: "/pages_v2_setting/recharge/recharge", title: "余额充值" },
  { path: "/pages_v2_setting/walletDetails/walletDetails", title: "我的钱包" },
  { path: "/pages_v2_setting/transferBalance/transferBalance", title: "保证金转余额" },
  { path: "/pages_v2_setting/rechargeRights/rechargeRights", title: "预授权充保证金" },
  { path: "/pages_v2_setting/rightsRefund/rightsRefund", title: "预授权退回" },
]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path with or without its leading "/". */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}
