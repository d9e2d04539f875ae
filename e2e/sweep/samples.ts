// One row per route of the route table: who opens it and with which query, so the screen has seeded
// records to ask the local server for. A route missing here fails the sweep (see sweep.spec.ts).
import type { Page } from '@playwright/test'
import { SERVER, signInAs, type SampleUser } from '../fixtures'

export interface Sample {
  /** the user signed in while the screen opens; null: signed out */
  as: SampleUser | null
  /** the query after the path, with its "?" ('' for none) */
  query: string
  /**
   * the title the screen draws where it is not the route table's; null where the screen draws none by
   * design (the logo screens of sign-in and registration, full-screen players, the cropper, the search
   * bars of home and search, the publishing hub); '' where the bar carries a record's name, which stays
   * empty when the record does not come (the agreement, privacy-policy and commission-rules screens)
   */
  title?: string | null
  /** local storage the app finds as it starts (a chosen city keeps the location prompt away) */
  storage?: Record<string, string>
  /** the screen draws no back arrow (a root screen, a full-screen one): the phone's back key (the browser's back) leaves it */
  backKey?: true
}

const out = (query = ''): Sample => ({ as: null, query })
const ent = (query = ''): Sample => ({ as: 'enterprise', query })
const ind = (query = ''): Sample => ({ as: 'individual', query })
const mas = (query = ''): Sample => ({ as: 'master', query })
const root = (s: Sample): Sample => ({ ...s, backKey: true })
const q = (params: Record<string, string>) => '?' + new URLSearchParams(params).toString()

/** A picture and a video address the preview build serves itself. */
const PICTURE = '/static/images/ad-building.svg'

export const samples: Readonly<Record<string, Sample>> = {
  'pages/tabBar/home/home': { ...root(out()), title: null },
  'pages/tabBar/login/login': { ...root(out()), title: null },
  'pages/tabBar/myhb/myhb': { ...root(ent()), title: null },
  'pages/velmo-built-in/playVideo/playVideo': { ...root(out(q({ src: '/static/sample.mp4' }))), title: null },
  'pages/velmo-built-in/image-cropping/image-cropping': { ...root(ind(q({ myImgUrl: PICTURE, rectWidth: '200', rectHeight: '200', fileType: 'png' }))), title: null },
  'pages/velmo-built-in/web-view/web-view': { ...out(q({ webPath: SERVER + '/download/android' })), title: null },
  'pages/dlzc/agreements/agreements': { ...out(q({ aid: '19' })), title: '' },
  'pages/dlzc/forgetPasswords/forgetPasswords': { ...out(), title: null },
  'pages/dlzc/phoneNumber/phoneNumber': { ...out(q({ openid: 'preview-openid-0001' })), title: null },
  'pages/dlzc/privacyPolicy/privacyPolicy': { ...out(), title: '' },
  'pages/dlzc/register/register': { ...out(q({ invite_code: 'ENT001' })), title: null },
  'pages/dlzc/register/yqregister': { ...out(q({ invite_code: 'ENT001' })), title: null },
  'pages/dlzc/register/upLoad': { ...root(out()), title: null },
  'pages/dlzc/verificationLogin/verificationLogin': { ...root(out()), title: null },
  'pages/sy/articleDetails/articleDetails': { ...ent(q({ id: '9' })), title: '消息详情' },
  'pages/sy/citys/citys': { ...out(), storage: { cityname: '上海市' } },
  'pages/sy/search/search': { ...ent(), title: null },
  'pages/sy/searchjgne/searchjgne': { ...ent(q({ keywords: '水管' })), title: null },
  'pages/sy/selecetCaty/selecetCaty': out(),
  'pages/wd/IncomeDetail/IncomeDetail': ent(),
  'pages/wd/Withdrawals/Withdrawals': ent(),
  'pages/wd/amountFrozen/amountFrozen': { ...ent(), title: '未到账金额' },
  'pages/wd/balanceDetail/balanceDetail': ent(),
  'pages/wd/bindAccount/bindAccount': { ...ent(), title: '账号绑定' },
  'pages/wd/bindAlipay/bindAlipay': ent(),
  'pages/wd/bindBankCard/bindBankCard': ent(),
  'pages/wd/bindWechat/bindWechat': ent(),
  'pages/wd/bohui/bohui': { ...ind(), title: '企业认证' },
  'pages/wd/brokerageWithdrawalDetail/brokerageWithdrawalDetail': { ...ent(), title: '提现明细' },
  'pages/wd/czjl/czjl': ent(),
  'pages/wd/editNameX/editNameX': ent(),
  'pages/wd/fbtg/fbtg': { ...ent(), title: '我要推广' },
  'pages/wd/friendsLnvite/friendsLnvite': { ...ent(), title: null },
  'pages/wd/lxkf/lxkf': { ...ent(), title: '联系方式' },
  'pages/wd/member/member': { ...ent(), title: '会员权益' },
  'pages/wd/modifyNickname/modifyNickname': ent(),
  'pages/wd/myInfo/myInfo': ent(),
  'pages/wd/myMoney/myMoney': ent(),
  'pages/wd/myNews/myNews': { ...ent(), title: '消息中心' },
  'pages/wd/myfb/myfb': { ...ent(), title: '我的订单' },
  'pages/wd/myjiedan/myjiedan': mas(),
  'pages/wd/newDetail/newDetail': ent(q({ id: '101' })),
  'pages/wd/orderMessages/orderMessages': ind(),
  'pages/wd/payorder/payorder': { ...ind(q({ order_sn: 'SO202612290001', money: '30.00' })), title: '立即支付' },
  'pages/wd/paysuccess/paysuccess': { ...ind(q({ payID: 'SO202612290001' })), title: '支付结果' },
  'pages/wd/pinjia/pinjia': ind(q({ aid: '4' })),
  'pages/wd/platformAnnouncement/platformAnnouncement': { ...ent(), title: '系统消息' },
  'pages/wd/qiyerz/qiyerz': ent(),
  'pages/wd/qiyerz/qiyerzok': ent(),
  'pages/wd/recharge/recharge': ent(),
  'pages/wd/teamtg/teamtg': ent(),
  'pages/wd/thls/thls': { ...ent(), title: '历史推广' },
  'pages/wd/txsuccess/txsuccess': { ...ent(q({ type: '微信', money: '100' })), title: '提现申请成功' },
  'pages/wd/userrz/userrz': ind(),
  'pages/wd/userrz/userrzok': ind(),
  'pages/wd/usershenhe/usershenhe': ind(),
  'pages/wd/withdrawalDetail/withdrawalDetail': ent(),
  'pages/wd/xuanzesf/xuanzesf': { as: 'newcomer', query: '', title: null },
  'pages/wd/xuanzesf/xuanzegongzhong': mas(),
  'pages/wd/yqhy/yqhy': { ...ent(), title: null },
  'pages/xiaoxi/ggdetail/ggdetail': out(q({ aid: '1' })),
  'pages/xiaoxi/ggzl/ggzl': out(),
  'pages/xiaoxi/renwufb/renwufb': ent(),
  'pages/xiaoxi/rwdetail/rwdetail': mas(q({ aid: '1', type: '0' })),
  'pages/xiaoxi/szdt/szdt': { ...mas(), title: '信息大厅' },
  'pages/xtsz/aboutUs/aboutUs': out(),
  'pages/xtsz/cardAndSafe/cardAndSafe': ent(),
  'pages/xtsz/changeBingDingPhone/changeBingDingPhone': ent(),
  'pages/xtsz/changePwd/changePwd': ent(),
  'pages/xtsz/changePwdOldCode/changePwdOldCode': { ...ent(), title: '修改密码' },
  'pages/xtsz/changePwdPhone/changePwdPhone': { ...ent(q({ mobile: '13800000001', code: '1234' })), title: '修改密码' },
  'pages/xtsz/changePwdPhoneCode/changePwdPhoneCode': { ...ent(q({ name: '修改密码' })), title: '修改密码' },
  'pages/xtsz/feedBack/feedBack': { ...ent(), title: '我要反馈' },
  'pages/xtsz/feedBackDetail/feedBackDetail': { ...ind(), title: '历史反馈' },
  'pages/xtsz/inputNewPhone/inputNewPhone': { ...ent(), title: '绑定新手机' },
  'pages/xtsz/system/system': { ...ent(), title: '设置' },
  'pages/xtsz/system/zhuxiao': ent(),
  'pages/s3/yuyuedetail/yuyuedetail': ind(q({ aid: '110' })),
  'pages/s3/lijiyuyue/lijiyuyue': ind(q({ aid: '110', twiceid: '111', lxid: '2', add_type: '2', money: '30.00' })),
  'pages/s3/yuyuesuccess/yuyuesuccess': ind(),
  'pages/s3/caigoushichang/caigoushichang': ind(),
  'pages/s3/caigoudetail/caigoudetail': ind(q({ id: '22' })),
  'pages/s3/fujinshifu/fujinshifu': { ...ind(), storage: { cityname: '上海市', lat: '31.2304', lng: '121.4737' } },
  'pages/s3/allpinjia/allpinjia': ind(q({ aid: '1003' })),
  'pages/s3/tuiguangdetail/tuiguangdetail': out(q({ id: '1' })),
  'pages/s3/fenlei/fenlei': ind(),
  'pages/s3/fabu/fabu': { ...root(ind()), title: null },
  'pages/s3/mycaigou/mycaigou': ent(),
  'pages/s3/mycaigoudetail/mycaigoudetail': { ...ent(q({ aid: '21', money: '10.00' })), title: '我要采购' },
  'pages/s3/mylianxi/mylianxi': ind(),
  'pages/s3/mylianxidetail/mylianxidetail': { ...ind(q({ aid: '21', money: '5.00' })), title: '我的联系' },
  'pages/s3/mytuiguang/mytuiguang': ent(),
  'pages/s3/mytuiguangdetail/mytuiguangdetail': { ...ent(q({ id: '1' })), title: '我的推广' },
  'pages/s3/fabucaigou/fabucaigou': { ...ent(), title: '我要采购' },
  'pages/s3/dingdandetail/dingdandetail': mas(q({ aid: '43' })),
  'pages/s3/jiedandating/jiedandating': mas(),
  'pages/s3/datingleixin/datingleixin': mas(),
  'pages/s3/myorder/myorder': { ...mas(), title: '我的接单' },
  'pages/s3/myorderdetail/myorderdetail': { ...mas(q({ aid: '43' })), title: '订单详情' },
  'pages/s3/caigoufabu/caigoufabu': { ...ent(), title: '我要采购' },
  'pages/s3/myjiedan/myjiedan': { ...ind(), title: '我的订单' },
  'pages/s3/myjiedandetail/myjiedandetail': { ...ind(q({ aid: '43' })), title: '订单详情' },
  'pages/s3/fuwuok/fuwuok': mas(q({ aid: '8007' })),
  'pages/s3/pingtaicoucheng/pingtaicoucheng': { ...mas(), title: '' },
  'pages/s3/pingjias3/pingjias3': ind(q({ aid: '8009' })),
  'pages/s3/pingjiaguanli/pingjiaguanli': mas(q({ aid: '1003' })),
  'pages/s3/shifupingjia/shifupingjia': { ...ind(q({ aid: '1003' })), title: '全部评价' },
  'TUIKit/components/TUIConversation/index': ent(),
  'TUIKit/components/TUIChat/index': ent(),
  'TUIKit/components/TUIChat/video-play': { ...ent(q({ videoUrl: '/static/sample.mp4' })), title: null },
  'TUIKit/components/TUIContact/index': ent(),
  'TUIKit/components/TUIGroup/index': ent(),
}

/** Signs the sample's user in and puts its local storage in place, for the next page the test opens. */
export async function prepareSample(page: Page, sample: Sample) {
  if (sample.as) await signInAs(page, sample.as)
  if (sample.storage) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, sample.storage)
  }
}
