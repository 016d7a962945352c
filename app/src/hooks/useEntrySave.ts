import { ref } from 'vue'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { goBack } from '@/utils/goBack'

/**
 * Saving and deleting a resume entry. One write at a time: a second tap while
 * one is under way, or while the page is on its way back, sends nothing.
 * Embedded in another page the editor shows no success and stays.
 */
export function useEntrySave(embedded: () => boolean) {
  const busy = ref(false)

  async function write(send: () => Promise<unknown>, done: string, log: string): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await dataOf(send())
    } catch (e) {
      // the request client has shown why
      console.warn(log, e)
      busy.value = false
      return false
    }
    if (embedded()) busy.value = false
    else goBack(done)
    return true
  }

  /** Checks, then sends; a failed check is shown by `report` (a toast unless given). */
  function save(
    problem: string,
    send: () => Promise<unknown>,
    texts: { done: string; log: string },
    report: (message: string) => void = (m) => toast.show(m),
  ): Promise<boolean> {
    if (busy.value) return Promise.resolve(false)
    if (problem) {
      report(problem)
      return Promise.resolve(false)
    }
    return write(send, texts.done, texts.log)
  }

  const remove = (send: () => Promise<unknown>, log: string) => write(send, '删除成功', log)

  return { busy, save, remove }
}
