/*
 * Takes a new user through verification in a browser, once as a 师傅 who is approved and once as an
 * enterprise that is rejected. Each test fills in the form, answers the file choosers with a small
 * picture and submits. A development hook on the server then plays the part of the audit, so it
 * has to be called after the submission and before the result screen is opened. The personal path
 * also checks the request the server received.
 */
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openRoute, SERVER } from './fixtures'

// A 1×1 PNG: what the album hands over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Every picture has the same bytes and differs only in its name. The name is what the tests look
 * for in the uploaded address, to see that each file landed in its own place.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const OUT = process.env.E2E_OUT ?? 'dist/e2e'

/** The newly seeded user, signed in by the token saved on the device. */
async function asNewcomer(page: Page) {
  await page.addInitScript(() => localStorage.setItem('token', 'token-newcomer'))
}

/** Taps `target` and answers the album with one picture. */
async function pick(page: Page, target: ReturnType<Page['locator']>, name: string) {
  // Waiting starts before the click, since the chooser could otherwise open before anyone listens.
  // The promise is awaited only after the click that fulfils it.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(picture(name))
}

async function dev(page: Page, hook: string, data: Record<string, unknown>) {
  // Sent as JSON, so user_id reaches the hook as a number.
  const res = await page.request.post(`${SERVER}/__dev/${hook}`, { data })
  expect((await res.json()).code).toBe(1)
}

test.describe('verification', () => {
  test('a newcomer chooses 师傅, picks work types, submits personal verification and, once approved, sees the record', async ({ page }) => {
    await asNewcomer(page)
    await openRoute(page, '/pages/wd/xuanzesf/xuanzesf')
    let screen = visiblePage(page)
    await expect(screen.getByText('以帮助我们更精准的为你推荐内容')).toBeVisible()
    await page.screenshot({ path: `${OUT}/cert-identity.png` })
    await screen.locator('.sf-card', { hasText: '师傅' }).click()
    await expect(page).toHaveURL(/pages\/wd\/userrz\/userrz$/)

    screen = visiblePage(page)
    // Before any upload the tile shows a sample drawing. The later check for an http address
    // therefore proves that the picture was uploaded and replaced it.
    await expect(screen.locator('.rz-side-portrait .rz-side-pic img')).toHaveAttribute('src', /idcard-portrait\.svg$/)
    await page.screenshot({ path: `${OUT}/cert-personal-empty.png` })
    await screen.locator('.rz-name input').fill('王小明')
    await screen.getByText('请选择', { exact: true }).click()
    await expect(page).toHaveURL(/xuanzegongzhong/)
    screen = visiblePage(page)
    await screen.locator('.gz-chip', { hasText: '木工' }).click()
    await screen.locator('.gz-chip', { hasText: '焊工' }).click()
    await page.screenshot({ path: `${OUT}/cert-worktypes.png` })
    await screen.getByText('确定选择').click()
    await expect(page).toHaveURL(/pages\/wd\/userrz\/userrz$/)

    screen = visiblePage(page)
    // Coming back from the work types must keep the name already typed, which the request check
    // confirms. The types appear in the order they were tapped.
    await expect(screen.locator('.rz-work')).toHaveText(['木工', '焊工'])
    await pick(page, screen.locator('.rz-side-portrait .rz-side-tile'), 'portrait.png')
    await expect(screen.locator('.rz-side-portrait .rz-side-pic img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/.+portrait/)
    await pick(page, screen.locator('.rz-side-emblem .rz-side-tile'), 'emblem.png')
    await expect(screen.locator('.rz-side-emblem .rz-side-pic img')).toHaveAttribute('src', /emblem/)
    await pick(page, screen.locator('.rz-add'), 'certificate.png')
    await expect(screen.getByText('最多上传1/4张图片')).toBeVisible()
    await page.screenshot({ path: `${OUT}/cert-personal-form.png`, fullPage: true })

    await screen.getByText('提交申请').click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/usershenhe/)
    screen = visiblePage(page)
    await expect(screen.getByText('您的资料已经提交，请耐心等待工作人员审核结果')).toBeVisible()
    await expect(screen.locator('.sh-step-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await page.screenshot({ path: `${OUT}/cert-audit.png` })

    // what reached the server
    const log = await (await page.request.get(`${SERVER}/__dev/requests?path=/api/m6302/post662c6ae144171`)).json()
    // Exactly one submission may arrive, so a repeated request would fail here. The work types
    // travel as one text joined by a comma, and imgs must hold the uploaded address of the
    // certificate.
    expect(log.data).toHaveLength(1)
    expect(log.data[0].params).toMatchObject({ type: '1', name: '王小明', gongzhong: '木工,焊工' })
    expect(log.data[0].params.imgs).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+certificate/)

    // The id has to belong to the user of the newcomer token, or the record opened next would not
    // be the approved one.
    await dev(page, 'certification/approve', { user_id: 1004 })
    await openRoute(page, '/pages/wd/userrz/userrzok')
    screen = visiblePage(page)
    await expect(screen.locator('input').first()).toHaveValue('王小明')
    await expect(screen.getByText('技术证书')).toBeVisible()
    await expect(screen.getByText('工作上岗证')).toHaveCount(0)
    await expect(screen.locator('.rz-chip')).toHaveText(['木工', '焊工'])
    await page.screenshot({ path: `${OUT}/cert-personal-record.png`, fullPage: true })
  })

  test('an enterprise submission that the audit rejects shows the reason on the rejection screen', async ({ page }) => {
    await asNewcomer(page)
    await openRoute(page, '/pages/wd/xuanzesf/xuanzesf')
    await visiblePage(page).locator('.sf-card', { hasText: '企业' }).click()
    await expect(page).toHaveURL(/pages\/wd\/qiyerz\/qiyerz$/)
    let screen = visiblePage(page)
    // An empty form is submitted first and must stop at the missing company name.
    await screen.getByText('提交申请').click()
    await expect(page.getByText('请输入企业名称')).toBeVisible()
    // The fields are addressed by position, company name first and licence code second, so adding
    // an input before them would shift both.
    const inputs = screen.locator('input')
    await inputs.nth(0).fill('新新装饰工程有限公司')
    await inputs.nth(1).fill('91320100MA1XYZ1234')
    await pick(page, screen.locator('.rz-licence-tile'), 'licence.png')
    await expect(screen.locator('.rz-licence img')).toHaveAttribute('src', /licence/)
    await page.screenshot({ path: `${OUT}/cert-enterprise-form.png` })
    await screen.getByText('提交申请').click()
    await expect(page).toHaveURL(/usershenhe/)

    // The reason is free text passed to the hook, and the pop-up must repeat it word for word.
    await dev(page, 'certification/reject', { user_id: 1004, reason: '营业执照照片不清晰，请重新上传' })
    await openRoute(page, '/pages/wd/bohui/bohui')
    screen = visiblePage(page)
    await expect(screen.getByText('您的审核被驳回')).toBeVisible()
    await screen.getByText('驳回原因').first().click()
    await expect(screen.locator('.bh-pop-reason')).toHaveText('营业执照照片不清晰，请重新上传')
    await page.waitForTimeout(400) // let the pop-up finish opening
    await page.screenshot({ path: `${OUT}/cert-rejected.png` })
    await screen.getByText('确定', { exact: true }).click()
    await expect(screen.locator('.bh-pop-reason')).toBeHidden()
    await screen.getByText('重新提交').click()
    // Submitting again starts from the choice of identity, not from the enterprise form.
    await expect(page).toHaveURL(/xuanzesf/)
  })
})
