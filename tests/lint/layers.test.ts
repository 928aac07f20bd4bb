/*
 * Runs ESLint over short snippets held as strings and checks which restriction rules report them,
 * so that the layering of the source folders is itself under test. A row pairs a snippet with a
 * made-up path, and the path matters as much as the code, since the configuration picks its rules
 * by file path. layerProblems turns a row into a list of rule ids; the first table expects a given
 * id in that list, the second expects the list to be empty. One ESLint instance serves all rows.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import tseslint from 'typescript-eslint'

// the project's own rules on files that exist only here, so without the type information of a real file
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: tseslint.configs.disableTypeChecked,
})

/**
 * Lints the code as if it were stored at filePath and returns the ids of the no-restricted rules
 * that reported it, one entry per message, so an id can occur twice. Findings of other rules are
 * left out and cannot fail a row.
 */
async function layerProblems(filePath: string, code: string) {
  // lintText takes the text from memory and uses filePath to choose the configuration, so the
  // probe files need not exist on disk. It resolves to an array, in which a single text fills at
  // most the first place.
  const [result] = await eslint.lintText(code, { filePath })
  // A missing result counts as no messages. A parse error carries a null ruleId and is filtered
  // out too, so an empty list says something about the layers just when the snippet parses.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.startsWith('no-restricted-'))
    .map((message) => message.ruleId)
}

/**
 * Wraps script text in a minimal single-file component, because the code at a .vue path is parsed
 * as one. The template is a lone empty div, which leaves the script as the part under test.
 */
const screen = (script: string) =>
  `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

describe('the layer rules', () => {
  // The last column is the rule that has to report the snippet, and it follows from the form of
  // the code: fetch as a bare name gives no-restricted-globals, window.location gives
  // no-restricted-properties, a static import gives no-restricted-imports, and import() or
  // import.meta.glob gives no-restricted-syntax.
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
      "declare const $Q: { request(key: string): Promise<unknown> }\nexport const load = async () => await $Q.request('cartIndex')\n",
      'no-restricted-syntax',
    ],
    [
      'a service that imports a feature',
      'src/request/probe.ts',
      "import { useCart } from '@/mall/cartFlow'\nexport { useCart }\n",
      'no-restricted-imports',
    ],
    [
      'a service that imports a feature by a relative path',
      'src/util/probe.ts',
      "import { useChat } from '../messaging/chatFlow'\nexport { useChat }\n",
      'no-restricted-imports',
    ],
    [
      'the shell importing a screen dynamically',
      'src/shell/probe.ts',
      "export const load = () => import('../pages/index/index.vue')\n",
      'no-restricted-syntax',
    ],
    [
      'the shell importing a feature dynamically by alias',
      'src/shell/probe.ts',
      "export const load = () => import('@/mall/cartFlow')\n",
      'no-restricted-syntax',
    ],
    [
      'the shell importing a path it puts together',
      'src/shell/probe.ts',
      'export const load = (path: string) => import(`../${path}.vue`)\n',
      'no-restricted-syntax',
    ],
    [
      'the shell globbing the screens',
      'src/shell/probe.ts',
      "export const screens = import.meta.glob('../pages/**/*.vue')\n",
      'no-restricted-syntax',
    ],
    [
      'a feature subfolder that imports a .vue file',
      'src/mall/forms/probe.ts',
      "import GoodsGrid from '@/components/goodsGrid/goodsGrid.vue'\nexport { GoodsGrid }\n",
      'no-restricted-imports',
    ],
    [
      'a screen that reads document.location',
      'src/pages/probe/probe.vue',
      screen('console.log(document.location.href)'),
      'no-restricted-properties',
    ],
    [
      'a screen that names a global by a literal key',
      'src/pages/probe/probe.vue',
      screen("window['localStorage'].clear()"),
      'no-restricted-properties',
    ],
    [
      'a feature module that puts a global name together',
      'src/mall/probe.ts',
      "export const store = () => window['local' + 'Storage']\n",
      'no-restricted-syntax',
    ],
    [
      'a component that imports a screen',
      'src/components/probe/probe.vue',
      screen("import Home from '@/pages/index/index.vue'\nvoid Home"),
      'no-restricted-imports',
    ],
    [
      'a component that imports a screen by a relative path',
      'src/components/probe/probe.ts',
      "import About from '../../pagesB_user/about.vue'\nexport { About }\n",
      'no-restricted-imports',
    ],
  ])('catch %s', async (_case, filePath, code, rule) => {
    // toContain lets other restricted rules report the same snippet, so a row stays valid when a
    // second rule matches it as well.
    expect(await layerProblems(filePath, code)).toContain(rule)
  })

  // Near misses of the table above: similar code in another place, or a similar form in the same
  // place. localStorage passes in src/shell but not in src/pages, and row['goods_' + key] passes
  // in src/mall where window['local' + 'Storage'] does not. A rule that is widened too far fails
  // here.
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
      "declare const $Q: { request(key: string): Promise<unknown> }\ndeclare const answered: <T>(request: Promise<T>) => Promise<T>\nexport const load = async () => await answered($Q.request('cartIndex'))\n",
    ],
    [
      'the shell loading a part of its own on first use',
      'src/shell/probe.ts',
      "export const load = () => import('./toastKit')\n",
    ],
    [
      'the shell globbing its own pictures',
      'src/shell/probe.ts',
      "export const icons = import.meta.glob('../static/tabbar/*.svg')\n",
    ],
    [
      'the entry handing the screens to the shell',
      'src/screens.ts',
      "export const entry = () => import('./pages/index/index.vue')\n",
    ],
    [
      'a service reading another service type',
      'src/request/types/probe.ts',
      "import type { ConsuItem } from './knowledge'\nexport type Row = ConsuItem\n",
    ],
    [
      'a feature module indexing its own record by a computed key',
      'src/mall/probe.ts',
      "export const pick = (row: Record<string, string>, key: string) => row['goods_' + key]\n",
    ],
  ])('let through %s', async (_case, filePath, code) => {
    // Stricter than the check above: a single report from any no-restricted rule fails the row.
    expect(await layerProblems(filePath, code)).toEqual([])
  })
})
