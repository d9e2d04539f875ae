// A canvas image cropper: a fixed cut over a picture that one finger moves and two fingers zoom; the
// picture always covers the cut. Drawing goes through uni's canvas context, so it runs on the device
// and in the browser alike.

import type { CropRect } from '../navigation/builtInScreens'

export interface CropBound {
  lineWidth: number
  color: string
  mask: string
}

export interface CropEngineOptions {
  width: number
  height: number
  pixelRatio: number
  /** the most the picture can be enlarged, as a multiple of the size at which it just covers the cut */
  scale: number
  /** how strongly two fingers zoom, 0 (not at all) to 10 (the picture follows the fingers' spread) */
  zoom: number
  cut: CropRect
  bound: CropBound
}

export interface Placement {
  /** top-left corner of the drawn picture, in canvas px */
  x: number
  y: number
  /** drawn size = natural size × s */
  s: number
}

export interface TouchPoint {
  x: number
  y: number
}

/** The smallest factor at which a picture of that size covers the cut. */
export function coverScale(imgW: number, imgH: number, cut: CropRect): number {
  if (imgW <= 0 || imgH <= 0) return 1
  return Math.max(cut.width / imgW, cut.height / imgH)
}

/** Keeps the factor between covering the cut and `maxFactor` times that, and the picture over the cut. */
export function clampPlacement(p: Placement, imgW: number, imgH: number, cut: CropRect, maxFactor: number): Placement {
  const min = coverScale(imgW, imgH, cut)
  const s = Math.min(Math.max(p.s, min), min * Math.max(1, maxFactor))
  const w = imgW * s
  const h = imgH * s
  const x = Math.min(cut.x, Math.max(cut.x + cut.width - w, p.x))
  const y = Math.min(cut.y, Math.max(cut.y + cut.height - h, p.y))
  return { x, y, s }
}

/** The picture centred on the cut, just covering it. */
export function initialPlacement(imgW: number, imgH: number, cut: CropRect): Placement {
  const s = coverScale(imgW, imgH, cut)
  return { x: cut.x + (cut.width - imgW * s) / 2, y: cut.y + (cut.height - imgH * s) / 2, s }
}

/** Zooms by a two-finger spread ratio, keeping the point under the cut's centre where it is. */
export function zoomPlacement(start: Placement, ratio: number, zoom: number, cut: CropRect): Placement {
  const strength = Math.min(10, Math.max(0, zoom)) / 10
  const factor = Math.pow(ratio > 0 ? ratio : 1, strength)
  const cx = cut.x + cut.width / 2
  const cy = cut.y + cut.height / 2
  const s = start.s * factor
  return { x: cx - (cx - start.x) * factor, y: cy - (cy - start.y) * factor, s }
}

function pointsOf(e: unknown): TouchPoint[] {
  const touches = ((e as { touches?: unknown })?.touches ?? []) as ArrayLike<Record<string, number>>
  const out: TouchPoint[] = []
  for (let i = 0; i < touches.length; i++) {
    const t = touches[i]
    const x = t.x ?? t.clientX ?? t.pageX
    const y = t.y ?? t.clientY ?? t.pageY
    if (Number.isFinite(x) && Number.isFinite(y)) out.push({ x, y })
  }
  return out
}

const distance = (a: TouchPoint, b: TouchPoint) => Math.hypot(a.x - b.x, a.y - b.y)

export interface ExportOptions {
  width: number
  height: number
  fileType: 'jpg' | 'png'
}

export class CropEngine {
  private ctx: UniNamespace.CanvasContext
  private src = ''
  private imgW = 0
  private imgH = 0
  private place: Placement = { x: 0, y: 0, s: 1 }
  private gesture: { points: TouchPoint[]; start: Placement } | null = null

  constructor(
    private readonly canvasId: string,
    private readonly options: CropEngineOptions,
    /** the screen's component instance, which holds the canvas */
    private readonly owner?: unknown,
  ) {
    this.ctx = uni.createCanvasContext(canvasId, owner as never)
    this.render()
  }

  get placement(): Placement {
    return { ...this.place }
  }

  /** Loads a picture by local path or address; resolves once it is drawn, rejects when it cannot be read. */
  load(src: string): Promise<void> {
    return new Promise((resolve, reject) => {
      uni.getImageInfo({
        src,
        success: (info) => {
          this.src = info.path || src
          this.imgW = Number(info.width) || 0
          this.imgH = Number(info.height) || 0
          this.place = initialPlacement(this.imgW, this.imgH, this.options.cut)
          this.render()
          resolve()
        },
        fail: (err) => reject(err),
      })
    })
  }

  touchStart(e: unknown) {
    if (!this.src) return
    this.gesture = { points: pointsOf(e), start: { ...this.place } }
  }

  touchMove(e: unknown) {
    if (!this.src || !this.gesture) return
    const now = pointsOf(e)
    const before = this.gesture.points
    let next: Placement
    if (now.length >= 2 && before.length >= 2) {
      const ratio = distance(now[0], now[1]) / (distance(before[0], before[1]) || 1)
      next = zoomPlacement(this.gesture.start, ratio, this.options.zoom, this.options.cut)
    } else if (now.length >= 1 && before.length >= 1) {
      const start = this.gesture.start
      next = { x: start.x + now[0].x - before[0].x, y: start.y + now[0].y - before[0].y, s: start.s }
    } else return
    this.place = clampPlacement(next, this.imgW, this.imgH, this.options.cut, this.options.scale)
    this.render()
    // A change in the number of fingers starts a new gesture from here.
    if (now.length !== before.length) this.gesture = { points: now, start: { ...this.place } }
  }

  touchEnd(e: unknown) {
    const left = pointsOf(e)
    this.gesture = left.length ? { points: left, start: { ...this.place } } : null
  }

  private drawPicture() {
    const { width, height } = this.options
    this.ctx.clearRect(0, 0, width, height)
    if (this.src) {
      const p = this.place
      this.ctx.drawImage(this.src, p.x, p.y, this.imgW * p.s, this.imgH * p.s)
    }
  }

  private drawBounds() {
    const { width, height, cut, bound } = this.options
    const ctx = this.ctx
    ctx.setFillStyle(bound.mask)
    ctx.fillRect(0, 0, width, cut.y)
    ctx.fillRect(0, cut.y + cut.height, width, height - cut.y - cut.height)
    ctx.fillRect(0, cut.y, cut.x, cut.height)
    ctx.fillRect(cut.x + cut.width, cut.y, width - cut.x - cut.width, cut.height)
    const lw = bound.lineWidth
    ctx.setStrokeStyle(bound.color)
    ctx.setLineWidth(lw)
    ctx.strokeRect(cut.x - lw / 2, cut.y - lw / 2, cut.width + lw, cut.height + lw)
  }

  private render(done?: () => void) {
    this.drawPicture()
    this.drawBounds()
    this.ctx.draw(false, done)
  }

  /** Writes the picture inside the cut to a temporary file of the given size and type. */
  export(opts: ExportOptions): Promise<string> {
    const { cut } = this.options
    return new Promise((resolve, reject) => {
      if (!this.src) return reject({ errMsg: 'no picture' })
      // The cut is exported without the mask and the bound lines drawn over it, then they come back.
      this.drawPicture()
      this.ctx.draw(false, () => {
        uni.canvasToTempFilePath(
          {
            canvasId: this.canvasId,
            x: cut.x,
            y: cut.y,
            width: cut.width,
            height: cut.height,
            destWidth: opts.width,
            destHeight: opts.height,
            fileType: opts.fileType,
            quality: 1,
            success: (res) => {
              this.render()
              resolve(res.tempFilePath)
            },
            fail: (err) => {
              this.render()
              reject(err)
            },
          },
          this.owner as never,
        )
      })
    })
  }
}
