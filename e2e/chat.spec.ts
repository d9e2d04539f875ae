/*
 * Drives one chat from its loaded history through a sent message and back to the conversation
 * list, in a single page session. The list check at the end depends on the text sent earlier, so
 * the steps can't be reordered.
 */
import { test, expect, visiblePage, openRoute } from './fixtures'

test.describe('chat on the stand-in client', () => {
  test('opening the chat with a user shows its history and sends a text', async ({ page }) => {
    await openRoute(page, '/pages/e2e/chat/chat')
    await visiblePage(page).getByText('chat with 1003').click()
    await expect(page).toHaveURL(/TUIKit\/components\/TUIChat\/index/)
    const chat = visiblePage(page)
    await expect(chat.getByText('您有一个新的服务订单')).toBeVisible()
    await chat.locator('.tui-chat__field input').fill('明天上午九点可以吗？')
    await chat.getByText('发送', { exact: true }).click()
    await expect(chat.locator('.tui-chat__msg--out').last()).toContainText('明天上午九点可以吗？')
    await expect(chat.locator('.tui-chat__field input')).toHaveValue('')
    await page.screenshot({ path: 'test-results/h5-chat.png' })
    await page.goBack()
    await visiblePage(page).getByText('conversations').click()
    const list = visiblePage(page)
    await expect(list.locator('.tui-conversation__row').first()).toContainText('明天上午九点可以吗？')
    // The count is exact, so an extra row for the chat just used would fail here.
    await expect(list.locator('.tui-conversation__row')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/h5-conversations.png' })
  })
})
