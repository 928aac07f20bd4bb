// The secondary API's system-message count and the flag of the messages tab. The access token is checked
// before any of these runs (server/app.ts).

import { defineSlice, onSecondary } from '../kit'

const systemMessages = defineSlice('systemMessages', () => ({ unread: 3, hideWechat: 1 }))

onSecondary('V1/hideWechat', () => ({ code: 200, msg: 'success', data: systemMessages().hideWechat }))

onSecondary('V2/msgCount', () => ({ code: 200, msg: 'success', data: systemMessages().unread }))
