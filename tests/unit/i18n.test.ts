/*
 * Checks the text lookup, in which each key is itself the Chinese text to show. A key with no row
 * in the current table falls to the zh-Hans table and then to the key, so zh-Hans needs rows just
 * for texts that differ from their keys. The tests share one i18n object whose language is state:
 * the last test switches it and ends back on zh-Hans.
 */
import { describe, expect, it, vi } from 'vitest'
import zh from '@/locale/zh-Hans.json'
import en from '@/frame/text/locale/en.json'
import { chooseLanguage, createLookup, i18n, localeLoaders } from '@/frame/text/i18n'

describe('text lookup', () => {
  it.each([
    ['保存失败', '保存失败'], // not a row: shows itself
    ['¥', '￥'],
    ['￥', '￥'],
    ['z日', '日'],
    ['s张', '张'],
    ['请输入手机号', '请输入手机号'],
    ['支付失败,请稍后重试', '支付失败,请稍后重试'],
    ['支付失败，请稍后重试', '支付失败，请稍后重试'], // another key (full-width comma): itself
    ['请输入手机号 ', '请输入手机号 '],
  ])('%j → %j', (key, text) => {
    expect(i18n.t(key)).toBe(text)
    // A repeated lookup must give the same text, so reading a key leaves nothing behind that
    // changes the next answer.
    expect(i18n.t(key)).toBe(i18n.t(key))
  })

  it('falls back to zh-Hans, then to the key', () => {
    // 乙 is missing from en and comes from zh-Hans; 丙 is in neither table and comes back as the
    // key.
    const t = createLookup('en', { 'zh-Hans': { 甲: '甲', 乙: '乙' }, en: { 甲: 'A' } })
    expect(t('甲')).toBe('A')
    expect(t('乙')).toBe('乙')
    expect(t('丙')).toBe('丙')
    // prototype names are not rows
    expect(t('toString')).toBe('toString')
  })

  const DIFFERING = [
    'z日', 'z一', 'z二', 'z三', 'z四', 'z五', 'z六', 's张', 'kill-tips', '¥', 'heji',
    '请再次确认，你已了解注销风险， 并要继续执行该操作',
    '支付密码为6位数字，用户提现、设置密保、添加银行卡等 操作，可保障资金安全',
  ]

  it('zh-Hans holds only the 13 rows whose text differs from the key; every other key of the English table shows as itself', () => {
    // Array equality also fixes the order, so a new row in the JSON file has to take the same
    // place in DIFFERING.
    expect(Object.keys(zh)).toEqual(DIFFERING)
    expect(Object.entries(zh as Record<string, string>).filter(([k, v]) => k === v)).toEqual([])
    expect(DIFFERING.filter((k) => !(k in en))).toEqual([])
    for (const key of Object.keys(en)) expect(i18n.t(key), key).toBe(DIFFERING.includes(key) ? (zh as Record<string, string>)[key] : key)
    expect(Object.keys(en)).toHaveLength(206)
    const cjk = /[\u3400-\u9fff]/
    expect(Object.values(en as Record<string, string>).filter((v) => cjk.test(v))).toEqual([])
    // An empty English row is a real row: the lookup returns "" for it and does not fall back to
    // the Chinese text.
    for (const key of ['已结算', '收益明细', '请输入~']) expect((en as Record<string, string>)[key]).toBe('')
  })

  it('holds none of the texts that must show as themselves', () => {
    for (const key of ['保存失败', '昵称不能输入表情', '请选择服务时间', '定位权限']) {
      expect(Object.prototype.hasOwnProperty.call(zh, key)).toBe(false)
    }
  })

  it('the English table is fetched only when English is chosen, once; the lookup then reads it', async () => {
    // The spy replaces the loader on the shared object but still calls through, so the English
    // table really loads while the calls are counted.
    const spy = vi.spyOn(localeLoaders, 'en')
    expect(i18n.t('请求错误(400)')).toBe('请求错误(400)')
    expect(i18n.locale).toBe('zh-Hans')
    expect(spy).not.toHaveBeenCalled()
    await chooseLanguage('en')
    await chooseLanguage('en')
    expect(spy).toHaveBeenCalledTimes(1)
    expect(i18n.locale).toBe('en')
    expect(i18n.t('请求错误(400)')).toBe('Bad request (400)')
    expect(i18n.t('已结算')).toBe('')
    expect(i18n.t('保存失败')).toBe('保存失败')
    await chooseLanguage('fr') // no table: stays as it was
    expect(i18n.locale).toBe('en')
    await chooseLanguage('zh-Hans')
    expect(i18n.t('请求错误(400)')).toBe('请求错误(400)')
    expect(i18n.t('¥')).toBe('￥')
  })
})
