// The device position, the map location picker and the system map. The app keeps and sends positions
// in WGS-84; the phone's map services speak GCJ-02, so positions are converted on the way in and out.

import gcoord from 'gcoord'

export interface Position {
  /** WGS-84 degrees */
  lat: number
  lng: number
}

export interface PickedPlace extends Position {
  name: string
  address: string
}

export interface DeviceLocation {
  /** The device position in WGS-84; rejects when refused or unavailable. */
  locate(): Promise<Position>
  /** The map picker, opened near `near` when given; rejects when cancelled. */
  chooseOnMap(near?: Position | null): Promise<PickedPlace>
  /** Shows a place in the system map, at `scale` (5 to 18) when given. */
  openInMap(place: PickedPlace, scale?: number): void
}

/** A GCJ-02 position (the phone's maps) in WGS-84. */
export function gcj02ToWgs84(lat: number, lng: number): Position {
  const [x, y] = gcoord.transform([Number(lng), Number(lat)], gcoord.GCJ02, gcoord.WGS84)
  return { lat: y, lng: x }
}

/** A WGS-84 position in GCJ-02, for the phone's maps. */
export function wgs84ToGcj02(lat: number, lng: number): Position {
  const [x, y] = gcoord.transform([Number(lng), Number(lat)], gcoord.WGS84, gcoord.GCJ02)
  return { lat: y, lng: x }
}

function getLocation(type: 'wgs84' | 'gcj02'): Promise<Position> {
  return new Promise((resolve, reject) => {
    uni.getLocation({
      type,
      success: (res) => resolve({ lat: Number(res.latitude), lng: Number(res.longitude) }),
      fail: reject,
    })
  })
}

const device: DeviceLocation = {
  async locate() {
    try {
      return await getLocation('wgs84')
    } catch {
      // Some map providers of the app build answer in GCJ-02 only.
      const p = await getLocation('gcj02')
      return gcj02ToWgs84(p.lat, p.lng)
    }
  },
  chooseOnMap(near) {
    const at = near ? wgs84ToGcj02(near.lat, near.lng) : null
    return new Promise((resolve, reject) => {
      uni.chooseLocation({
        ...(at ? { latitude: at.lat, longitude: at.lng } : {}),
        success: (res) => resolve({ ...gcj02ToWgs84(res.latitude, res.longitude), name: res.name ?? '', address: res.address ?? '' }),
        fail: reject,
      })
    })
  },
  openInMap(place, scale) {
    const at = wgs84ToGcj02(place.lat, place.lng)
    uni.openLocation({
      latitude: at.lat,
      longitude: at.lng,
      name: place.name,
      address: place.address,
      ...(scale ? { scale } : {}),
      success: () => console.log('openLocation ok'),
      fail: (e) => console.log('openLocation fail', e),
    })
  },
}

/**
 * Where the preview's picker puts a typed place when the browser gives no position (refused, or none to
 * be had): the centre of 上海市, where the preview opens and the local server's sample records are.
 */
export const PREVIEW_PLACE_FALLBACK: Readonly<Position> = { lat: 31.2304, lng: 121.4737 }

// The preview asks the browser, whose positions are WGS-84 already; it has no map of its own, so the
// picker takes the address as typed at the browser's position, and the system map shows the place as text.
// The picker needs no position to open: without one it puts the place at `PREVIEW_PLACE_FALLBACK`.
const preview: DeviceLocation = {
  locate() {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => reject(e),
        { timeout: 10000 },
      )
    })
  },
  async chooseOnMap(near) {
    const at = near ?? (await preview.locate().catch(() => ({ ...PREVIEW_PLACE_FALLBACK })))
    const address = await new Promise<string>((resolve, reject) => {
      uni.showModal({
        title: '选择位置',
        editable: true,
        placeholderText: '请输入详细地址',
        success: (r) => (r.confirm && String(r.content ?? '').trim() ? resolve(String(r.content).trim()) : reject(new Error('cancelled'))),
        fail: reject,
      })
    })
    return { ...at, name: address, address }
  },
  openInMap(place) {
    uni.showModal({ title: place.name || '位置', content: `${place.address}\n${place.lat.toFixed(6)}, ${place.lng.toFixed(6)}`, showCancel: false })
  },
}

let impl: DeviceLocation = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const deviceLocation: DeviceLocation = {
  locate: () => impl.locate(),
  chooseOnMap: (near) => impl.chooseOnMap(near),
  openInMap: (place, scale) => impl.openInMap(place, scale),
}

export function setDeviceLocationImpl(next: DeviceLocation) {
  impl = next
}
