/*
 * Checks the promotion form from validation to the fields it is published with, and the text shown
 * for an end time. The tests start from the complete form that filled() builds and overwrite what
 * a row is about. An empty string from adFormError means that the form passes.
 */
import { adFormError, adPublication, emptyAdForm, adEndText, type AdForm } from '@/market/promotions'

const filled = (): AdForm => ({
  picture: ['http://h/a.png'],
  title: '标题',
  content: '内容',
  video: 'http://h/v.mp4',
  poster: 'http://h/p.png',
  phone: '13800000002',
  name: '李女士',
})

describe('promotion form', () => {
  it.each<[string, Partial<AdForm>, string]>([
    ['no picture', { picture: [] }, '请上传宣传图'],
    ['no title', { title: '' }, '请输入推广标题'],
    ['no content', { content: '' }, '请输入推广内容'],
    ['no video', { video: '', poster: '' }, '请上传视频'],
    ['an empty phone', { phone: '' }, '请输入正确的手机号'],
    ['a short phone', { phone: '1380000' }, '请输入正确的手机号'],
    ['no contact name', { name: '' }, '请输入联系人'],
    ['everything missing: the first check wins', emptyAdForm(), '请上传宣传图'],
  ])('%s stops with its notice', (_, change, notice) => {
    expect(adFormError({ ...filled(), ...change })).toBe(notice)
  })

  it('a complete form passes and carries the first duration, or empty texts without one', () => {
    expect(adFormError(filled())).toBe('')
    // Fields change names on the way out: the content travels as text, the picture as thumb and
    // the video as lunbotu. The poster is left out.
    expect(adPublication(filled(), { aid: 1, time: 7, money: '10.00' })).toEqual({
      title: '标题',
      thumb: 'http://h/a.png',
      text: '内容',
      time: 7,
      money: '10.00',
      true_name: '李女士',
      user_phone: '13800000002',
      lunbotu: 'http://h/v.mp4',
    })
    expect(adPublication(filled(), null)).toMatchObject({ time: '', money: '' })
  })

  it('an end time shows as sent, none as "暂无"', () => {
    expect(adEndText({ end_time: '2027-01-08 10:00:00' })).toBe('2027-01-08 10:00:00')
    expect(adEndText({ end_time: '' })).toBe('暂无')
    // A missing record is accepted like an empty end_time, so the caller need not check for null
    // first.
    expect(adEndText(null)).toBe('暂无')
  })
})
