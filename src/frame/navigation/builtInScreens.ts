// Rules of the built-in screens (video playback, web page, image cropping) that do not need a screen.

import { allowedAddress } from './addressPolicy'

/** The event by which the cropping screen hands its result to the screen that opened it. */
export const IMAGE_CROPPING_EVENT = 'image-cropping-success'

/** The name the cropped picture travels under, whatever its file type. */
export const CROPPED_FILE_NAME = 'cropping.png'

// Callers build these queries with `buildUrl` (one encoding) and the screen framework decodes each value
// once on read, so `src` and `webPath` arrive as the original addresses. They are not decoded again: an
// address that itself holds an escape ("%2F" in a signed link) must reach the player unchanged.

/** The video address of the playback screen's `src`. */
export function videoAddress(src: unknown): string {
  return typeof src === 'string' ? src : ''
}

/**
 * The address the web-page screen shows for its `webPath`: an `http` or `https` address in its
 * normalised form; anything else (another scheme, a relative or malformed address) gives "" and the
 * screen shows nothing.
 */
export function webPageAddress(webPath: unknown): string {
  return allowedAddress(webPath, 'webPage') ?? ''
}

export interface CropRect {
  x: number
  y: number
  width: number
  height: number
}

export interface CropSetup {
  canvasWidth: number
  canvasHeight: number
  /** the cut, centred in the canvas */
  cut: CropRect
  /** size of the exported picture in pixels */
  resultWidth: number
  resultHeight: number
  fileType: string
}

export const DEFAULT_CUT_SIZE = 200
/** Height of the bar with the two buttons under the canvas. */
export const CROP_BAR_HEIGHT = 50

function positive(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  if (typeof text === 'string' && text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : null
}

/**
 * The cropping screen's set-up from its query and the window: a cut of `rectWidth` × `rectHeight`
 * when both are given (as positive numbers), else 200 × 200; the result has the cut's size; the file
 * type is `fileType` when given, else "jpg".
 */
export function cropSetup(
  query: { rectWidth?: unknown; rectHeight?: unknown; fileType?: unknown },
  window: { windowWidth: number; windowHeight: number },
): CropSetup {
  const canvasWidth = window.windowWidth
  const canvasHeight = Math.max(0, window.windowHeight - CROP_BAR_HEIGHT)
  const w = positive(query.rectWidth)
  const h = positive(query.rectHeight)
  const width = w !== null && h !== null ? w : DEFAULT_CUT_SIZE
  const height = w !== null && h !== null ? h : DEFAULT_CUT_SIZE
  const fileType = typeof query.fileType === 'string' && query.fileType.trim() ? query.fileType.trim() : 'jpg'
  return {
    canvasWidth,
    canvasHeight,
    cut: { x: (canvasWidth - width) / 2, y: (canvasHeight - height) / 2, width, height },
    resultWidth: width,
    resultHeight: height,
    fileType,
  }
}

/** The export type the platform writes for a requested file type: "jpg" for jpg/jpeg, else "png". */
export function exportFileType(fileType: string): 'jpg' | 'png' {
  const t = fileType.toLowerCase()
  return t === 'jpg' || t === 'jpeg' ? 'jpg' : 'png'
}
