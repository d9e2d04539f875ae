// The framework's own controls in the browser build (the system bar's back button, the dialog's buttons,
// the action sheet's rows, the video's play button) become controls like the app's own; the sheet's empty title cell does not.
import { markFrameworkControls, watchFrameworkControls } from '@/frame/shell/frameworkControls'

/**
 * The sheet's empty title cell has the same class as its rows, so class alone cannot tell them
 * apart. The back and play buttons hold no text and need a name from elsewhere.
 */
const FIXTURE = `
  <uni-page-head><div class="uni-page-head-hd"><div class="uni-page-head-btn"><svg></svg></div></div></uni-page-head>
  <uni-modal><div class="uni-modal__ft"><div class="uni-modal__btn uni-modal__btn_default">取消</div><div class="uni-modal__btn uni-modal__btn_primary">确认支付</div></div></uni-modal>
  <uni-actionsheet><div class="uni-actionsheet__menu">
    <div class="uni-actionsheet__cell" style="height: 40px"></div><div class="uni-actionsheet__title">修改头像</div>
    <div style="max-height: 260px"><div><div class="uni-actionsheet__cell" style="color: #000">拍照</div><div class="uni-actionsheet__cell" style="color: #000">从手机相册选择</div></div></div>
  </div><div class="uni-actionsheet__action"><div class="uni-actionsheet__cell" style="color: #000">取消</div></div></uni-actionsheet>
  <uni-video><div class="uni-video-cover"><div class="uni-video-cover-play-button uni-video-icon"></div></div></uni-video>`

describe('framework controls', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('gives each its role, its name and a Tab stop, and leaves the title cell alone', () => {
    document.body.innerHTML = FIXTURE
    markFrameworkControls(document)
    // Controls with text are named by it; the two icon buttons need an aria-label. The names come
    // in document order, and 取消 appears twice, once for the dialog and once for the sheet.
    const controls = Array.from(document.querySelectorAll('[role=button]')).map((el) => el.getAttribute('aria-label') ?? el.textContent)
    expect(controls).toEqual(['返回', '取消', '确认支付', '拍照', '从手机相册选择', '取消', '播放'])
    for (const el of Array.from(document.querySelectorAll('[role=button]'))) expect(el.getAttribute('tabindex')).toBe('0')
    // The child combinator picks the title cell alone, since the real rows sit deeper in the menu.
    expect(document.querySelector('.uni-actionsheet__menu > .uni-actionsheet__cell')!.hasAttribute('role')).toBe(false)
  })

  it('Enter on the back button is its tap; a dialog shown again keeps one set of key listeners', () => {
    document.body.innerHTML = FIXTURE
    let taps = 0
    const back = document.querySelector<HTMLElement>('.uni-page-head-btn')!
    back.addEventListener('click', () => taps++)
    markFrameworkControls(document)
    // The second pass stands for the dialog being shown again. If it added another key listener,
    // one Enter would count two taps.
    markFrameworkControls(document)
    back.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(taps).toBe(1)
  })

  it('marks what the framework adds later', async () => {
    // Watching starts before the markup exists, so the role can only come from noticing the
    // insertion.
    watchFrameworkControls(document)
    document.body.insertAdjacentHTML('beforeend', FIXTURE)
    // The marking may happen after the insertion has returned, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(document.querySelector('.uni-page-head-btn')!.getAttribute('role')).toBe('button'))
  })
})
