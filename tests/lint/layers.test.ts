import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'

// the project's own rules on files that exist only here, so without the type information of a real file
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: tseslint.configs.disableTypeChecked,
})

async function layerProblems(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.startsWith('no-restricted-'))
    .map((message) => message.ruleId)
}

const screen = (script: string) =>
  `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

describe('the layer rules', () => {
  it.each([
    [
      'a screen that touches localStorage',
      'src/pages/probe/probe.vue',
      screen("localStorage.setItem('a', '1')"),
      'no-restricted-globals',
    ],
    [
      'a screen that reads the address',
      'src/pages/probe/probe.vue',
      screen('console.log(window.location.href)'),
      'no-restricted-properties',
    ],
    [
      'a feature module that calls fetch',
      'src/mall/probe.ts',
      "export const load = () => fetch('/x')\n",
      'no-restricted-globals',
    ],
    [
      'a feature module that imports a .vue file',
      'src/mall/probe.ts',
      "import goodsCard from '@/components/goodsCard/goodsCard.vue'\nexport { goodsCard }\n",
      'no-restricted-imports',
    ],
    [
      'a service that imports a .vue file',
      'src/request/probe.ts',
      "import ShellRoot from '../shell/ShellRoot.vue'\nexport { ShellRoot }\n",
      'no-restricted-imports',
    ],
    [
      'a screen that imports a test seam',
      'src/pages/probe/probe.vue',
      screen("import { setTransport } from '@/shell/testing'\nsetTransport(null)"),
      'no-restricted-imports',
    ],
    [
      'the shell importing a service',
      'src/shell/probe.ts',
      "import { $Q } from '../request'\nexport { $Q }\n",
      'no-restricted-imports',
    ],
    [
      'the shell importing a feature',
      'src/shell/probe.ts',
      "import { useCart } from '@/mall/cartFlow'\nexport { useCart }\n",
      'no-restricted-imports',
    ],
    [
      'a feature module that awaits a main-API request bare',
      'src/mall/probe.ts',
      "import { $Q, api } from '@/request'\nexport const load = async () => await $Q.request(api.cartIndex, 'post', {})\n",
      'no-restricted-syntax',
    ],
  ])('catch %s', async (_case, filePath, code, rule) => {
    expect(await layerProblems(filePath, code)).toContain(rule)
  })

  it.each([
    [
      'the shell on localStorage',
      'src/shell/probe.ts',
      "export const read = () => localStorage.getItem('a')\n",
    ],
    [
      'the shell reading the build settings',
      'src/shell/probe.ts',
      "import { settings } from '../config/settings'\nexport { settings }\n",
    ],
    [
      'a screen importing a component',
      'src/pages/probe/probe.vue',
      screen("import goodsCard from '@/components/goodsCard/goodsCard.vue'\nvoid goodsCard"),
    ],
    [
      'a test importing the seams',
      'tests/probe.test.ts',
      "import { setTransport } from '@/shell/testing'\nsetTransport(null)\n",
    ],
    [
      'a feature module with a parameter named fetch',
      'src/mall/probe.ts',
      'export const run = (fetch: () => void) => fetch()\n',
    ],
    [
      'a feature module that wraps a main-API request',
      'src/mall/probe.ts',
      "import { $Q, api } from '@/request'\nimport { answered } from '@/request/flow'\nexport const load = async () => await answered($Q.request(api.cartIndex, 'post', {}))\n",
    ],
  ])('let through %s', async (_case, filePath, code) => {
    expect(await layerProblems(filePath, code)).toEqual([])
  })
})
