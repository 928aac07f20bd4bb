// The one audio player of the app: a new source stops the one playing, whose pause report is dropped.

let element: HTMLAudioElement | null = null

export function playAudio(src: string, onPause: () => void): void {
  element ??= new Audio()
  const player = element
  player.onpause = null
  player.onended = null
  player.pause()
  player.src = src
  player.onpause = () => onPause()
  player.onended = () => onPause()
  player.play().catch(() => onPause())
}
