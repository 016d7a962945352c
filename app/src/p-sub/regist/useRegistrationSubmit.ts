import { setStorageSync } from '@/kit'
import { dataOf } from '@/api/handed'
import { submitUnemployEnroll } from '@/api/registration'
import { toast } from '@/utils/feedback'
import { goBack } from '@/utils/goBack'
import type { RegistrationRecord } from '@contract'

export interface RegistrationSubmit {
  /** the first failing check's message, or empty text */
  problem: () => string
  build: () => RegistrationRecord
  /** the storage key the find-work tab greets by */
  flagKey: string
}

/**
 * Sends a registration: the first failing check as a toast; else under the
 * modal "提交中" the record, and only a reply with data writes the flag and
 * closes the page with "登记成功". A failure keeps every typed value.
 */
export function useRegistrationSubmit(options: RegistrationSubmit) {
  return async function submit(): Promise<void> {
    const problem = options.problem()
    if (problem) {
      toast.show(problem)
      return
    }
    toast.loading('提交中')
    try {
      await dataOf(submitUnemployEnroll(options.build()))
      setStorageSync(options.flagKey, 1)
      goBack('登记成功')
    } catch {
      // the request client has shown its message where there is one
    } finally {
      toast.closeLoading()
    }
  }
}
