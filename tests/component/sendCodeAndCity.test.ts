// The send-code button against the request wrapper, and the city chooser.
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import VelmoSendVerificationCode from '@/frame/components/velmo-send-verification-code/velmo-send-verification-code.vue'
import CitySelect from '@/frame/components/city-select/city-select.vue'
import { apiUrls } from '@/frame/api/apiUrls'
import { IS_DEV } from '@/frame/shell/config'
import { SmsCodeType } from '@/frame/contract/smsCodeType'
import { requestParams, requestsTo, okReply, failReply } from '../support/api'

describe('velmo-send-verification-code', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Faked before each mount, so the countdown started by a tap runs on a clock the test moves by
    // hand.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // Props shared by the button tests; each spreads them and adds its own `phone`. `auto: true`
  // makes a tap send the request itself, and `emptyeText` is spelled as the component's prop, so
  // renaming it here alone would disconnect the text.
  const SCREEN = {
    type: SmsCodeType.REGISTER,
    beforeText: '获取验证码',
    afterText: '后重新获取',
    emptyeText: '请输入手机号',
    validateText: '请输入正确的手机号',
    accountType: 'phone',
    auto: true,
  }
  // Comparing the whole list of titles, in order, also catches an unexpected extra toast.
  const toasts = () => uniStub.toasts.map((t) => t.title)

  it('sends GetVerifyCode with exactly the registration parameters and counts down 60 s', async () => {
    uniStub.setRequestHandler(() => okReply(null, '发送成功'))
    const w = mount(VelmoSendVerificationCode, { props: { ...SCREEN, phone: '13800138000' } })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    const [call] = requestsTo(apiUrls.GetVerifyCode)
    // Both flags travel as strings: an `IS_DEV` of true gives '1', false gives '0'. The whole
    // object is compared, so an added parameter with a value fails the test.
    expect(requestParams(call)).toEqual({ is_test: String(IS_DEV ? 1 : 0), mobile: '13800138000', accountType: 'phone', type: '1' })
    expect(uniStub.api.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '发送中...', mask: true }))
    expect(uniStub.api.hideLoading).toHaveBeenCalled()
    // With `IS_DEV` on, the wording is left open and any single toast passes; otherwise the exact
    // success text is required.
    expect(toasts()).toEqual([IS_DEV ? expect.any(String) : '验证码发送成功'])
    expect(w.text()).toBe('60s后重新获取')
    vi.advanceTimersByTime(1000)
    // Vue renders asynchronously, so the new count reaches the text after this tick and not right
    // after the timer fires.
    await nextTick()
    expect(w.text()).toBe('59s后重新获取')
    // a tap while counting sends nothing
    await w.trigger('click')
    await flushPromises()
    expect(requestsTo(apiUrls.GetVerifyCode)).toHaveLength(1)
    // Together with the earlier 1,000 ms this makes the full 60,000 ms, at which the label returns
    // to its starting text.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(w.text()).toBe('获取验证码')
  })

  // An `undefined` prop counts as absent in Vue, so rows two and four show the component's
  // fallback wording, while the others show the screen's own. '1380013800' has ten digits, one
  // short of a mobile number, and so reaches the format check instead of the empty check.
  it.each([
    ['', SCREEN, '请输入手机号'],
    ['', { ...SCREEN, emptyeText: undefined, validateText: undefined }, '请输入账号'],
    ['1380013800', SCREEN, '请输入正确的手机号'],
    ['1380013800', { ...SCREEN, emptyeText: undefined, validateText: undefined }, '请输入正确账号'],
  ])('phone "%s" shows its notice and sends nothing', async (phone, props, text) => {
    const w = mount(VelmoSendVerificationCode, { props: { ...props, phone } })
    await w.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(requestsTo(apiUrls.GetVerifyCode)).toHaveLength(0)
  })

  it('a refusal shows its msg and the next tap sends again at once', async () => {
    uniStub.setRequestHandler(() => failReply('今日发送次数已达上限'))
    const w = mount(VelmoSendVerificationCode, { props: { ...SCREEN, phone: '13800138000' } })
    await w.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['今日发送次数已达上限'])
    // The starting label proves that a refusal begins no countdown; otherwise the second tap would
    // be swallowed, as it is during the 60 seconds after a success.
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(requestsTo(apiUrls.GetVerifyCode)).toHaveLength(2)
  })

  it('a transport failure frees the button with no notice', async () => {
    uniStub.setRequestHandler(() => new Error('network down'))
    // Silences debug logging during the failure, which is expected here.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const w = mount(VelmoSendVerificationCode, { props: { ...SCREEN, phone: '13800138000' } })
    await w.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    // The loading layer is opened with `mask: true`, which blocks touches, so it has to be closed
    // on failure as well as on success.
    expect(uniStub.api.hideLoading).toHaveBeenCalled()
    await w.trigger('click')
    await flushPromises()
    expect(requestsTo(apiUrls.GetVerifyCode)).toHaveLength(2)
  })

  // With a valid phone the tap would otherwise send, so zero requests here comes from `auto`
  // alone; the parent gets the event and decides what to do.
  it('with auto off a tap only emits handle', async () => {
    const w = mount(VelmoSendVerificationCode, { props: { ...SCREEN, phone: '13800138000', auto: false } })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('handle')).toHaveLength(1)
    expect(requestsTo(apiUrls.GetVerifyCode)).toHaveLength(0)
  })
})

describe('city-select', () => {
  // Tests refer to these by index: 0 and 1 fall under B, 2 under C and 3 under Z. Reordering them
  // changes the expected rows and click results.
  const cities = [{ cityName: '北京市' }, { cityName: '保定市' }, { cityName: '长沙市' }, { cityName: '郑州市' }]
  // Passing `null` keeps it null, because a default parameter applies to `undefined` only; that is
  // how a test asks for no located city.
  const mountCity = (activeCity: { cityName: string } | null = { cityName: '长沙市' }) =>
    mount(CitySelect, { props: { formatName: 'cityName', activeCity, obtainCitys: cities, isSearch: true } })
  // `emitted` gives undefined when the event never fired, so the fallback turns that into an empty
  // list.
  const clicked = (w: ReturnType<typeof mountCity>) => (w.emitted('cityClick') ?? []).map((a) => a[0])

  // The current-city chip takes its name from this key, so it must be stored before the component
  // mounts. It differs from the located city, which keeps the two chips distinguishable.
  beforeEach(() => uniStub.storage.set('cityname', '郑州市'))

  it('shows the current city, the located city, the letters that have cities and their index only', () => {
    const w = mountCity()
    expect(w.find('.city-select__chip--current').text()).toBe('郑州市')
    expect(w.find('.city-select__chip--located').text()).toBe('长沙市')
    expect(w.findAll('.city-select__letter').map((l) => l.text())).toEqual(['B', 'C', 'Z'])
    expect(w.findAll('.city-select__index-item').map((l) => l.text())).toEqual(['B', 'C', 'Z'])
    expect(w.find('#city-letter-A').exists()).toBe(false)
    // Rows keep the order of the input inside a group: 北京市 stays ahead of 保定市, although "bao"
    // sorts before "bei".
    expect(w.findAll('.city-select__group')[0].findAll('.city-select__row').map((r) => r.text())).toEqual(['北京市', '保定市'])
  })

  it('without a located city shows no located section', () => {
    const w = mountCity(null)
    expect(w.find('.city-select__chip--located').exists()).toBe(false)
  })

  it('every tapped city is reported: current (the record already chosen), located, a row', async () => {
    const w = mountCity()
    await w.find('.city-select__chip--current').trigger('click')
    await w.find('.city-select__chip--located').trigger('click')
    await w.findAll('.city-select__row')[1].trigger('click')
    // Storage holds just the name 郑州市, yet the current chip reports the matching record from the
    // list. The located chip reports the `activeCity` prop, and row index 1 is the second city of
    // group B.
    expect(clicked(w)).toEqual([cities[3], { cityName: '长沙市' }, cities[1]])
  })

  it('typing hides the located city, the groups and the index and shows matches; clearing brings them back', async () => {
    const w = mountCity()
    const input = w.find('.city-select__search-input')
    // Pinyin initials match: "bd" finds 保定 (bao ding) but not 北京 (bei jing).
    await input.setValue('bd')
    expect(w.find('.city-select__chip--located').exists()).toBe(false)
    expect(w.find('.city-select__letter').exists()).toBe(false)
    expect(w.find('.city-select__index').exists()).toBe(false)
    expect(w.findAll('.city-select__row').map((r) => r.text())).toEqual(['保定市'])
    await w.findAll('.city-select__row')[0].trigger('click')
    expect(clicked(w)).toEqual([cities[1]])
    await input.setValue('上海')
    expect(w.findAll('.city-select__row')).toHaveLength(0)
    // The current city stays visible even when the search has no match, unlike the located one.
    expect(w.find('.city-select__chip--current').text()).toBe('郑州市')
    await input.setValue('')
    expect(w.findAll('.city-select__letter')).toHaveLength(3)
  })

  it('a tap on an index letter scrolls its header to the top, "#" through "0"', async () => {
    // A name starting with a digit goes into the "#" group, whose element id and `data-letter` use
    // "0" instead of the sign.
    const w = mount(CitySelect, { props: { obtainCitys: [...cities, { cityName: '9号城' }] } })
    await w.find('[data-letter="Z"]').trigger('click')
    expect(w.find('scroll-view').attributes('scroll-into-view')).toBe('city-letter-Z')
    expect(w.find('#city-letter-0').exists()).toBe(true)
    await w.find('[data-letter="0"]').trigger('click')
    await flushPromises()
    expect(w.find('scroll-view').attributes('scroll-into-view')).toBe('city-letter-0')
  })

  it('a long list draws its first groups at once and the rest frame by frame; a jump draws them all before it scrolls', async () => {
    // 26 letters of 20 cities each, named by the letter so that each goes to its own group
    const many = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').flatMap((l) => Array.from({ length: 20 }, (_, i) => ({ cityName: l + i })))
    const rows = (w: ReturnType<typeof mount>) => w.findAll('.city-select__row').length
    const w = mount(CitySelect, { props: { obtainCitys: many } })
    // Two groups of 20 are in the first render, while the index beside them already lists all 26
    // letters.
    expect(rows(w)).toBe(40)
    expect(w.findAll('.city-select__index-item')).toHaveLength(26)
    // Real timers run here, so the check is polled until the later frames have brought the count
    // to 26 × 20 = 520.
    await vi.waitFor(() => expect(rows(w)).toBe(many.length))
    expect(w.findAll('.city-select__letter').map((l) => l.text()).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')

    const again = mount(CitySelect, { props: { obtainCitys: many } })
    // Tapped straight after mounting, when Y, the 25th group, lies beyond the two drawn so far.
    // `scroll-into-view` needs an element with that id, so the remaining groups have to be
    // rendered before the target is set.
    await again.find('[data-letter="Y"]').trigger('click')
    await flushPromises()
    expect(rows(again)).toBe(many.length)
    expect(again.find('#city-letter-Y').exists()).toBe(true)
    expect(again.find('scroll-view').attributes('scroll-into-view')).toBe('city-letter-Y')
  })
})
