/*
 * Opens eight screens one after another and checks the back control in each one's bar: how it is
 * drawn, what a screen reader calls it, and that one tap goes back exactly one screen. The table
 * pairs each page with its expected look, and one test body branches on that look before the
 * shared name and tap checks. A separate test compares the `backTop` value that two of the pages
 * hand to the bar.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { openPage } from '../support/page'
import { navs } from '../support/accountForms'
import { ICONS } from '@/frame/shell/iconfont'
import Login from '@/pages/tabBar/login/login.vue'
import ForgetPasswords from '@/pages/dlzc/forgetPasswords/forgetPasswords.vue'
import PhoneNumber from '@/pages/dlzc/phoneNumber/phoneNumber.vue'
import Register from '@/pages/dlzc/register/register.vue'
import Yqregister from '@/pages/dlzc/register/yqregister.vue'
import AmountFrozen from '@/pages/wd/amountFrozen/amountFrozen.vue'
import FriendsLnvite from '@/pages/wd/friendsLnvite/friendsLnvite.vue'
import Yqhy from '@/pages/wd/yqhy/yqhy.vue'
import NavBar from '@/frame/components/nav-bar/nav-bar.vue'

/**
 * An object names the picture file to expect; the two words stand for the icon-font arrow and for
 * a control with nothing drawn.
 */
type Look = { picture: string } | 'arrow' | 'blank'

describe('the back control of a screen bar closes one screen, drawn as the screen draws it', () => {
  it.each<[string, Component, Look]>([
    ['password sign-in', Login, 'arrow'],
    ['forgotten password', ForgetPasswords, { picture: '234.png' }],
    ['phone binding', PhoneNumber, { picture: '234.png' }],
    ['registration', Register, 'blank'],
    ['registration by invitation', Yqregister, 'blank'],
    ['frozen-amount ledger', AmountFrozen, { picture: '234.png' }],
    ['invitations', FriendsLnvite, { picture: '234.png' }],
    ['second invitation screen', Yqhy, 'arrow'],
  ])('%s', async (_name, page, look) => {
    const { wrapper } = await openPage(page, {}, { token: 'tok' })
    const back = wrapper.find('.nav-bar__back')
    const picture = back.find('image')
    if (look === 'arrow') {
      // The arrow is a font glyph, so it shows up as the element's text, not as an image.
      expect(back.text()).toBe(ICONS.back)
      expect(picture.exists()).toBe(false)
    } else if (look === 'blank') {
      // nothing drawn: the bar's left 100rpx is the control, named for a screen reader
      expect(back.text()).toBe('')
      expect(picture.exists()).toBe(false)
      expect(back.classes()).toContain('nav-bar__back--blank')
    } else {
      // The pattern for "234.png" is `/234\.png$`: any folder may precede it, but the file name
      // must match in full. Only the first dot is escaped, which is enough for names with one dot.
      expect(picture.attributes('src')).toMatch(new RegExp('/' + look.picture.replace('.', '\\.') + '$'))
      expect(back.text()).toBe('')
    }
    expect(back.attributes('aria-label')).toBe('返回')
    await back.trigger('click')
    await flushPromises()
    // The whole list is compared, so a second step back or another recorded navigation fails the
    // row.
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('the password sign-in stands its arrow 30rpx below the status bar; the other bars in their middle', async () => {
    const login = await openPage(Login)
    expect(login.wrapper.findComponent(NavBar).props('backTop')).toBe(30)
    const forgot = await openPage(ForgetPasswords)
    // Undefined means this page passes no offset of its own.
    expect(forgot.wrapper.findComponent(NavBar).props('backTop')).toBeUndefined()
  })
})
