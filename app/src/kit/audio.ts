/**
 * The kit's inner audio player: one recording, played without a control on
 * the page. Listeners follow the platform's: play, ended, stop, error.
 */
export interface InnerAudioContext {
  src: string
  playbackRate: number
  play(): void
  stop(): void
  destroy(): void
  onPlay(listener: () => void): void
  onEnded(listener: () => void): void
  onStop(listener: () => void): void
  onError(listener: (error: { errMsg: string }) => void): void
}

export function createInnerAudioContext(): InnerAudioContext {
  const audio = new Audio()
  audio.preload = 'auto'
  const stopListeners: (() => void)[] = []
  const errorListeners: ((error: { errMsg: string }) => void)[] = []
  let destroyed = false
  const failed = (errMsg: string) => { for (const l of errorListeners) l({ errMsg }) }
  audio.addEventListener('error', () => failed(`audio error ${audio.error?.code ?? ''}`.trim()))
  return {
    get src() { return audio.src },
    set src(value: string) { audio.src = value },
    get playbackRate() { return audio.playbackRate },
    set playbackRate(value: number) {
      audio.defaultPlaybackRate = value
      audio.playbackRate = value
    },
    play() {
      if (destroyed) return
      // a source that cannot load rejects the play as well as raising "error": told once, by the element
      audio.play().catch((e: unknown) => {
        if (!(e instanceof DOMException && (e.name === 'NotSupportedError' || e.name === 'AbortError'))) failed(String(e))
      })
    },
    stop() {
      if (destroyed) return
      audio.pause()
      audio.currentTime = 0
      for (const l of stopListeners) l()
    },
    destroy() {
      destroyed = true
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      stopListeners.length = 0
      errorListeners.length = 0
    },
    onPlay: (listener) => audio.addEventListener('play', () => listener()),
    onEnded: (listener) => audio.addEventListener('ended', () => listener()),
    onStop: (listener) => { stopListeners.push(listener) },
    onError: (listener) => { errorListeners.push(listener) },
  }
}
