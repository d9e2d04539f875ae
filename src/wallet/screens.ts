// The wallet's routes, as its screens open one another.

export const WALLET_SCREENS = {
  wallet: '/pages/wd/myMoney/myMoney',
  balanceLedger: '/pages/wd/balanceDetail/balanceDetail',
  incomeLedger: '/pages/wd/IncomeDetail/IncomeDetail',
  withdrawal: '/pages/wd/Withdrawals/Withdrawals',
  withdrawalResult: '/pages/wd/txsuccess/txsuccess',
  withdrawalLedger: '/pages/wd/withdrawalDetail/withdrawalDetail',
  brokerageLedger: '/pages/wd/brokerageWithdrawalDetail/brokerageWithdrawalDetail',
  frozenLedger: '/pages/wd/amountFrozen/amountFrozen',
  bindAccount: '/pages/wd/bindAccount/bindAccount',
  bindWechat: '/pages/wd/bindWechat/bindWechat',
  bindAlipay: '/pages/wd/bindAlipay/bindAlipay',
  bindBankCard: '/pages/wd/bindBankCard/bindBankCard',
} as const
