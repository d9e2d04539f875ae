import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFrame } from '@/frame/shell/install'
import VelmoImagesUpload from '@/frame/components/velmo-images-upload/velmo-images-upload.vue'
import VelmoVideoUpload from '@/frame/components/velmo-video-upload/velmo-video-upload.vue'
import TaskForm from '@/pages/xiaoxi/renwufb/renwufb.vue'
import TaskReview from '@/pages/wd/pinjia/pinjia.vue'
import PromotionForm from '@/pages/wd/fbtg/fbtg.vue'
import ServiceReview from '@/pages/s3/pingjias3/pingjias3.vue'
import { ICONS } from '@/frame/shell/iconfont'
import FixedPicture from '@/frame/components/fixed-picture/fixed-picture.vue'
import { openPage } from '../support/page'

/** Uploads answer with an address named after the file, or fail for names containing "bad". */
function serveUploads(opts: { hold?: Promise<void> } = {}) {
  // Ids start at 1 for each call of serveUploads and are given out as uploads start, with failing
  // files counted too.
  let n = 0
  const calls: any[] = []
  uniStub.api.uploadFile = vi.fn((o: any) => {
    calls.push(o)
    const id = ++n
    // Even without a hold the answer comes a microtask later, so uploadFile has returned its task
    // before a callback runs.
    Promise.resolve(opts.hold).then(() => {
      if (String(o.filePath).includes('bad')) o.fail?.({ errMsg: 'uploadFile:fail' })
      else o.success?.({ statusCode: 200, data: JSON.stringify({ code: 1, msg: 'ok', data: { id, path: 'http://srv/' + o.filePath } }) })
    })
    return { abort() {} }
  })
  // The same array the fake pushes to, so a test can read it after the uploads have run.
  return calls
}

/** The picker answers with these paths (H5 gives File records; here plain records with a path). */
function pickImages(paths: string[] | 'cancel') {
  const asked: any[] = []
  uniStub.api.chooseImage = vi.fn((o: any) => {
    asked.push(o)
    // A cancelled picker reports through fail. Otherwise all given paths are returned whatever
    // count was asked for, so keeping to the limit is left to the component.
    if (paths === 'cancel') o.fail?.({ errMsg: 'chooseImage:fail cancel' })
    else o.success?.({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) })
  })
  return asked
}

/** Mounts the component as a screen would bind it: every update comes back as the new prop. */
function mountBound<T>(component: T, props: Record<string, unknown>): VueWrapper<any> {
  // A fresh store for each mount, so nothing kept in Pinia passes from one test to the next.
  setActivePinia(createPinia())
  const listeners: Record<string, (v: unknown) => void> = {}
  const wrapper: VueWrapper<any> = mount(component as any, {
    props: { ...props, ...listeners },
    global: { plugins: [{ install: (app: any) => installFrame(app) }] },
  })
  for (const name of Object.keys(props)) {
    // Attached after mounting because the handler needs the wrapper. Only names present in props
    // are bound, so a test must pass every prop whose updates it wants to follow, even if empty.
    void wrapper.setProps({ [`onUpdate:${name}`]: (v: unknown) => wrapper.setProps({ [name]: v }) })
  }
  return wrapper
}

describe('velmo-images-upload', () => {
  it('with 7 of 9 held a pick asks for 2 and takes no more than 2; with 9 held the add tile is gone', async () => {
    serveUploads()
    // One path more than the two free places, to see the surplus dropped.
    const asked = pickImages(['p8.png', 'p9.png', 'p10.png'])
    const held = Array.from({ length: 7 }, (_, i) => `http://srv/h${i}.png`)
    const w = mountBound(VelmoImagesUpload, { maxlength: 9, imgList: held, imgIds: '1,2,3,4,5,6,7' })
    await flushPromises()
    expect(w.findAll('.velmo-images-upload__add')).toHaveLength(1)
    await w.vm.manyChooseImage()
    await flushPromises()
    expect(asked[0].count).toBe(2)
    expect(w.props('imgList')).toEqual([...held, 'http://srv/p8.png', 'http://srv/p9.png'])
    // The new ids 1 and 2 come from the fake's own counter and are appended in upload order; that
    // they repeat held ids does not matter here.
    expect(w.props('imgIds')).toBe('1,2,3,4,5,6,7,1,2')
    expect(w.findAll('.velmo-images-upload__add')).toHaveLength(0)
    expect(w.text()).toContain('最多上传9/9张图片')
    await w.vm.manyChooseImage()
    // Still one call: with nine pictures held the picker is not even opened.
    expect(asked).toHaveLength(1)
  })

  it('uploads three picks in order, shows three tiles, and deleting the second keeps first and third in both lists', async () => {
    const calls = serveUploads()
    pickImages(['a.png', 'b.png', 'c.png'])
    const w = mountBound(VelmoImagesUpload, { maxlength: 9, imgList: [], imgIds: '' })
    await w.find('.velmo-images-upload__add').trigger('click')
    await flushPromises()
    expect(calls.map((c) => c.filePath)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(w.findAll('.velmo-images-upload__img')).toHaveLength(3)
    expect(w.props('imgIds')).toBe('1,2,3')
    // Index 1 is b.png with id 2. Address and id must go together, or the two lists would no
    // longer match by position.
    await w.findAll('.velmo-images-upload__del')[1].trigger('click')
    await flushPromises()
    expect(w.props('imgList')).toEqual(['http://srv/a.png', 'http://srv/c.png'])
    expect(w.props('imgIds')).toBe('1,3')
  })

  it('a failed file adds nothing, shows one notice and the list can be picked again', async () => {
    serveUploads()
    const asked = pickImages(['ok.png', 'bad.png'])
    const w = mountBound(VelmoImagesUpload, { maxlength: 6, imgList: [], imgIds: '' })
    await w.vm.manyChooseImage()
    await flushPromises()
    expect(w.props('imgList')).toEqual(['http://srv/ok.png'])
    // The good file is kept although the one after it fails, and the failed file leaves no empty
    // entry in the ids.
    expect(w.props('imgIds')).toBe('1')
    expect(uniStub.toasts.map((t) => t.title)).toEqual(['上传失败'])
    await w.vm.manyChooseImage()
    // A second opening of the picker shows that the failure did not leave the component stuck as
    // busy.
    expect(asked).toHaveLength(2)
  })

  it('ignores a pick while its own upload runs, and a cancelled picker changes nothing', async () => {
    // The promise executor runs at once, so release is already set when the test calls it further
    // down.
    let release!: () => void
    serveUploads({ hold: new Promise<void>((r) => (release = r)) })
    const asked = pickImages(['a.png'])
    const w = mountBound(VelmoImagesUpload, { maxlength: 9, imgList: [], imgIds: '', isShowTips: true })
    // Not awaited here, since the pick ends only after release and awaiting it now would hang the
    // test.
    const first = w.vm.manyChooseImage()
    await flushPromises()
    expect(w.text()).toContain('图片上传中')
    await w.vm.manyChooseImage()
    expect(asked).toHaveLength(1)
    release()
    await first
    await flushPromises()
    expect(w.props('imgList')).toEqual(['http://srv/a.png'])
    // Replaces the picker for the next call; the earlier asked array no longer grows from here on.
    pickImages('cancel')
    await w.vm.manyChooseImage()
    expect(w.props('imgList')).toEqual(['http://srv/a.png'])
  })

  it('with maxlength 1 shows no add tile once its picture is uploaded; preview opens the viewer at the tapped picture', async () => {
    serveUploads()
    pickImages(['one.png'])
    const w = mountBound(VelmoImagesUpload, { maxlength: 1, imgList: [], imgIds: '' })
    await w.vm.manyChooseImage()
    await flushPromises()
    expect(w.findAll('.velmo-images-upload__add')).toHaveLength(0)
    await w.find('.velmo-images-upload__img').trigger('click')
    // current is the position of the tapped picture in urls, counted from 0.
    expect(uniStub.api.previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: ['http://srv/one.png'], current: 0 }))
  })
})

describe('velmo-video-upload', () => {
  function pickVideo(path: string | 'cancel') {
    const asked: any[] = []
    uniStub.api.chooseVideo = vi.fn((o: any) => {
      asked.push(o)
      if (path === 'cancel') o.fail?.({ errMsg: 'chooseVideo:fail cancel' })
      else o.success?.({ tempFilePath: path, name: 'clip.mp4', duration: 3, size: 10 })
    })
    return asked
  }

  it('a tap without a video picks and uploads one; the screen gets address, id, name and poster, id before address', async () => {
    serveUploads()
    pickVideo('v1.mp4')
    const w = mountBound(VelmoVideoUpload, { src: '', videoId: '', name: '', poster: '' })
    await w.trigger('click')
    await flushPromises()
    // The poster is derived from the uploaded address by adding a snapshot query; the name comes
    // from the picker, not from the server.
    expect(w.props()).toMatchObject({
      src: 'http://srv/v1.mp4',
      videoId: 1,
      name: 'clip.mp4',
      poster: 'http://srv/v1.mp4?x-oss-process=video/snapshot,t_1000,m_fast',
    })
    // emitted() lists events in the order they first fired, so the positions show that the id
    // reaches the screen before the address.
    const order = Object.keys(w.emitted()).filter((k) => k.startsWith('update:'))
    expect(order.indexOf('update:videoId')).toBeLessThan(order.indexOf('update:src'))
  })

  it('holding a video, a tap does not pick; delete empties all four and the same tap does not pick again', async () => {
    serveUploads()
    const asked = pickVideo('v2.mp4')
    const w = mountBound(VelmoVideoUpload, { src: 'http://srv/v.mp4', videoId: 5, name: 'v.mp4', poster: 'p', isShowClean: 'true' })
    await w.trigger('click')
    expect(asked).toHaveLength(0)
    // The delete mark lies inside the tappable area, so this click also reaches the handler that
    // would pick a video. By then the address is empty, yet no pick may follow.
    await w.find('.velmo-video-upload__del').trigger('click')
    await flushPromises()
    expect(w.props()).toMatchObject({ src: '', videoId: '', name: '', poster: '' })
    expect(asked).toHaveLength(0)
  })

  it('a tap whose own handler on the screen cleared the video does not pick a new one; the next tap does', async () => {
    serveUploads()
    const asked = pickVideo('v3.mp4')
    const w = mountBound(VelmoVideoUpload, { src: 'http://srv/v.mp4', videoId: 5, name: 'v.mp4', poster: 'p' })
    // In a browser the screen's delete mark runs first and Vue hands the cleared value down before the
    // same tap reaches the component: no new macrotask lies between the two.
    await w.setProps({ src: '', videoId: '', name: '', poster: '' })
    await w.trigger('click')
    expect(asked).toHaveLength(0)
    // Lets one macrotask pass, which ends the span counted as the same tap, so the next click
    // picks normally.
    await new Promise((r) => setTimeout(r, 0))
    await w.trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(1)
    expect(w.props('src')).toBe('http://srv/v3.mp4')
  })

  it('previewVideo opens the playback screen with the address encoded; with no video it does nothing', async () => {
    // The address holds a space, "?" and "&", which would cut or split the src parameter if it
    // were passed on as it is.
    const w = mountBound(VelmoVideoUpload, { src: 'http://srv/a b.mp4?x=1&y=2', videoId: 1, name: '', poster: '' })
    w.vm.previewVideo()
    await flushPromises()
    expect(uniStub.navigations).toEqual([
      { op: 'navigateTo', url: '/pages/velmo-built-in/playVideo/playVideo?src=' + encodeURIComponent('http://srv/a b.mp4?x=1&y=2'), delta: undefined },
    ])
    await w.setProps({ src: '' })
    w.vm.previewVideo()
    expect(uniStub.navigations).toHaveLength(1)
  })
})

describe('the add tile of a picture row', () => {
  /** The picture a tile shows: uni's image, or the fixed-size picture of the shared tiles. */
  const pictureOf = (tile: ReturnType<VueWrapper['find']>) => {
    // A tile draws its picture in one of two ways, so the fixed-size component is looked for first
    // and the plain image is the fallback.
    const fixed = tile.findComponent(FixedPicture)
    return fixed.exists() ? fixed.props('src') : tile.find('image').attributes('src')
  }
  // The shared tile row (the procurement form's) and the task form's own show the app picture, never a glyph.
  it.each([
    ['the shared tile row', async () => mountBound(VelmoImagesUpload, { maxlength: 9, imgList: [], imgIds: '' }), '.velmo-images-upload__add'],
    ['the task form', async () => (await openPage(TaskForm, {}, { token: 'tok' })).wrapper, '.task-form__add'],
  ])('%s shows "511.png"', async (_where, open, selector) => {
    // Each table row gives a function, so the component or page is opened inside its own test and
    // not while the table is built.
    const w = await open()
    await flushPromises()
    const tile = w.find(selector)
    expect(pictureOf(tile)).toBe('/static/images/511.png')
    // An icon-font glyph would show up as text, so an empty text means the tile has the picture
    // alone.
    expect(tile.text()).toBe('')
  })

  // The forms that draw their row with the shared tiles: the add picture, the icon font's delete mark on
  // each picture, and the upload notice everywhere but on the task review.
  it.each([
    ['the task review', TaskReview, { aid: '7' }, 'task-review', false],
    ['the promotion form', PromotionForm, {}, 'ad-form', true],
    ['the service review', ServiceReview, { aid: '1003' }, 'pj', true],
    ['the task form', TaskForm, {}, 'task-form', true],
  ])('%s: the add picture, the delete mark U+E8E7, the upload notice where the form shows it', async (_where, page, query, name, tips) => {
    let release!: () => void
    serveUploads({ hold: new Promise<void>((r) => (release = r)) })
    pickImages(['one.png'])
    const { wrapper } = await openPage(page, query, { token: 'tok' })
    // All four forms name their parts alike, so one prefix such as "ad-form" gives both the add
    // tile and the delete mark.
    const add = wrapper.find(`.${name}__add`)
    expect(pictureOf(add)).toBe('/static/images/511.png')
    expect(add.text()).toBe('')
    await add.trigger('click')
    await flushPromises()
    // The upload is still held at this point, so a form that has the notice must be showing it
    // now; the task review expects none.
    expect(wrapper.text().includes('图片上传中')).toBe(tips)
    release()
    await flushPromises()
    const del = wrapper.find(`.${name}__del`)
    // Compares with the shared icon table, and the class checked next selects the font that draws
    // this character.
    expect(del.text()).toBe(ICONS.delete)
    expect(del.classes()).toContain('qo-iconfont2')
    await del.trigger('click')
    // Only one picture was uploaded, so removing it must leave no delete mark behind.
    expect(wrapper.find(`.${name}__del`).exists()).toBe(false)
  })
})
