/**
 * The API object: the server calls grouped by area, one group per file, in
 * registry order. Every component reaches it as `api`.
 */
import bindBankCard from './bindBankCard'
import bootPage from './bootPage'
import classification from './classification'
import classificationList from './classificationList'
import currency from './currency'
import deal from './deal'
import feedback from './feedback'
import flowBeat from './flowBeat'
import follow from './follow'
import giveAwayCards from './giveAwayCards'
import goodsDetails from './goodsDetails'
import grade from './grade'
import helpCenter from './helpCenter'
import index from './indexGroup'
import knowledgeBase from './knowledgeBase'
import myBond from './myBond'
import myCore from './myCore'
import myOrder from './myOrder'
import newAddress from './newAddress'
import officialPreview from './officialPreview'
import offlinePayment from './offlinePayment'
import orderDetails from './orderDetails'
import participateIn from './participateIn'
import payment from './payment'
import quotation from './quotation'
import realNameAuthentication from './realNameAuthentication'
import receivingAddress from './receivingAddress'
import remind from './remind'
import report from './report'
import search from './search'
import store from './store'
import surrenderDeposit from './surrenderDeposit'
import timeLimit from './timeLimit'
import user from './user'

export const api = {
  bindBankCard,
  bootPage,
  classification,
  classificationList,
  currency,
  deal,
  feedback,
  flowBeat,
  follow,
  giveAwayCards,
  goodsDetails,
  grade,
  helpCenter,
  index,
  knowledgeBase,
  myBond,
  myCore,
  myOrder,
  newAddress,
  officialPreview,
  offlinePayment,
  orderDetails,
  participateIn,
  payment,
  quotation,
  realNameAuthentication,
  receivingAddress,
  remind,
  report,
  search,
  store,
  surrenderDeposit,
  timeLimit,
  user,
}

export type Api = typeof api

/** The group names, in registry order. */
export type ApiGroup = keyof Api

export default api
