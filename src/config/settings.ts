// Build-time settings. Each comes from an environment variable (or .env file) read by Vite; the defaults
// point at the built-in stand-in servers on the same origin. The base addresses are brought into the
// shape their callers join paths to, so a setting written either way works.

interface Env {
  readonly [variable: `VITE_${string}`]: string | undefined
  readonly PROD?: boolean
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** Ends in exactly one "/": the endpoint table appends "v2.0/…". */
function withSlash(base: string): string {
  return base.replace(/\/+$/, '') + '/'
}

/** Ends without "/": callers append "/api/…". */
function withoutSlash(base: string): string {
  return base.replace(/\/+$/, '')
}

export function readSettings(env: Env) {
  return {
    /** main API base address, ending in "/" */
    mainBase: withSlash(text(env.VITE_MAIN_BASE, '/main/')),
    /** messaging API base address, without a trailing "/" */
    imBase: withoutSlash(text(env.VITE_IM_BASE, '/im')),
    /** secondary API base address, without a trailing "/" */
    secondaryBase: withoutSlash(text(env.VITE_SECONDARY_BASE, '/php')),
    /** push channel base address (ws:// or wss://, or a same-origin path), without a trailing "/" */
    socketBase: withoutSlash(text(env.VITE_SOCKET_BASE, '')),
    /** the secondary API's fixed access token, issued by whoever runs it */
    secondaryToken: text(env.VITE_SECONDARY_TOKEN, ''),
    defaultCity: text(env.VITE_DEFAULT_CITY, '杭州市'),
    appVersion: text(env.VITE_APP_VERSION, '1.0.2'),
    appVersionCode: Number(text(env.VITE_APP_VERSION_CODE, '102')),
    /** the fixed header video of the centre detail and the postpartum recovery list (a path below the main base or a full address) */
    headerVideo: text(env.VITE_HEADER_VIDEO, 'static/header-video.mp4'),
    /** the share sheet's fallback web address and the mini-program's AppID */
    shareWebUrl: text(env.VITE_SHARE_WEB_URL, 'https://example.com/'),
    shareAppId: text(env.VITE_SHARE_APP_ID, ''),
    /** the invitation web page, followed by "#/?code=" and the user's code on the poster */
    inviteUrl: text(env.VITE_INVITE_URL, 'https://example.com/invite/'),
    /** the two lines at the foot of "关于我们" naming the operator and its rights, split by "\n" */
    operatorNotice: text(
      env.VITE_OPERATOR_NOTICE,
      'Nestora 由 Nestora 运营团队提供服务\nCopyright © Nestora. All Rights Reserved.',
    ).replace(/\\n/g, '\n'),
  }
}

export type Settings = ReturnType<typeof readSettings>

/** What a build with these settings should be told. */
export function settingsWarnings(env: Env, read: Settings = readSettings(env)): string[] {
  const warnings: string[] = []
  if (env.PROD && !read.secondaryToken)
    warnings.push('[settings] VITE_SECONDARY_TOKEN is empty: the secondary API gets no access token')
  return warnings
}

export const settings = /* @__PURE__ */ readSettings(import.meta.env)
