/*
 * Tests the task rules as plain functions, with no screen or server. They decide which parts of a
 * task's detail are drawn, whether a publishing form may be sent, which dates are allowed, and
 * what the request and review carry. Form and date checks return the message to show, with ''
 * meaning valid. Most cases are tables, so a new rule usually means a new row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import {
  completionError,
  deadlineError,
  emptyTaskForm,
  reviewSubmission,
  emptyReviewForm,
  scopeValue,
  takeIsPaid,
  taskFormError,
  taskParts,
  taskPublication,
  type TaskForm,
  type TaskParts,
} from '@/market/tasks'

afterEach(() => vi.useRealTimers())

describe('what the task detail shows', () => {
  type Part = keyof TaskParts
  // Reduces the parts object to the sorted names of those that are on, so a row lists just what is
  // drawn and an unexpected extra part fails the test.
  const shown = (p: TaskParts) => (Object.keys(p) as Part[]).filter((k) => p[k]).sort()
  // The role codes handed to taskParts, shortened to keep the table readable.
  const B = 0
  const P = 1
  const T = 2
  // role, status, owner, is_check → the parts drawn (besides what every viewer sees)
  const table: [number, number | '', boolean, number, Part[]][] = [
    [B, '', false, 0, []],
    [B, 1, false, 0, ['take']],
    [B, 1, false, 1, ['contact']],
    [B, 1, true, 0, ['contact']],
    [B, 2, false, 0, []],
    [B, 2, false, 1, ['contact']],
    [B, 3, false, 1, ['contact']],
    [B, 4, false, 1, ['contact']],
    [B, 5, false, 0, ['closedBar']],
    [B, 6, false, 0, []],
    [P, '', true, 0, ['contact']],
    [P, 1, true, 0, ['cancel', 'contact']],
    [P, 2, true, 0, ['cancel', 'contact', 'takers', 'taskHeading']],
    [P, 3, true, 0, ['contact', 'review', 'takers', 'takersFinishTime', 'taskHeading']],
    [P, 4, true, 0, ['contact', 'publisherCancelNotice']],
    [P, 5, true, 0, ['closedBar', 'contact']],
    [P, 6, true, 0, ['contact', 'reviewButton', 'takers', 'takersFinishTime', 'taskHeading']],
    [T, 1, false, 1, ['contact']],
    [T, 2, false, 1, ['contact', 'taskHeading']],
    [T, 3, false, 1, ['contact', 'review', 'taskFinishTime', 'taskHeading']],
    [T, 4, false, 1, ['contact', 'takerCancelNotice']],
    [T, 5, false, 1, ['closedBar', 'contact']],
    [T, 6, false, 1, ['contact', 'taskFinishTime', 'taskHeading']],
    // a taker's role in the address does not show a contact the server did not mark as taken
    [T, 2, false, 0, ['taskHeading']],
  ]
  it.each(table)('role %s, status %s, owner %s, is_check %s', (role, status, owner, isCheck, parts) => {
    // Copied before sorting, because sort works in place and would reorder the table's own row.
    expect(shown(taskParts({ role, status, owner, isCheck }))).toEqual([...parts].sort())
  })

  it('compares codes by value: "1" and 1 are the same status, "0" the same is_check', () => {
    // Status arrives as text here; a strict comparison with 1 would hide 'take', and treating the
    // non-empty string '0' as true would show 'contact'.
    expect(taskParts({ role: 0, status: '1', owner: false, isCheck: '0' }).take).toBe(true)
    expect(taskParts({ role: 0, status: '1', owner: false, isCheck: '1' }).contact).toBe(true)
  })
})

describe('the publishing checks, in order', () => {
  // A function rather than a constant, so each test breaks its own copy.
  const valid = (): TaskForm => ({
    ...emptyTaskForm(),
    infotype_id: 101,
    typeLabel: '装修服务/水电安装',
    title: '货架安装',
    task_detail: '二十组货架',
    imgs: ['http://h/a.png'],
    mobile: '13800000001',
    dizhi: '上海市黄浦区',
    lat: 31.23,
    lng: 121.47,
    look_city: '上海市',
    end_time: '2027-01-10',
    fish_time: '2027-01-12',
  })
  // Each row spoils one field of a valid form. Three spaces count as no phone at all, while '1380'
  // is present but malformed and gets the other text.
  it.each([
    ['请选择类型', { infotype_id: '' }],
    ['请输入任务标题', { title: '' }],
    ['请输入任务描述', { task_detail: '' }],
    ['请上传图片', { imgs: [] }],
    ['请输入手机号', { mobile: '   ' }],
    ['请输入正确的手机号', { mobile: '1380' }],
    ['请选择地址', { dizhi: '' }],
    ['请选择接单截止时间', { end_time: '' }],
    ['请选择要求完成时间', { fish_time: '' }],
  ] as [string, Partial<TaskForm>][])('"%s" when only that field is wrong', (text, broken) => {
    expect(taskFormError({ ...valid(), ...broken })).toBe(text)
  })

  it('a complete form passes, and with two faults the earlier check speaks', () => {
    expect(taskFormError(valid())).toBe('')
    // Pictures are checked before the address, so the picture message is the one returned.
    expect(taskFormError({ ...valid(), imgs: [], dizhi: '' })).toBe('请上传图片')
    expect(taskFormError(emptyTaskForm())).toBe('请选择类型')
  })

  it('the request sends the pictures joined, "" without a video, and the stored city', () => {
    // The second argument becomes city, separate from the form's look_city; here both happen to be
    // equal.
    const p = taskPublication({ ...valid(), imgs: ['http://h/a.png', 'http://h/b.png'] }, '上海市')
    expect(p).toMatchObject({ imgs: 'http://h/a.png,http://h/b.png', vidio: '', city: '上海市', number: 1, look_city: '上海市', infotype_id: 101 })
  })
})

describe('the date rules', () => {
  // Late in the evening on purpose: the rule goes by calendar day, so 2027-04-01 passes though it
  // begins just 90 minutes later, and today itself is refused. 2027-02-30 does not exist, and even
  // rolled over into March it would lie before today.
  const today = dayjs('2027-03-31T22:30:00')
  it.each([
    ['2027-03-30', '请选择今天以后的日期'],
    ['2027-03-31', '请选择今天以后的日期'],
    ['2027-04-01', ''],
    ['2028-01-01', ''],
    ['', '请选择今天以后的日期'],
    ['2027-02-30', '请选择今天以后的日期'],
  ])('deadline %s → "%s"', (day, error) => {
    expect(deadlineError(day, today)).toBe(error)
  })

  it('the deadline compares with the clock at the moment of the pick', () => {
    // Without a second argument the current time is used, read at each call. Two minutes across
    // midnight turn the same date from tomorrow into today, so it is no longer accepted.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-06-09T23:59:00'))
    expect(deadlineError('2027-06-10')).toBe('')
    vi.setSystemTime(new Date('2027-06-10T00:01:00'))
    expect(deadlineError('2027-06-10')).toBe('请选择今天以后的日期')
  })

  // Completion must fall after the deadline; the same day is refused. With no deadline chosen
  // there is nothing to compare, so even 2026-01-01 passes.
  it.each([
    ['2027-04-09', '2027-04-10', '完成时间不能小于于接单时间'],
    ['2027-04-10', '2027-04-10', '完成时间不能小于于接单时间'],
    ['2027-04-11', '2027-04-10', ''],
    ['2027-05-01', '2027-04-30', ''],
    ['2026-01-01', '', ''],
  ])('completion %s with deadline "%s" → "%s"', (day, deadline, error) => {
    expect(completionError(day, deadline)).toBe(error)
  })
})

describe('take, scope and review rules', () => {
  // Taking costs money only when both values are zero, as number or text; a level of 2 or a
  // remaining 3 in numb is enough to avoid it.
  it.each([
    [{ userlevel_id: 0, numb: 0 }, true],
    [{ userlevel_id: '0', numb: '0' }, true],
    [{ userlevel_id: 2, numb: 0 }, false],
    [{ userlevel_id: 0, numb: 3 }, false],
  ])('user %o pays before taking: %s', (user, paid) => {
    expect(takeIsPaid(user)).toBe(paid)
  })

  // City and province are read from the reply, and a null reply falls back to the held value. The
  // nation scope ignores both and gives 全国.
  it.each([
    ['city', { city: '杭州市', province: '浙江省' }, '', '杭州市'],
    ['province', { city: '杭州市', province: '浙江省' }, '', '浙江省'],
    ['nation', { city: '杭州市', province: '浙江省' }, '', '全国'],
    ['nation', null, '杭州市', '全国'],
    ['city', null, '上海市', '上海市'],
  ] as const)('scope %s with reply %o (held "%s") → "%s"', (scope, reply, held, value) => {
    expect(scopeValue(scope, reply, held)).toBe(value)
  })

  it('an untouched review sends 5 for every score and "" without pictures', () => {
    // The scores come from emptyReviewForm, so a user who touches no star still submits 5 for all
    // three.
    expect(reviewSubmission('7', { ...emptyReviewForm(), comment: '好' })).toEqual({ infolist_id: '7', comment: '好', img: '', star: 5, xiaolv: 5, fuwu: 5 })
  })
})
