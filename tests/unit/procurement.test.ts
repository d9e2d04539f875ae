/*
 * Checks what a procurement's detail view reveals, how contact marks are counted, and how the
 * publishing form is checked, filled and sent. contactView chooses between masked and open contact
 * data from the record and the viewer. In the form, chooseScope and placePicked both affect
 * jiekoudizhi, partly through a server lookup, so the tests hold replies back with deferredReply
 * and look at the form before and after the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { deferredReply, okReply, failReply, requestParams } from '../support/api'
import {
  CONTACT_NOTE,
  MASKED_ADDRESS,
  MASKED_PHONE,
  chooseScope,
  contactMarks,
  contactView,
  emptyProcurementForm,
  placePicked,
  procurementFormError,
  procurementPublication,
} from '@/market/procurement'

/**
 * User 1002 is the publisher, so the row with viewer '1002' sees the contact openly even with
 * is_check 0, and the id matches although one side is text.
 */
const REC = { aid: 22, user_id: 1002, mobile: '13800000002', dizhi: '上海市静安区江宁路300号' }

describe('what the procurement detail shows', () => {
  // is_check of the request, is_level of the user record ('' = not read), signed in, viewer id
  it.each([
    ['not contacted, non-member', 0, 0, true, 1003, 'masked', true, true],
    ['not contacted (as text), non-member (as text)', '0', '0', true, 1003, 'masked', true, true],
    ['not contacted, member', 0, 1, true, 1003, 'masked', true, false],
    ['not contacted, user record not read yet', 0, '', true, '', 'masked', true, false],
    ['not contacted, signed out', 0, '', false, '', 'masked', true, false],
    ['contacted, non-member', 1, 0, true, 1003, 'open', false, false],
    ['contacted (as text)', '1', 1, true, 1003, 'open', false, false],
    ['the publisher, is_check 0', 0, 0, true, '1002', 'open', false, false],
    ['record not arrived', '', 0, true, 1003, 'empty', false, false],
  ])('%s', (_label, is_check, is_level, signedIn, id, contact, bar, memberLink) => {
    // The 'empty' row passes a bare {} to stand for the time before the record has arrived; the
    // bar and both contact fields must then stay blank or hidden instead of showing a mask.
    const rec = contact === 'empty' ? {} : { ...REC, is_check }
    const v = contactView(rec as any, { id, is_level } as any, signedIn as boolean)
    // The last column of a row picks the expected pair; the cast only satisfies the index type.
    const expected = { masked: [MASKED_PHONE, MASKED_ADDRESS], open: [REC.mobile, REC.dizhi], empty: ['', ''] }[contact as 'masked']
    expect([v.mobile, v.dizhi]).toEqual(expected)
    expect(v.bar).toBe(bar)
    // the note "（联系后可查看）" stands beside a masked contact only
    expect(v.note).toBe(contact === 'masked')
    // The member link needs a level known to be 0 or '0'. An unread level is '', which Number()
    // would also turn into 0, so it has to be told apart or the link would show before the user
    // record is read.
    expect(v.memberLink).toBe(memberLink)
  })

  it('masks with thirteen and fifteen asterisks, and the note reads "（联系后可查看）"', () => {
    expect(MASKED_PHONE).toBe('*'.repeat(13))
    expect(MASKED_ADDRESS).toBe('*'.repeat(15))
    expect(CONTACT_NOTE).toBe('（联系后可查看）')
  })
})

describe('contact marks of my procurements', () => {
  // The empty marks are number minus fish_num, held at 0: 4 of 3 gives 0 and not -1. The text uses
  // the values as sent, so blank fields read '/' although both counts are 0.
  it.each([
    [{ fish_num: 2, number: 5 }, 2, 3, '2/5'],
    [{ fish_num: '2', number: '5' }, 2, 3, '2/5'],
    [{ fish_num: 0, number: 1 }, 0, 1, '0/1'],
    [{ fish_num: 3, number: 3 }, 3, 0, '3/3'],
    [{ fish_num: 4, number: 3 }, 4, 0, '4/3'],
    [{ fish_num: '', number: '' }, 0, 0, '/'],
  ])('%o → %i filled, %i empty, "%s"', (row, filled, empty, text) => {
    expect(contactMarks(row)).toEqual({ filled, empty, text })
  })
})

describe('procurement publishing form', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // A function, so each use gets a new form object and a change in one test cannot reach another.
  const filled = () =>
    Object.assign(emptyProcurementForm('上海市'), {
      title: '采购钢管',
      description: '送货上门',
      pictures: ['http://h/a.png', 'http://h/b.png'],
      phone: '13900001111',
      dizhi: '上海市浦东新区世纪大道1号',
      lat: 31.23,
      lng: 121.47,
    })

  // Most rows break one field of a valid form. '1390000111' has ten digits and fails, while the
  // eleven of the filled form pass. An empty error text means valid, and blanks in the title and
  // description get through because they are not trimmed.
  it.each([
    ['title', { title: '' }, '请输入采购标题'],
    ['description', { description: '' }, '请输入采购详情描述'],
    ['pictures', { pictures: [] }, '请上传图片'],
    ['phone', { phone: '' }, '请输入手机号'],
    ['phone format', { phone: '1390000111' }, '请输入正确的手机号'],
    ['address', { dizhi: '' }, '请选择地址'],
    ['first failure wins', { title: '', phone: '' }, '请输入采购标题'],
    ['blanks only pass', { title: '  ', description: ' ' }, ''],
  ])('checks %s', (_label, change, error) => {
    expect(procurementFormError({ ...filled(), ...change })).toBe(error)
  })

  it('sends the pictures joined, the scope value, the city read at load and the limit as a number', () => {
    // city keeps the '上海市' given when the form was made, while look_city takes jiekoudizhi, so
    // choosing another scope does not alter the city.
    const p = procurementPublication({ ...filled(), jiekoudizhi: '浙江省', number: 3 })
    expect(p).toMatchObject({ imgs: 'http://h/a.png,http://h/b.png', look_city: '浙江省', city: '上海市', number: 3, end_time: '', vidio: '', infotype_id: '' })
    // A limit of 0 is raised to 1.
    expect(procurementPublication({ ...filled(), number: 0 }).number).toBe(1)
  })

  it('a scope tap changes the choice at once and the value when the lookup answers, with the choice of that moment', async () => {
    const f = emptyProcurementForm('')
    const later = deferredReply()
    uniStub.setRequestHandler(() => later.reply)
    // The promise is kept and not awaited, so that the form can be examined while the lookup is
    // still open.
    const done = chooseScope(f, '省')
    expect(f.scope).toBe('省')
    await flushPromises()
    expect(requestParams(uniStub.requests[0])).toMatchObject({ lat: '', lng: '' })
    // The reply names both a city and a province. The scope at the time it arrives selects between
    // them, so changing to '市' here makes the result '杭州市' and not '浙江省'.
    f.scope = '市'
    later.answer(okReply({ city: '杭州市', province: '浙江省' }))
    await done
    expect(f.jiekoudizhi).toBe('杭州市')
  })

  it('a failed lookup keeps the value; "全国" is set as soon as a place is picked', async () => {
    const f = emptyProcurementForm('')
    uniStub.setRequestHandler(() => failReply('定位信息缺失'))
    // A failed lookup neither rejects nor shows a toast; the request count is there to prove that
    // it was tried at all.
    await chooseScope(f, '省')
    expect(uniStub.requests).toHaveLength(1)
    expect(f.jiekoudizhi).toBe('')
    expect(uniStub.toasts).toHaveLength(0)

    await chooseScope(f, '全国')
    // Cleared so that the value found below can only have been written by placePicked.
    f.jiekoudizhi = ''
    const later = deferredReply()
    uniStub.setRequestHandler(() => later.reply)
    const done = placePicked(f, { lat: 30.27, lng: 120.15, address: '杭州市上城区解放路100号' })
    expect(f.jiekoudizhi).toBe('全国')
    expect(f).toMatchObject({ lat: 30.27, lng: 120.15, dizhi: '杭州市上城区解放路100号' })
    // This late answer offers a city and a province, and neither may overwrite '全国'.
    later.answer(okReply({ city: '杭州市', province: '浙江省' }))
    await done
    await flushPromises()
    expect(f.jiekoudizhi).toBe('全国')
  })
})
