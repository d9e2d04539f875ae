// Screen metrics, measured once at launch.

export interface ScreenMetrics {
  StatusBar: number
  CustomBar: number
  unitRatio: number
  StatusBarRpx: number
  CustomBarRpx: number
}

export function computeMetrics(info: { statusBarHeight?: number; windowWidth?: number; platform?: string }): ScreenMetrics {
  const StatusBar = Number(info.statusBarHeight) || 0
  const CustomBar = StatusBar + (info.platform === 'android' ? 50 : 45)
  const width = Number(info.windowWidth) || 375
  const unitRatio = 750 / width
  return {
    StatusBar,
    CustomBar,
    unitRatio,
    StatusBarRpx: StatusBar * unitRatio,
    CustomBarRpx: CustomBar * unitRatio,
  }
}

/** The app-wide metrics; launch fills them before the entry screen is created. */
export const metrics: ScreenMetrics = computeMetrics({ statusBarHeight: 0, windowWidth: 375, platform: '' })

export function measureScreen(): ScreenMetrics {
  let info: { statusBarHeight?: number; windowWidth?: number; platform?: string } = {}
  try {
    info = uni.getSystemInfoSync()
  } catch {
    /* keep the defaults */
  }
  Object.assign(metrics, computeMetrics(info))
  return metrics
}
