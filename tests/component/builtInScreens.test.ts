/*
 * Tests the crop, web-page and video screens in two layers. The helpers that turn query text into
 * crop settings or an address, and those that place the picture, are called directly with worked
 * numbers. The screens are then mounted with the platform calls replaced on `uniStub.api`. The
 * crop screen reports through the `image-cropping-success` event, so listeners are attached before
 * it opens, and its loading delay is stepped with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { cropSetup, exportFileType, videoAddress, webPageAddress } from '@/frame/navigation/builtInScreens'
import { clampPlacement, initialPlacement, zoomPlacement } from '@/frame/cropper/cropEngine'
import ImageCropping from '@/pages/velmo-built-in/image-cropping/image-cropping.vue'
import WebView from '@/pages/velmo-built-in/web-view/web-view.vue'
import PlayVideo from '@/pages/velmo-built-in/playVideo/playVideo.vue'

/**
 * The expected canvas is 375 × 617, which is the full width and 50 less than the window height. A
 * 300 × 150 cut then starts at x = 37.5 and y = 233.5.
 */
const win = { windowWidth: 375, windowHeight: 667 }

describe('crop parameters', () => {
  // The two sizes stand or fall together: if one is missing, zero or not a number, both go back to
  // 200, even when the other is usable. Fractions such as 120.5 are kept and not rounded.
  it.each([
    ['both sizes', { rectWidth: '300', rectHeight: '150' }, 300, 150],
    ['no sizes', {}, 200, 200],
    ['only the width', { rectWidth: '300' }, 200, 200],
    ['only the height', { rectHeight: '120' }, 200, 200],
    ['a size that is not a number', { rectWidth: 'abc', rectHeight: '100' }, 200, 200],
    ['a zero size', { rectWidth: '0', rectHeight: '100' }, 200, 200],
    ['decimal text', { rectWidth: '120.5', rectHeight: '80' }, 120.5, 80],
  ])('%s → a %s × %s cut and result, centred in the canvas', (_label, query, w, h) => {
    const s = cropSetup(query, win)
    expect([s.cut.width, s.cut.height, s.resultWidth, s.resultHeight]).toEqual([w, h, w, h])
    expect(s.canvasWidth).toBe(375)
    expect(s.canvasHeight).toBe(617)
    expect(s.cut.x).toBeCloseTo((375 - w) / 2)
    expect(s.cut.y).toBeCloseTo((617 - h) / 2)
  })

  // The type is matched without regard to case, and 'JPEG' is folded into 'jpg'. Anything else
  // tried here, 'gif' included, comes out as 'png'.
  it('writes jpg without a file type, and png for a type the platform has no jpg for', () => {
    expect(cropSetup({}, win).fileType).toBe('jpg')
    expect(cropSetup({ fileType: 'png' }, win).fileType).toBe('png')
    expect(exportFileType('jpg')).toBe('jpg')
    expect(exportFileType('JPEG')).toBe('jpg')
    expect(exportFileType('png')).toBe('png')
    expect(exportFileType('gif')).toBe('png')
  })

  it('keeps the picture over the cut while moving and zooming within its bounds', () => {
    const cut = { x: 100, y: 100, width: 200, height: 200 }
    const start = initialPlacement(800, 400, cut)
    // The 800 × 400 picture must cover a 200 × 200 cut, so the larger of 200/800 and 200/400
    // applies: 0.5. It is then 400 × 200 and centred on the cut, which puts its left edge at 100 +
    // (200 - 400) / 2 = 0.
    expect(start).toEqual({ x: 0, y: 100, s: 0.5 })
    // dragged far right: the left edge stops at the cut's left edge
    expect(clampPlacement({ ...start, x: 500 }, 800, 400, cut, 2.5).x).toBe(100)
    // zoomed out below covering: back to covering
    expect(clampPlacement({ ...start, s: 0.1 }, 800, 400, cut, 2.5).s).toBe(0.5)
    // zoomed in past the limit: 2.5 times the covering size
    expect(clampPlacement({ ...start, s: 5 }, 800, 400, cut, 2.5).s).toBe(1.25)
    // a two-finger spread of 2 at full strength doubles the size around the cut's centre
    const z = zoomPlacement(start, 2, 10, cut)
    expect(z.s).toBe(1)
    // The cut's centre is at x = 200, and the left edge was 200 to the left of it. At double size
    // that distance becomes 400, so the edge moves to -200 and the centre stays put.
    expect(z.x).toBe(200 - 200 * 2)
  })
})

describe('addresses from the query (already decoded once by the framework)', () => {
  it.each([
    ['https://cdn.example.com/视频.mp4', 'https://cdn.example.com/视频.mp4'],
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['https://cdn.example.com/100%zz.mp4', 'https://cdn.example.com/100%zz.mp4'],
    // an escape that belongs to the address is not decoded a second time
    ['https://oss.example.com/a%2Fb.mp4?sig=x%3D', 'https://oss.example.com/a%2Fb.mp4?sig=x%3D'],
    [undefined, ''],
  ])('video src %s plays as %s', (src, address) => {
    // Decoding again would turn %2F into a slash, giving a different path, and would throw on
    // '100%zz'. A missing src becomes empty text, not undefined.
    expect(videoAddress(src)).toBe(address)
  })

  // Only http and https addresses come through, and the rest give empty text. A still-encoded
  // 'https%3A...' is not decoded to rescue it, while a broken escape further along the path is
  // left as it is. The scheme and host come back in lower case.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['https%3A%2F%2Fexample.com%2Fa', ''],
    ['http://example.com/', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM/x', 'https://example.com/x'],
    ['javascript:alert(1)', ''],
    ['javascript%3Aalert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/pages/tabBar/home/home', ''],
    ['https://example.com/%E0%A4%A', 'https://example.com/%E0%A4%A'],
    ['', ''],
  ])('webPath %s opens %s', (webPath, address) => {
    expect(webPageAddress(webPath)).toBe(address)
  })
})

describe('web-page and video screens', () => {
  it('the web-page screen shows a web view of an http(s) address and nothing without one', async () => {
    const shown = await openPage(WebView, { webPath: 'https://example.com/doc' })
    expect(shown.wrapper.find('web-view').attributes('src')).toBe('https://example.com/doc')
    // One case has no address and the other has one the helper turns into empty text; both must
    // end with no web view element at all.
    for (const query of [{}, { webPath: 'javascript:alert(1)' }] as Record<string, string>[]) {
      const empty = await openPage(WebView, query)
      expect(empty.wrapper.find('web-view').exists()).toBe(false)
    }
  })

  it('the video screen plays its address by autoplay in the browser, asking the player for nothing', async () => {
    // (the device build also asks for landscape full screen and play; the browser's player would drop
    // the promises of both calls)
    const player = { requestFullScreen: vi.fn(), play: vi.fn() }
    // The stub hands out the player, so the two checks on it at the end would notice a screen that
    // did ask for one.
    uniStub.api.createVideoContext = vi.fn(() => player)
    const { wrapper } = await openPage(PlayVideo, { src: 'https://cdn.example.com/v 1.mp4' })
    expect(wrapper.find('video').attributes('src')).toBe('https://cdn.example.com/v 1.mp4')
    expect(wrapper.find('video').attributes()).toHaveProperty('autoplay')
    expect(uniStub.api.createVideoContext).not.toHaveBeenCalled()
    expect(player.requestFullScreen).not.toHaveBeenCalled()
  })
})

describe('image-cropping screen', () => {
  // Several tests here fake every timer, and a test that inherited them would see its delays stand
  // still.
  afterEach(() => vi.useRealTimers())

  // Installs the platform calls the crop screen uses, so it must run before the page opens. Each
  // picture is reported as 400 × 400, and `draw` runs its callback at once, so a step that waits
  // for drawing goes on immediately. The shape of `exportResult` picks the branch: with
  // `tempFilePath` the export succeeds, otherwise it fails with the given message.
  function canvasStandIns(exportResult: { tempFilePath: string } | { errMsg: string }) {
    const ctx: Record<string, any> = {}
    for (const m of ['clearRect', 'drawImage', 'setFillStyle', 'fillRect', 'setStrokeStyle', 'setLineWidth', 'strokeRect']) ctx[m] = vi.fn()
    ctx.draw = vi.fn((_reserve: boolean, cb?: () => void) => cb?.())
    uniStub.api.createCanvasContext = vi.fn(() => ctx)
    uniStub.api.getImageInfo = vi.fn((o: any) => o.success({ width: 400, height: 400, path: o.src }))
    uniStub.api.canvasToTempFilePath = vi.fn((o: any) => ('tempFilePath' in exportResult ? o.success(exportResult) : o.fail(exportResult)))
    return ctx
  }
  // Subscribes when called and collects values in arrival order, which is what lets a test tell
  // the picture record from the `false` that follows it.
  const events = () => {
    const got: unknown[] = []
    uniStub.api.$on('image-cropping-success', (v: unknown) => got.push(v))
    return got
  }

  it('loads the picture after 200 ms, exports the cut at the result size, sends the record and then false', async () => {
    vi.useFakeTimers()
    const ctx = canvasStandIns({ tempFilePath: 'data:image/jpeg;base64,AAAA' })
    const got = events()
    const page = await openPage(ImageCropping, { myImgUrl: 'blob:pic', rectWidth: '300', rectHeight: '300' })
    expect(uniStub.api.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#000000' })
    // Opening the page alone must not load the picture yet; the load belongs to the 200 ms timer
    // stepped next.
    expect(uniStub.api.getImageInfo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(uniStub.api.getImageInfo).toHaveBeenCalledWith(expect.objectContaining({ src: 'blob:pic' }))
    // The 400 × 400 picture over a 300 × 300 cut is scaled by 0.75, hence the drawn size of 300 ×
    // 300. The position is left open here.
    expect(ctx.drawImage).toHaveBeenLastCalledWith('blob:pic', expect.any(Number), expect.any(Number), 300, 300)
    await page.wrapper.find('.image-cropping__confirm').trigger('click')
    await flushPromises()
    expect(uniStub.api.canvasToTempFilePath).toHaveBeenCalledWith(
      expect.objectContaining({ canvasId: 'cropper', width: 300, height: 300, destWidth: 300, destHeight: 300, fileType: 'jpg' }),
      expect.anything(),
    )
    expect(got).toEqual([{ name: 'cropping.png', path: 'data:image/jpeg;base64,AAAA' }])
    expect(uniStub.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
    await page.unload()
    // `false` is sent on leaving even after a success, so a receiver gets the record first and
    // must not read the later `false` as losing it.
    expect(got).toEqual([{ name: 'cropping.png', path: 'data:image/jpeg;base64,AAAA' }, false])
  })

  it('a confirm tapped before the picture has come waits for it and cuts it, with no error', async () => {
    vi.useFakeTimers()
    canvasStandIns({ tempFilePath: 'data:image/png;base64,BBBB' })
    const got = events()
    const page = await openPage(ImageCropping, { myImgUrl: 'blob:pic' })
    await page.wrapper.find('.image-cropping__confirm').trigger('click')
    await flushPromises()
    // The early tap has to be remembered, not dropped or run at once: no export is attempted
    // before the picture exists, and after the 200 ms the same tap leads to the record and the
    // step back.
    expect(uniStub.api.canvasToTempFilePath).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(uniStub.modals).toEqual([])
    expect(got).toEqual([{ name: 'cropping.png', path: 'data:image/png;base64,BBBB' }])
    expect(uniStub.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('leaving without confirming sends false once; a failed export shows "温馨提示" with the message and stays', async () => {
    canvasStandIns({ errMsg: 'canvasToTempFilePath:fail no image' })
    const got = events()
    vi.useFakeTimers()
    const page = await openPage(ImageCropping, { myImgUrl: 'blob:pic' })
    await vi.advanceTimersByTimeAsync(200)
    await page.wrapper.find('.image-cropping__confirm').trigger('click')
    await flushPromises()
    expect(uniStub.modals[0]).toMatchObject({ title: '温馨提示', content: 'canvasToTempFilePath:fail no image' })
    expect(uniStub.api.canvasToTempFilePath).toHaveBeenCalledWith(expect.objectContaining({ width: 200, height: 200 }), expect.anything())
    expect(uniStub.navigations).toEqual([])
    // A failed export sends nothing, so the receiver is not told until the screen is really left.
    // The picture stays available for another try.
    expect(got).toEqual([])
    await page.unload()
    expect(got).toEqual([false])
  })

  it('"重新选择" loads the chosen picture; a cancelled choice keeps the current one', async () => {
    canvasStandIns({ tempFilePath: 'x' })
    vi.useFakeTimers()
    const page = await openPage(ImageCropping, { myImgUrl: 'blob:first' })
    await vi.advanceTimersByTimeAsync(200)
    // Replaced only after the first picture has loaded, so the last `getImageInfo` call can be
    // tied to the new choice.
    uniStub.api.chooseImage = vi.fn((o: any) => o.success({ tempFilePaths: ['blob:second'] }))
    await page.wrapper.find('.image-cropping__reselect').trigger('click')
    await flushPromises()
    expect(uniStub.api.getImageInfo).toHaveBeenLastCalledWith(expect.objectContaining({ src: 'blob:second' }))
    uniStub.api.chooseImage = vi.fn((o: any) => o.fail?.({ errMsg: 'chooseImage:fail cancel' }))
    await page.wrapper.find('.image-cropping__reselect').trigger('click')
    // One call for the first picture and one for the second. The cancelled choice adds none, so
    // the second picture stays in place.
    expect(uniStub.api.getImageInfo).toHaveBeenCalledTimes(2)
  })
})
