/*
 * Pins the booking functions as plain calls: what a form must hold before it is sent, which
 * parameters it becomes, who may take a record in the hall, and how the nearby masters are sorted
 * and scored. Functions that depend on time receive NOW as an argument, so no timer is faked here.
 * One filled form passes all the checks, and cases spread a change over it, so a failing case
 * points at the changed field. Only the sort test carries a state from one step to the next.
 */
import { describe, expect, it } from 'vitest'
import {
  FIRST_SORT,
  bookingCheck,
  bookingParams,
  categoryChoiceError,
  nextSort,
  remainingChances,
  sentServiceTime,
  slotHasPassed,
  sortIcon,
  starPictures,
  takeOffered,
  type BookingForm,
  type MasterSort,
} from '@/orders/booking'

/** 2027-01-01 14:20 local time: the clock of every case here. */
const NOW = new Date(2027, 0, 1, 14, 20, 30)

/**
 * Shared by several cases, so a case copies it with a spread and must not change it in place. Its
 * slot is the morning after NOW; moving NOW past it would make the passing cases fail.
 */
const filled: BookingForm = {
  title: '家电维修-空调维修',
  peoplename: '李女士',
  peoplephone: '13800000002',
  dizhi: '北京市朝阳区望京街道阜通东大街6号',
  lat: 39.99,
  lng: 116.48,
  end_time: { value: '2027-01-02 10:00', now: false },
  fish_num: '2',
  money: '60',
  task_detail: '挂机不制冷',
  imgs: [],
  lxid: '2',
  add_type: '2',
}

describe('the booking checks, in their order', () => {
  // Each row breaks a single field, so these rows fix the texts but not the order of the checks;
  // the test after them does that by breaking three fields at once. The passed slot, 14:00, lies
  // twenty minutes before NOW.
  it.each<[string, Partial<BookingForm>, string]>([
    ['no contact', { peoplename: '' }, '请输入联系人'],
    ['a contact of blanks', { peoplename: '   ' }, '请输入联系人'],
    ['a phone too short', { peoplephone: '1380000000' }, '请输入正确的手机号'],
    ['a phone not starting 1[3-9]', { peoplephone: '12800000002' }, '请输入正确的手机号'],
    ['no address', { dizhi: '' }, '请选择您的地址信息'],
    ['no service time', { end_time: { value: '', now: false } }, '请选择服务时间'],
    ['a slot that has passed since it was picked', { end_time: { value: '2027-01-01 14:00', now: false } }, '服务时间已过，请重新选择'],
    ['no number of masters', { fish_num: '' }, '请填写联系师傅人数'],
    ['the fee left at 0.00', { money: '0.00' }, '请填写服务费'],
    ['an empty fee', { money: '' }, '请填写服务费'],
    ['a negative fee', { money: '-5' }, '请填写服务费'],
    ['a fee that is no number', { money: 'abc' }, '请填写服务费'],
    ['no note', { task_detail: '' }, '请输入您的备注'],
  ])('%s stops with its text', (_case, change, text) => {
    expect(bookingCheck({ ...filled, ...change }, NOW)).toBe(text)
  })

  it('reports only the first failure and lets a filled form through (pictures are optional)', () => {
    // Contact, address and note are all missing, and the contact's text comes back because that
    // check runs first.
    expect(bookingCheck({ ...filled, peoplename: '', dizhi: '', task_detail: '' }, NOW)).toBe('请输入联系人')
    expect(bookingCheck(filled, NOW)).toBe('')
    // the now entry is never past: it means "at once"
    expect(bookingCheck({ ...filled, end_time: { value: '2027-01-01 09:05', now: true } }, NOW)).toBe('')
    // the number of masters is only asked to be there
    expect(bookingCheck({ ...filled, fish_num: '0' }, NOW)).toBe('')
  })
})

describe('the service time', () => {
  // Slots are compared by the minute: NOW is 14:20:30, yet 14:20 has not passed. A now entry
  // picked at 13:02 is sent as the current minute, 14:20. Text that cannot be read as a time
  // counts as passed but is sent unchanged, while an empty pick does not count as passed, which
  // leaves it to the separate "no service time" check.
  it.each([
    ['a slot ahead', { value: '2027-01-01 15:00', now: false }, false, '2027-01-01 15:00'],
    ['the current minute', { value: '2027-01-01 14:20', now: false }, false, '2027-01-01 14:20'],
    ['a slot passed', { value: '2027-01-01 14:00', now: false }, true, '2027-01-01 14:00'],
    ['the now entry picked earlier', { value: '2027-01-01 13:02', now: true }, false, '2027-01-01 14:20'],
    ['a text that is no time', { value: '2027/01/02', now: false }, true, '2027/01/02'],
    ['nothing picked', { value: '', now: false }, false, ''],
  ])('%s: passed %s, sent as %s', (_case, pick, passed, sent) => {
    expect(slotHasPassed(pick, NOW)).toBe(passed)
    expect(sentServiceTime(pick, NOW)).toBe(sent)
  })
})

describe('the booking parameters', () => {
  it('are exactly the form\'s fields under the server\'s names, pictures joined and "" without any', () => {
    // The whole object is compared, so an added parameter with a value fails the case too. Several
    // names change on the way: peoplename goes out as xingming, peoplephone as mobile, fish_num as
    // number and lxid as zhonglei.
    expect(bookingParams(filled, NOW)).toEqual({
      title: '家电维修-空调维修',
      xingming: '李女士',
      mobile: '13800000002',
      dizhi: '北京市朝阳区望京街道阜通东大街6号',
      end_time: '2027-01-02 10:00',
      number: '2',
      lng: 116.48,
      lat: 39.99,
      zhonglei: '2',
      imgs: '',
      task_detail: '挂机不制冷',
      money: '60',
      add_type: '2',
    })
    expect(bookingParams({ ...filled, imgs: ['http://h/a.png', 'http://h/b.png'] }, NOW).imgs).toBe('http://h/a.png,http://h/b.png')
  })
})

describe('the category detail\'s choice', () => {
  // The checks run in the order lxid, add_type, twiceid: the first row lacks all three and reports
  // the type, and the second stops at add_type although twiceid is set.
  it.each([
    [{ lxid: '', add_type: '', twiceid: '' }, '请选择类型'],
    [{ lxid: 2, add_type: '', twiceid: 111 }, '请选择服务类型'],
    [{ lxid: 1, add_type: 1, twiceid: '' }, '请选择您需要的服务'],
    [{ lxid: 2, add_type: 2, twiceid: 111 }, ''],
  ])('%o → "%s"', (choice, text) => {
    expect(categoryChoiceError(choice)).toBe(text)
  })
})

describe('the hall', () => {
  // Numbers and numeric text both subtract, and the result is not clamped: 1 minus 2 gives -1. Two
  // empty values stay an empty text instead of turning into 0.
  it.each([
    [3, 1, 2],
    ['3', '3', 0],
    [1, 2, -1],
    ['', '', ''],
  ])('chances left of %o taken %o: %o', (number, fish_num, left) => {
    expect(remainingChances(number, fish_num)).toBe(left)
  })

  // The button needs a loaded record, an is_check of 0 in either form, and a viewer who is not the
  // customer. Ids are compared across types, so '1002' matches 1002. An empty viewer id matches no
  // customer and still sees the button.
  it.each([
    ['not loaded', false, 0, 1003, 1002, false],
    ['open to another user', true, 0, 1003, 1002, true],
    ['open, "0" as text', true, '0', 1003, 1002, true],
    ['taken by the viewer', true, 1, 1003, 1002, false],
    ['the customer\'s own', true, 0, '1002', 1002, false],
    ['signed out', true, 0, '', 1002, true],
  ])('the take button on a record %s', (_case, loaded, is_check, viewer, customer, shown) => {
    expect(takeOffered(loaded, is_check, viewer, customer)).toBe(shown)
  })
})

describe('the nearby masters\' sort', () => {
  it('flips one shared order on every tap, whichever header', () => {
    const steps: [('distance' | 'honor_score'), MasterSort][] = [
      ['distance', { type: 'distance', pxup: 'desc' }],
      ['honor_score', { type: 'honor_score', pxup: 'asc' }],
      ['honor_score', { type: 'honor_score', pxup: 'desc' }],
      ['distance', { type: 'distance', pxup: 'asc' }],
    ]
    let s = FIRST_SORT
    expect([sortIcon(s, 'distance'), sortIcon(s, 'honor_score')]).toEqual(['608.png', '608.png'])
    for (const [field, want] of steps) {
      // Each tap starts from the previous result, so the order runs desc, asc, desc, asc even
      // though the field changes between taps.
      s = nextSort(s, field)
      expect(s).toEqual(want)
    }
    // The last state is distance ascending: the active header shows 606.png and the inactive one
    // falls back to 608.png.
    expect([sortIcon(s, 'distance'), sortIcon(s, 'honor_score')]).toEqual(['606.png', '608.png'])
    expect(sortIcon({ type: 'distance', pxup: 'desc' }, 'distance')).toBe('607.png')
  })

  // The score is rounded and then held between 0 and 5: 3.6 fills four stars, 7 fills five and -1
  // none. Numeric text counts as its number, and empty text as 0.
  it.each([
    [0, 0],
    [5, 5],
    ['3', 3],
    [7, 5],
    [-1, 0],
    [3.6, 4],
    ['', 0],
  ])('a score of %o draws %i full stars of five', (score, full) => {
    const stars = starPictures(score)
    expect(stars).toHaveLength(5)
    expect(stars.filter((s) => s === '610.png')).toHaveLength(full)
    // The count alone would also accept scattered full stars; this makes sure they come first.
    expect(stars.slice(0, full).every((s) => s === '610.png')).toBe(true)
  })
})
