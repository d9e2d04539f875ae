// The chat session, loaded when a screen first needs it: home reaches chat only through here, so the
// chat client and its signing code are not part of what the app loads before its first screen.

import { lazyModule } from '../lazy'

export const loadChatSession = lazyModule(() => import('./session'))
