/*
 * Runs the certification pages from the choice of identity through the personal and enterprise
 * forms to the audit, rejection and read-only record screens. serve answers each operation with
 * one fixed reply, recognised by a key in the url, and devicePictures plays the album and the
 * upload. Each test then compares the recorded requests, toasts and navigations with what the user
 * should get. The work-type screen and the personal form share the storage entry 'gzlx': the
 * screen writes it on confirmation and the form reads it whenever it is shown. The record's status
 * decides what a page displays and whether it can be submitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage } from '../support/page'
import { resetRequestGuard } from '@/frame/api/request'
import { useSessionStore } from '@/frame/state/store'
import Xuanzesf from '@/pages/wd/xuanzesf/xuanzesf.vue'
import Xuanzegongzhong from '@/pages/wd/xuanzesf/xuanzegongzhong.vue'
import Usershenhe from '@/pages/wd/usershenhe/usershenhe.vue'
import Bohui from '@/pages/wd/bohui/bohui.vue'
import Userrzok from '@/pages/wd/userrz/userrzok.vue'
import Qiyerzok from '@/pages/wd/qiyerz/qiyerzok.vue'
import Userrz from '@/pages/wd/userrz/userrz.vue'
import Qiyerz from '@/pages/wd/qiyerz/qiyerz.vue'
import VelmoPopup from '@/frame/components/velmo-popup/velmo-popup.vue'

/**
 * Just the distinctive part of each url. It is matched with includes, so the rest of the address
 * plays no role.
 */
const KEYS = {
  fetch: 'post662c710157fac',
  submit: 'post662c6ae144171',
  group: 'post67ee545a7e962',
  workTypes: 'post67d91494582de',
}

type Reply = { code: number | string; msg?: string; data?: unknown } | Error | 'hang'
/** Answers each operation by its key; anything else succeeds with empty data. */
function serve(replies: Partial<Record<keyof typeof KEYS, Reply | ((data: any) => Reply)>>) {
  // Installs one handler for all requests. A later call of serve puts a new one in its place,
  // which a test can use to change the answers between two page openings.
  uniStub.setRequestHandler((call) => {
    const entry = Object.entries(KEYS).find(([, key]) => call.url.includes(key))
    const r = entry ? replies[entry[0] as keyof typeof KEYS] : undefined
    const reply = typeof r === 'function' ? r(call.data) : r
    // Reached when the url matches no key or the test gave no reply for it. The success carries an
    // empty object, so a page that reads a record gets one without fields.
    if (reply === undefined) return { statusCode: 200, data: { code: 1, msg: 'ok', data: {} } }
    if (reply instanceof Error || reply === 'hang') return reply
    // A reply such as { code: 1 } arrives with data null, unlike the default above, where data is
    // an empty object.
    return { statusCode: 200, data: { msg: '', data: null, ...reply } }
  })
}
/**
 * Requests for one operation in the order sent, so its length counts submissions without the
 * page's own reads getting in the way.
 */
const sent = (key: keyof typeof KEYS) => uniStub.requests.filter((r) => r.url.includes(KEYS[key]))
const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))
const toasts = () => uniStub.toasts.map((t) => t.title)

// The guard outlives a page, so without a reset one test's request could affect the same request
// in the next.
beforeEach(() => resetRequestGuard())
afterEach(() => vi.useRealTimers())

describe('identity choice', () => {
  // Columns are the card's label, the value sent to the server and the navigation that follows. 个体
  // has no form of its own here and relaunches the home page, while the other two push their form.
  it.each([
    ['企业', 'shop', 'navigateTo /pages/wd/qiyerz/qiyerz'],
    ['个体', 'user', 'reLaunch /pages/tabBar/home/home'],
    ['师傅', 'master', 'navigateTo /pages/wd/userrz/userrz'],
  ])('"%s" sends user_group %s and opens its next screen', async (label, group, nav) => {
    serve({ group: { code: 1 } })
    const { wrapper } = await openPage(Xuanzesf)
    // Compares the full text of the card, so a label that is merely contained in another cannot
    // match.
    const card = wrapper.findAll('.sf-card').find((c) => c.text() === label)!
    await card.trigger('click')
    await flushPromises()
    expect(sent('group').map((r) => r.data)).toEqual([{ user_group: group }])
    expect(navs()).toEqual([nav])
  })

  it('shows the cards in order; a refused choice shows its msg and stays; every tap sends', async () => {
    serve({ group: { code: 0, msg: '请先登录' } })
    const { wrapper } = await openPage(Xuanzesf)
    expect(wrapper.findAll('.sf-card').map((c) => c.text())).toEqual(['企业', '个体', '师傅'])
    await wrapper.findAll('.sf-card')[2].trigger('click')
    // Tapped again straight away: the cards are not locked while a request runs, so two taps give
    // two requests and two toasts.
    await wrapper.findAll('.sf-card')[2].trigger('click')
    await flushPromises()
    expect(sent('group')).toHaveLength(2)
    expect(toasts()).toEqual(['请先登录', '请先登录'])
    expect(navs()).toEqual([])
  })

  // Both ways out relaunch the personal centre; the back arrow does not step back to the previous
  // page here.
  it('the back arrow and "跳过" relaunch the personal centre', async () => {
    const { wrapper } = await openPage(Xuanzesf)
    await wrapper.find('.nav-bar__back').trigger('click')
    await wrapper.find('.nav-bar__right-text').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['reLaunch /pages/tabBar/myhb/myhb', 'reLaunch /pages/tabBar/myhb/myhb'])
  })
})

describe('work-type choice', () => {
  // The order of this list matters, because the chosen names are stored in it whatever the order
  // of the taps.
  const rows = [{ name: '木工' }, { name: '焊工' }, { name: '电工' }]

  it('starts with nothing chosen whatever is stored, and stores the chosen names in list order', async () => {
    // A choice from an earlier visit, which must not appear as already selected when the screen
    // opens.
    uniStub.storage.set('gzlx', ['焊工'])
    serve({ workTypes: { code: 1, data: rows } })
    const { wrapper } = await openPage(Xuanzegongzhong)
    // Looked up afresh on each use, so a test always works with the chips as currently rendered.
    const chips = () => wrapper.findAll('.gz-chip')
    expect(chips().map((c) => c.text())).toEqual(['木工', '焊工', '电工'])
    expect(wrapper.findAll('.gz-chip-on')).toHaveLength(0)
    // Tapping 电工, then 木工, then 焊工 on and off leaves two chosen. They are stored as 木工, 电工,
    // following the list and not the taps.
    await chips()[2].trigger('click')
    await chips()[0].trigger('click')
    await chips()[1].trigger('click')
    await chips()[1].trigger('click') // toggled off again
    expect(wrapper.findAll('.gz-chip-on').map((c) => c.text())).toEqual(['木工', '电工'])
    await wrapper.find('.gz-confirm').trigger('click')
    await flushPromises()
    expect(uniStub.storage.get('gzlx')).toEqual(['木工', '电工'])
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('confirming with nothing chosen, or after a failed read, stores an empty list', async () => {
    // An old value is put in first, so the empty list expected below proves that confirming
    // overwrites it rather than leaving it alone.
    uniStub.storage.set('gzlx', ['木工'])
    serve({ workTypes: { code: 0, msg: '失败' } })
    const { wrapper } = await openPage(Xuanzegongzhong)
    expect(wrapper.findAll('.gz-chip')).toHaveLength(0)
    // The refusal has a msg, yet this screen stays silent about it.
    expect(toasts()).toEqual([])
    await wrapper.find('.gz-confirm').trigger('click')
    expect(uniStub.storage.get('gzlx')).toEqual([])
  })

  it('the back arrow keeps what was stored', async () => {
    uniStub.storage.set('gzlx', ['木工'])
    serve({ workTypes: { code: 1, data: rows } })
    const { wrapper } = await openPage(Xuanzegongzhong)
    // The tap changes the selection on the page only. Nothing reaches storage until it is
    // confirmed, so leaving by the arrow keeps 木工.
    await wrapper.findAll('.gz-chip')[1].trigger('click')
    await wrapper.find('.nav-bar__back').trigger('click')
    await flushPromises()
    expect(uniStub.storage.get('gzlx')).toEqual(['木工'])
    expect(navs()).toEqual(['navigateBack 1'])
  })
})

describe('audit-result screen', () => {
  it('shows the submission time and the device time taken on load; "返回" relaunches the personal centre', async () => {
    // Only Date is replaced. Timers stay real, so code that waits on them is not held up by the
    // frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March. Single-digit parts are used on purpose: 9:05:07 must
    // be padded to 09:05:07 in the expected text.
    vi.setSystemTime(new Date(2026, 2, 4, 9, 5, 7))
    serve({ fetch: { code: 1, data: { status: 1, create_time: '2026-03-04 09:00:00' } } })
    const { wrapper } = await openPage(Usershenhe)
    // Moves the clock on once the page has loaded. If the page read the time again when rendering
    // later, the second step would show 10:00:00.
    vi.setSystemTime(new Date(2026, 2, 4, 10, 0, 0))
    await flushPromises()
    expect(wrapper.findAll('.sh-step-time').map((t) => t.text())).toEqual(['2026-03-04 09:00:00', '2026-03-04 09:05:07'])
    await wrapper.find('.sh-back').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['reLaunch /pages/tabBar/myhb/myhb'])
  })

  it('a failed read leaves the submission time empty and shows nothing', async () => {
    serve({ fetch: { code: 0, msg: '登录失效' } })
    const { wrapper } = await openPage(Usershenhe)
    // The first of the two times is the submission time, taken from the record, so without a
    // record it is blank. The waiting message is shown all the same.
    expect(wrapper.findAll('.sh-step-time')[0].text()).toBe('')
    expect(wrapper.text()).toContain('您的资料已经提交，请耐心等待工作人员审核结果')
    expect(toasts()).toEqual([])
  })
})

describe('rejection screen', () => {
  it('opens the reason pop-up with the reason read on load; "确定" closes it; "重新提交" pushes the identity choice', async () => {
    serve({ fetch: { code: 1, data: { status: 3, reason: '身份证照片模糊' } } })
    const { wrapper } = await openPage(Bohui)
    expect(wrapper.find('.nav-bar__title').text()).toBe('企业认证')
    // Wrapped in a function so each check finds the pop-up anew and reads its present state.
    const popup = () => wrapper.findComponent(VelmoPopup)
    expect(popup().props('modelValue')).toBe(false)
    await wrapper.find('.bh-reason-link').trigger('click')
    expect(popup().props('modelValue')).toBe(true)
    expect(wrapper.find('.bh-pop-reason').text()).toBe('身份证照片模糊')
    await wrapper.find('.bh-pop-ok').trigger('click')
    expect(popup().props('modelValue')).toBe(false)
    // The page was opened without a token. Saving one before this tap lets the navigation be
    // tested for a signed-in user.
    useSessionStore().saveToken('tok')
    await wrapper.find('.bh-again').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['navigateTo /pages/wd/xuanzesf/xuanzesf'])
  })

  it('before the read returns the pop-up shows an empty reason', async () => {
    // The read stays pending, so the pop-up has to open on its own, with its title in place and
    // the reason still blank.
    serve({ fetch: 'hang' })
    const { wrapper } = await openPage(Bohui)
    await wrapper.find('.bh-reason-link').trigger('click')
    expect(wrapper.find('.bh-pop-title').text()).toBe('驳回原因')
    expect(wrapper.find('.bh-pop-reason').text()).toBe('')
  })
})

describe('read-only records', () => {
  // Mixes filled and empty lists: two certificates produce a row with two pictures, while the
  // empty worker list must leave out its heading as well.
  const personalRec = {
    status: 2,
    name: '王建国',
    idcard_portrait: 'http://x/p.png',
    idcard_emblem: 'http://x/e.png',
    imgs: ['http://x/c1.png', 'http://x/c2.png'],
    worker: [],
    gongzhong: ['水电工', '木工'],
  }
  // Collects the image sources in page order, so pictures and placeholders can be compared as one
  // list.
  const srcs = (w: any, sel: string) => w.findAll(sel).map((i: any) => i.attributes('src'))

  it('the personal record shows the approved fields; empty picture lists leave out their rows', async () => {
    serve({ fetch: { code: 1, data: personalRec } })
    const { wrapper } = await openPage(Userrzok)
    expect(wrapper.find('input').element.value).toBe('王建国')
    // Tests for the presence of the attribute, since a disabled input can carry it with an empty
    // value.
    expect(wrapper.findAll('input').every((i) => i.attributes('disabled') !== undefined)).toBe(true)
    expect(srcs(wrapper, '.rz-side-pic')).toEqual(['http://x/p.png', 'http://x/e.png'])
    expect(wrapper.text()).toContain('技术证书')
    expect(srcs(wrapper, '.rz-certs .rz-pic')).toEqual(['http://x/c1.png', 'http://x/c2.png'])
    expect(wrapper.text()).not.toContain('工作上岗证')
    expect(wrapper.findAll('.rz-chip').map((c) => c.text())).toEqual(['水电工', '木工'])
    // Delete marks and the submit text belong to the editable form; neither may turn up on the
    // read-only page.
    expect(wrapper.find('.rz-del').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('提交申请')
  })

  // The first two cases carry the same complete fields as the approved record and differ in status
  // alone, which proves that the status decides and not whether the fields are filled.
  it.each([
    ['status 0 (never submitted)', { code: 1, data: { ...personalRec, status: 0 } }],
    ['status 3', { code: 1, data: { ...personalRec, status: 3 } }],
    ['a failed read', { code: 0, msg: '登录失效' }],
  ])('the personal record at %s shows placeholders only', async (_label, reply) => {
    serve({ fetch: reply })
    const { wrapper } = await openPage(Userrzok)
    expect(srcs(wrapper, '.rz-side-pic')).toEqual(['/static/images/idcard-portrait.svg', '/static/images/idcard-emblem.svg'])
    expect(wrapper.find('input').element.value).toBe('')
    expect(wrapper.text()).not.toContain('技术证书')
    expect(wrapper.findAll('.rz-chip')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('the enterprise record shows name, code and licence at status 1 or 2, placeholders otherwise', async () => {
    const rec = { name: '远航建材', idont_no: '91310000MA1FL0XQ3K', img: 'http://x/l.png' }
    // Status arrives here as the string '1' and further down as the number 0, so the page has to
    // cope with both forms.
    serve({ fetch: { code: 1, data: { ...rec, status: '1' } } })
    let { wrapper } = await openPage(Qiyerzok)
    expect(wrapper.findAll('input').map((i) => i.element.value)).toEqual(['远航建材', '91310000MA1FL0XQ3K'])
    expect(srcs(wrapper, '.rz-licence')).toEqual(['http://x/l.png'])
    // The same name, code and picture with status 0: the fields are there but must not be shown.
    // The page is opened a second time because the record is read on opening.
    serve({ fetch: { code: 1, data: { ...rec, status: 0 } } })
    ;({ wrapper } = await openPage(Qiyerzok))
    expect(wrapper.findAll('input').map((i) => i.element.value)).toEqual(['', ''])
    expect(srcs(wrapper, '.rz-licence')).toEqual(['/static/images/licence-placeholder.svg'])
  })
})

/** The album answers with the given files one pick after another; each upload stores the file under its name. */
function devicePictures(...names: string[]) {
  const queue = [...names]
  uniStub.api.chooseImage = vi.fn((o: any) => {
    const name = queue.shift()
    // Once the names are used up, a pick ends as if the user had cancelled. The number of names
    // passed in is therefore the number of picks that succeed.
    if (!name) return o.fail?.({ errMsg: 'chooseImage:fail cancel' })
    // One pick never yields more than one file, even when the page asks for several, so two
    // certificates take two picks.
    const count = Math.min(o.count ?? 1, 1)
    const files = [{ path: `blob:${name}` }].slice(0, count)
    o.success?.({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
  })
  // Each upload gets its own id, counting up from 10.
  let id = 10
  uniStub.api.uploadFile = vi.fn((o: any) => {
    const name = String(o.filePath).replace('blob:', '')
    o.success?.({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { id: id++, path: `http://srv/upload/${name}` } }) })
  })
}
const params = (key: keyof typeof KEYS) => sent(key).map((r) => ({ ...r.data }))

describe('personal verification form', () => {
  // A user who has not submitted anything: status 0 leaves the form empty and editable.
  const fresh = { code: 1, data: { status: 0, name: '', imgs: [], worker: [], gongzhong: [] } }

  /** Types a name and picks both sides of the identity card, each upload settled before the next pick. */
  async function fillNameAndSides(wrapper: VueWrapper<any>) {
    await wrapper.find('.rz-name').setValue('张三')
    await wrapper.find('.rz-side-portrait .rz-side-pic').trigger('click')
    // A tap on a side is ignored while an upload runs, so without this wait the emblem pick could
    // be lost.
    await flushPromises()
    await wrapper.find('.rz-side-emblem .rz-side-pic').trigger('click')
    await flushPromises()
  }

  it('checks name, portrait side and emblem side in order, then sends the joined values and hands over', async () => {
    serve({ fetch: fresh, submit: { code: 1 } })
    // Consumed in order of picking: portrait, emblem, then two certificates.
    devicePictures('p.png', 'e.png', 'c1.png', 'c2.png')
    uniStub.storage.set('gzlx', ['木工', '焊工'])
    const { wrapper } = await openPage(Userrz)
    const submit = () => wrapper.find('.rz-submit').trigger('click')

    await submit()
    // Three spaces count as a name. The next complaint is about the portrait side, and the spaces
    // are later sent unchanged.
    await wrapper.find('.rz-name').setValue('   ')
    await submit()
    await wrapper.find('.rz-side-portrait .rz-side-pic').trigger('click')
    await flushPromises()
    await submit()
    // Each submit reports only the first thing missing: an empty name, then no portrait, then no
    // emblem. None of the three sends a request.
    expect(toasts()).toEqual(['请输入用户名称', '请上传身份证人像面', '请上传身份证国徽面'])
    expect(sent('submit')).toHaveLength(0)

    await wrapper.find('.rz-side-emblem .rz-side-pic').trigger('click')
    // Tapped with no flush after the emblem tap. The files still land where they belong: e.png on
    // the emblem side and c1.png among the certificates.
    await wrapper.find('.rz-add').trigger('click')
    await flushPromises()
    await wrapper.find('.rz-add').trigger('click')
    await flushPromises()
    // a new user sees no delete marks
    expect(wrapper.findAll('.rz-del')).toHaveLength(0)
    expect(wrapper.find('.rz-count').text()).toBe('最多上传2/4张图片')

    // Faked just before the submission, since the delay to be measured begins only after it
    // succeeds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await flushPromises()
    // Lists are sent as one comma-separated string each: the two uploaded urls under imgs and the
    // two stored work types under gongzhong. Type 1 marks the personal form; the enterprise form
    // sends 2.
    expect(params('submit')).toEqual([
      {
        type: 1,
        name: '   ',
        idcard_emblem: 'http://srv/upload/e.png',
        idcard_portrait: 'http://srv/upload/p.png',
        imgs: 'http://srv/upload/c1.png,http://srv/upload/c2.png',
        gongzhong: '木工,焊工',
      },
    ])
    expect(toasts().at(-1)).toBe('提交成功')
    // Checks both sides of the delay: at 799 ms nothing has happened, and one more millisecond
    // makes 800 and triggers the move.
    vi.advanceTimersByTime(799)
    expect(navs()).toEqual([])
    vi.advanceTimersByTime(1)
    // redirectTo replaces the form in the page stack, so going back from the audit screen does not
    // return to a form already sent.
    expect(navs()).toEqual(['redirectTo /pages/wd/usershenhe/usershenhe'])
  })

  it('sends "" for no certificates and no work types; a refused submission shows nothing and can be sent again', async () => {
    serve({ fetch: fresh, submit: { code: 0, msg: '提交失败' } })
    devicePictures('p.png', 'e.png')
    const { wrapper } = await openPage(Userrz)
    await fillNameAndSides(wrapper)
    await wrapper.find('.rz-submit').trigger('click')
    await flushPromises()
    // The refusal must release the lock that blocks a double tap, otherwise this second attempt
    // would send nothing.
    await wrapper.find('.rz-submit').trigger('click')
    await flushPromises()
    // Joining an empty list gives an empty string, so both fields are present but blank in each of
    // the two requests.
    expect(params('submit').map((p) => [p.imgs, p.gongzhong])).toEqual([['', ''], ['', '']])
    expect(toasts()).toEqual([])
    expect(navs()).toEqual([])
    expect((wrapper.find('.rz-name').element as HTMLInputElement).value).toBe('张三')
  })

  it('a second tap while the submission runs sends nothing', async () => {
    // The submission never settles, so the second tap is certain to fall while the first is still
    // running.
    serve({ fetch: fresh, submit: 'hang' })
    devicePictures('p.png', 'e.png')
    const { wrapper } = await openPage(Userrz)
    await fillNameAndSides(wrapper)
    await wrapper.find('.rz-submit').trigger('click')
    await wrapper.find('.rz-submit').trigger('click')
    await flushPromises()
    expect(sent('submit')).toHaveLength(1)
  })

  it('a tap on a side while its upload runs is ignored; a cancelled pick changes nothing', async () => {
    serve({ fetch: fresh })
    devicePictures('p.png')
    // With the upload pending for good, the tap on the emblem side must be refused before the
    // album opens, which the single chooseImage call confirms. Both sides keep their placeholder,
    // as a picture appears only once its upload has answered.
    uniStub.api.uploadFile = vi.fn() // never answers
    const { wrapper } = await openPage(Userrz)
    await wrapper.find('.rz-side-portrait .rz-side-pic').trigger('click')
    await wrapper.find('.rz-side-emblem .rz-side-pic').trigger('click')
    await flushPromises()
    expect(uniStub.api.chooseImage).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.rz-side-pic').map((i) => i.attributes('src'))).toEqual([
      '/static/images/idcard-portrait.svg',
      '/static/images/idcard-emblem.svg',
    ])
  })

  it('work-type chips: a tap removes one from the form only; with none left "请选择" opens the choice; the next show restores', async () => {
    serve({ fetch: fresh })
    uniStub.storage.set('gzlx', ['木工', '焊工'])
    const page = await openPage(Userrz)
    const { wrapper } = page
    const chips = () => wrapper.findAll('.rz-work').map((c) => c.text())
    expect(chips()).toEqual(['木工', '焊工'])
    await wrapper.findAll('.rz-work')[0].trigger('click')
    expect(chips()).toEqual(['焊工'])
    // Index 0 again, because the list moved up after the first removal and 焊工 is now in front.
    await wrapper.findAll('.rz-work')[0].trigger('click')
    expect(chips()).toEqual([])
    // Removing chips left storage untouched, so a removal lasts only until the form is shown
    // again.
    expect(uniStub.storage.get('gzlx')).toEqual(['木工', '焊工'])
    await wrapper.find('.rz-chip-pick').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['navigateTo /pages/wd/xuanzesf/xuanzegongzhong'])
    // Does what the work-type screen would do on confirmation, so show() stands for the return
    // from it.
    uniStub.storage.set('gzlx', ['电工'])
    await page.show()
    expect(chips()).toEqual(['电工'])
  })

  // The status is tried as a number and as a string, so the comparison in the page must accept
  // either.
  it.each([-1, 3, '3'])('at status %j the sides and certificates carry delete marks that empty them', async (status) => {
    serve({ fetch: { code: 1, data: { status, name: 'x', idcard_portrait: 'http://x/p.png', imgs: ['http://x/c.png'] } } })
    devicePictures('p.png', 'c.png')
    const { wrapper } = await openPage(Userrz)
    // nothing is filled from a record at this status: pick a side and a certificate first
    await wrapper.find('.rz-side-portrait .rz-side-pic').trigger('click')
    await flushPromises()
    await wrapper.find('.rz-add').trigger('click')
    await flushPromises()
    // Two marks: one on the portrait just picked and one on the certificate. The empty emblem side
    // has none, and the pictures in the record were not filled in, or there would be a third.
    expect(wrapper.findAll('.rz-del')).toHaveLength(2)
    await wrapper.find('.rz-side-portrait .rz-del').trigger('click')
    await wrapper.find('.rz-cert .rz-del').trigger('click')
    // Deleting a side brings back its placeholder, whereas deleting a certificate removes its tile
    // altogether.
    expect(wrapper.find('.rz-side-portrait .rz-side-pic').attributes('src')).toBe('/static/images/idcard-portrait.svg')
    expect(wrapper.findAll('.rz-cert')).toHaveLength(0)
    expect(wrapper.find('.rz-submit').exists()).toBe(true)
  })

  it('at status 1 or 2 shows the submitted record without a submit button; a later show takes the stored work types', async () => {
    const rec = {
      status: '1',
      name: '王建国',
      idcard_portrait: 'http://x/p.png',
      idcard_emblem: 'http://x/e.png',
      imgs: ['http://x/c.png'],
      worker: ['http://x/w.png'],
      gongzhong: ['水电工'],
    }
    // the reply arrives after the first show, as on the device
    let answer: () => void = () => {}
    // The resolver is stored when the page sends its read. Holding the reply back keeps the first
    // show and the arrival of the record apart, so the effect of each can be seen.
    uniStub.setRequestHandler(() => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, data: { code: 1, msg: '', data: rec } }))))
    uniStub.storage.set('gzlx', ['木工'])
    const page = await openPage(Userrz)
    const { wrapper } = page
    // Before the reply, the chips come from storage. The record then replaces them with 水电工.
    expect(wrapper.findAll('.rz-work').map((c) => c.text())).toEqual(['木工'])
    answer()
    await flushPromises()
    expect((wrapper.find('.rz-name').element as HTMLInputElement).value).toBe('王建国')
    expect(wrapper.findAll('.rz-side-pic').map((i) => i.attributes('src'))).toEqual(['http://x/p.png', 'http://x/e.png'])
    expect(wrapper.findAll('.rz-cert .rz-pic').map((i) => i.attributes('src'))).toEqual(['http://x/c.png'])
    expect(wrapper.findAll('.rz-work').map((c) => c.text())).toEqual(['水电工'])
    expect(wrapper.find('.rz-submit').exists()).toBe(false)
    expect(wrapper.findAll('.rz-del')).toHaveLength(0)
    // Each show reads storage again, so the stored 木工 takes the place of the record's work types
    // even though the record was submitted.
    await page.show()
    expect(wrapper.findAll('.rz-work').map((c) => c.text())).toEqual(['木工'])
  })

  it('a failed record read shows nothing and offers the submit button', async () => {
    serve({ fetch: { code: 0, msg: '登录失效' } })
    const { wrapper } = await openPage(Userrz)
    expect(toasts()).toEqual([])
    // Without a record the form behaves as for a new user and can still be sent.
    expect(wrapper.find('.rz-submit').exists()).toBe(true)
  })
})

describe('enterprise verification form', () => {
  // Prepares an empty record, a single picture and the reply to the submission, then opens the
  // page. Entering the fields is left to the test.
  async function filled(reply: Reply) {
    serve({ fetch: { code: 1, data: { status: 0 } }, submit: reply })
    devicePictures('l.png')
    return openPage(Qiyerz)
  }

  it('checks name, code and licence in order, then sends them and hands over', async () => {
    const { wrapper } = await filled({ code: 1 })
    const submit = () => wrapper.find('.rz-submit').trigger('click')
    await submit()
    await wrapper.find('.rz-name').setValue(' ')
    await submit()
    // Free text passes the check of the code, and the next message asks for the licence.
    await wrapper.find('.rz-code').setValue('anything-20-chars-xx')
    await submit()
    expect(toasts()).toEqual(['请输入企业名称', '请输入统一社会信用代码', '请上传营业执照'])
    await wrapper.find('.rz-licence-tile').trigger('click')
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await flushPromises()
    // The single space is sent as the name, untrimmed, just as the personal form sends its spaces.
    // No certificates or work types are part of this request.
    expect(params('submit')).toEqual([{ idont_no: 'anything-20-chars-xx', img: 'http://srv/upload/l.png', type: 2, name: ' ' }])
    expect(toasts().at(-1)).toBe('提交成功')
    vi.advanceTimersByTime(800)
    expect(navs()).toEqual(['redirectTo /pages/wd/usershenhe/usershenhe'])
  })

  it('a second tap while the submission runs sends nothing; a refusal shows nothing and lets the user send again', async () => {
    // Always holds the resolver of the latest request, since each new one overwrites it. It is
    // therefore called only after the request to be answered has gone out.
    let answer: (r: Reply) => void = () => {}
    // The record has to be read while serve still answers. Only then is the handler changed to one
    // that waits, or the page would open without its record.
    const { wrapper } = await filled('hang')
    // from here on each request waits for the test's answer
    uniStub.setRequestHandler(() => new Promise((resolve) => (answer = (r: any) => resolve({ statusCode: 200, data: r }))))
    await wrapper.find('.rz-name').setValue('远航')
    await wrapper.find('.rz-code').setValue('913')
    await wrapper.find('.rz-licence-tile').trigger('click')
    await flushPromises()
    await wrapper.find('.rz-submit').trigger('click')
    await wrapper.find('.rz-submit').trigger('click')
    await flushPromises()
    expect(sent('submit')).toHaveLength(1)
    // Answers the one submission that went out. It frees the form without a message, so the next
    // tap brings the count to two.
    answer({ code: 0, msg: '已提交' })
    await flushPromises()
    expect(toasts()).toEqual([])
    await wrapper.find('.rz-submit').trigger('click')
    await flushPromises()
    expect(sent('submit')).toHaveLength(2)
  })

  it('at status 2 shows the record without a submit button; the licence tile still takes a new picture', async () => {
    serve({ fetch: { code: 1, data: { status: 2, name: '远航', idont_no: '913', img: 'http://x/l.png' } } })
    // The record already shows a licence, so a different file name makes the replacement visible
    // in the image source.
    devicePictures('new.png')
    const { wrapper } = await openPage(Qiyerz)
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['远航', '913'])
    // Hiding the button does not freeze the page: the tile still opens the album and shows the
    // uploaded picture.
    expect(wrapper.find('.rz-submit').exists()).toBe(false)
    await wrapper.find('.rz-licence-tile').trigger('click')
    await flushPromises()
    expect(wrapper.find('.rz-licence').attributes('src')).toBe('http://srv/upload/new.png')
  })
})
