// The master's ways to the customer: a call to the contact's number and the service address in the
// system map.

import { deviceLocation } from '@/frame/platform/location'
import { phoneCall } from '@/frame/platform/phoneCall'
import type { Code } from './contract'

/** The map's zoom on the service address. */
export const MAP_SCALE = 18

/** Dials the number through the system phone call, without a confirmation of the app's own. */
export function callPhone(mobile: string): void {
  phoneCall.dial(mobile)
}

/** Opens the service address in the system map, the address as both the place's name and its address. */
export function openOrderMap(lat: Code, lng: Code, dizhi: string): void {
  deviceLocation.openInMap({ lat: Number(lat), lng: Number(lng), name: dizhi, address: dizhi }, MAP_SCALE)
}
