// A picture whose file cannot be had (gone from the server, a failed download) shows the element's own
// background, its placeholder, instead of the browser's broken-picture mark: the element is marked
// `data-missing`, the shell's style sheet draws a transparent picture in its place (ShellRoot.vue), and the
// next picture the element loads takes the mark away.

const isPicture = (target: EventTarget | null): target is HTMLImageElement =>
  target instanceof HTMLImageElement

/** Listens on the whole document (the events do not bubble, so in their capture phase); answers a stop. */
export function markMissingPictures(target: Document = document): () => void {
  const failed = (event: Event) => {
    if (isPicture(event.target)) event.target.dataset.missing = ''
  }
  const loaded = (event: Event) => {
    if (isPicture(event.target)) delete event.target.dataset.missing
  }
  target.addEventListener('error', failed, true)
  target.addEventListener('load', loaded, true)
  return () => {
    target.removeEventListener('error', failed, true)
    target.removeEventListener('load', loaded, true)
  }
}
