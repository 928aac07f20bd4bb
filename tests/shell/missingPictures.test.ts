/*
 * Checks that markMissingPictures puts data-missing on an img whose loading failed and takes it
 * off once it loads. It listens on the document and returns a function that ends the listening;
 * the clean-up calls it so that listeners do not pile up across tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { markMissingPictures } from '../../src/shell/missingPictures'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

// inside a wrapper: the document hears the events, which do not bubble, on their way down
function element(tag: 'img' | 'script' | 'video') {
  const wrapper = document.body.appendChild(document.createElement('div'))
  return wrapper.appendChild(document.createElement(tag))
}

const fire = (target: Element, type: 'error' | 'load') => target.dispatchEvent(new Event(type))

describe('pictures whose file cannot be had', () => {
  it.each([
    ['a picture that failed', 'img', ['error'], true],
    ['a picture that failed, then loaded another address', 'img', ['error', 'load'], false],
    ['a picture that loaded, then failed at its next address', 'img', ['load', 'error'], true],
    ['a script that failed', 'script', ['error'], false],
    ['a video that failed', 'video', ['error'], false],
  ] as const)('%s: marked missing %s', (_case, tag, events, missing) => {
    stop = markMissingPictures(document)
    const target = element(tag)
    // The last event decides: error then load ends unmarked, while load then error ends marked.
    for (const type of events) fire(target, type)
    expect(target.hasAttribute('data-missing')).toBe(missing)
  })

  it('leaves pictures alone once stopped', () => {
    // The returned function is called at once, so the listeners are gone before the picture
    // exists.
    markMissingPictures(document)()
    const picture = element('img')
    fire(picture, 'error')
    expect(picture.hasAttribute('data-missing')).toBe(false)
  })
})
