/*
 * Feeds plain environment objects to the settings reader and checks the bases and warnings that
 * come out. Nothing here depends on the real build environment.
 */
import { describe, expect, it } from 'vitest'
import { readSettings, settingsWarnings } from '../../src/config/settings'

describe('the build settings', () => {
  it.each([
    { env: {}, main: '/main/', im: '/im', secondary: '/php', socket: '' },
    {
      env: {
        VITE_MAIN_BASE: 'https://api.example.com',
        VITE_IM_BASE: 'https://im.example.com/',
        VITE_SECONDARY_BASE: 'https://php.example.com//',
        VITE_SOCKET_BASE: 'wss://im.example.com/',
      },
      main: 'https://api.example.com/',
      im: 'https://im.example.com',
      secondary: 'https://php.example.com',
      socket: 'wss://im.example.com',
    },
    {
      env: { VITE_MAIN_BASE: 'https://api.example.com//' },
      main: 'https://api.example.com/',
      im: '/im',
      secondary: '/php',
      socket: '',
    },
  ])(
    'join paths to $env: main $main, others without a trailing "/"',
    ({ env, main, im, secondary, socket }) => {
      const read = readSettings(env)
      expect([read.mainBase, read.imBase, read.secondaryBase, read.socketBase]).toEqual([
        main,
        im,
        secondary,
        socket,
      ])
    },
  )

  // A warning needs both conditions, a production build and no secondary token; either one alone
  // stays quiet.
  it.each([
    { build: 'a production build without a secondary token', env: { PROD: true }, warns: 1 },
    { build: 'a production build with one', env: { PROD: true, VITE_SECONDARY_TOKEN: 't' }, warns: 0 },
    { build: 'a development build without one', env: { PROD: false }, warns: 0 },
  ])('warn $warns time(s) for $build', ({ env, warns }) => {
    const warnings = settingsWarnings(env)
    expect(warnings).toHaveLength(warns)
    if (warns) expect(warnings[0]).toContain('VITE_SECONDARY_TOKEN')
  })
})
