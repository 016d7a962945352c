import { setStorageSync } from '@/kit'
import { dataOf } from '@/api/handed'
import { submitUnemployEnroll } from '@/api/registration'
import { toast } from '@/utils/feedback'
import { goBack } from '@/utils/goBack'
import type { RegistrationRecord } from '@contract'

export interface RegistrationSubmit {
  /** runs the checks, showing the first failing one */
  validate: () => boolean
  build: () => RegistrationRecord
  /** the storage key the find-work tab greets by */
  flagKey: string
}

/**
 * Sends a registration once its checks pass: under the
 * modal "提交中" the record, and only a reply with data writes the flag and
 * closes the page with "登记成功". A failure keeps every typed value.
 */
export function useRegistrationSubmit(options: RegistrationSubmit) {
  return async function submit(): Promise<void> {
    if (!options.validate()) return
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
