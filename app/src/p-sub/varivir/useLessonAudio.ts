import { onUnmounted, ref } from 'vue'
import { createInnerAudioContext, type InnerAudioContext } from '@/kit/audio'
import { toast } from '@/utils/feedback'

/** Mandarin recordings play a little slower than spoken, for learners. */
export const LESSON_PLAYBACK_RATE = 0.9

/** The lesson page's one audio player: made by a tap, gone on the next tap, a card change and unmount. */
export function useLessonAudio() {
  const playing = ref(false)
  let player: InnerAudioContext | null = null

  function releaseVarivirAudio(): void {
    if (!player) return
    const gone = player
    player = null
    playing.value = false
    try { gone.stop() } catch { /* already stopped */ }
    try { gone.destroy() } catch { /* already gone */ }
  }

  function toggleVarivirAudio(src: string | undefined): void {
    if (playing.value) {
      releaseVarivirAudio()
      return
    }
    if (!src) {
      toast.show('暂无音频')
      return
    }
    releaseVarivirAudio()
    const audio = createInnerAudioContext()
    audio.src = src
    audio.playbackRate = LESSON_PLAYBACK_RATE
    audio.onPlay(() => { if (player === audio) playing.value = true })
    audio.onEnded(() => { if (player === audio) playing.value = false })
    audio.onStop(() => { if (player === audio) playing.value = false })
    audio.onError(() => {
      if (player !== audio) return
      playing.value = false
      toast.show('音频播放失败')
    })
    player = audio
    audio.play()
  }

  onUnmounted(releaseVarivirAudio)
  return { playing, toggleVarivirAudio, releaseVarivirAudio }
}
