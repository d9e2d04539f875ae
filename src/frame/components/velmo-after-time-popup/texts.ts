// Default texts of the time-slot picker, looked up once when the component's definition loads.
import { i18n } from '../../text/i18n'

export const DEFAULT_TITLE = i18n.t('选择时间')
export const DEFAULT_NOW_TEXT = i18n.t('立即送出')
