// The system phone call. The device hands the number to its dialer; the browser preview has no dialer
// (and a "tel:" address would navigate the preview's own page), so it shows the number it would dial.

export interface PhoneCall {
  /** Dials the number; the outcome is not reported. */
  dial(phoneNumber: string): void
}

const device: PhoneCall = {
  dial: (phoneNumber) => uni.makePhoneCall({ phoneNumber, fail: () => {} }),
}

const preview: PhoneCall = {
  dial: (phoneNumber) => {
    uni.showModal({ title: '拨打电话', content: phoneNumber, showCancel: false })
  },
}

let impl: PhoneCall = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const phoneCall: PhoneCall = {
  dial: (phoneNumber) => impl.dial(String(phoneNumber ?? '')),
}

export function setPhoneCallImpl(next: PhoneCall) {
  impl = next
}
