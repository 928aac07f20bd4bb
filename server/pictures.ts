// The stand-in's picture files: the pictures its seeds name, each drawn by one of a few files in
// data/pictures. A name no seed uses is a file the server does not have and answers 404, as a real file
// server does; nothing is made up for it.

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

type Drawing = 'person' | 'group' | 'goods' | 'store' | 'photo'

/** Seeded names below "static/" (and "uploads/" for the seeded reviews), by the drawing that shows them. */
const shelf: Array<[RegExp, Drawing]> = [
  [/^static\/(avatar(-(\d+|review))?|expert-\d+|nanny-\d+|nurse-\d+-\d+|王大夫|宝妈)\.(png|svg)$/, 'person'],
  [/^static\/(群聊|辅食分享群|孕期交流群|同城宝妈群)\.png$/, 'group'],
  [
    /^static\/(goods-\d+(-(\d+|b))?|auction-\d+|barter-\d+[ab]?|barter-book-\d+|prize\/\d+-\d+|小床)\.png$/,
    'goods',
  ],
  [/^static\/store-\d+\.png$/, 'store'],
  [
    /^static\/(post-\d+[ab]?|moment-\d+[ab]?|q-\d+[ab]?|banner-\d+|article-\d+|baike-\d+|course-\d+|honour-\d+|nanny-\d+-work-\d+|book\/\d+-\d+|video-detail|training|bond|member-power|宝宝翻身|宝宝午睡)\.png$/,
    'photo',
  ],
  [/^static\/(album-\d+|baby-\d+)\.svg$/, 'photo'],
  [/^uploads\/review-\d+\.png$/, 'photo'],
]

const folder = join(dirname(fileURLToPath(import.meta.url)), 'data/pictures')
const drawings = new Map<Drawing, string>()

function drawing(name: Drawing): string {
  let file = drawings.get(name)
  if (file === undefined) {
    file = readFileSync(join(folder, `${name}.svg`), 'utf8')
    drawings.set(name, file)
  }
  return file
}

/** The picture the stand-in has at `path` ("static/goods-3.png"), or undefined when it has none. */
export function seededPicture(path: string): string | undefined {
  const kind = shelf.find(([names]) => names.test(path))?.[1]
  return kind && drawing(kind)
}
