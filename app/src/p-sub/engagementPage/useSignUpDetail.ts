import { computed, ref, shallowRef } from 'vue'
import type { SignUpType } from '@contract'
import { onLoad } from '@/kit'
import { dataOf } from '@/api/handed'
import { signUpRecruit } from '@/api/recruit'
import { useUserStore } from '@/store/user'
import type { ApiResult } from '@/types'
import { toast } from '@/utils/feedback'
import { navigateTo } from '@/utils/navigate'
import { LOGIN_INPUT_PAGE } from '@/pages'
import { isSignedUp, recordIdOf } from './engagement'

export interface SignUpDetailOptions<R> {
  /** reads the record; `fresh` right after a sign-up, so the read is sent */
  read: (id: number, fresh: boolean) => ApiResult<R>
  /** the kind the page signs up for, from its query */
  kind: (query: Record<string, string>) => SignUpType
  missingText: string
  failureLog: string
  /** the page's own success feedback */
  onSigned: () => void
}

/**
 * A course, mentor or venue page: the record read once at load, and one
 * sign-up button. Once signed up here the page stays so, whatever a re-read
 * right after says.
 */
export function useSignUpDetail<R extends { sign_status?: number | string }>(options: SignUpDetailOptions<R>) {
  const user = useUserStore()
  const id = ref(0)
  const kind = ref<SignUpType | null>(null)
  const record = shallowRef<Partial<R>>({})
  const busy = ref(false)
  const signedHere = ref(false)
  const signed = computed(() => signedHere.value || isSignedUp(record.value.sign_status))

  async function read(fresh: boolean): Promise<void> {
    try {
      record.value = (await dataOf(options.read(id.value, fresh))) ?? {}
    } catch (e) {
      console.error(options.failureLog, e)
    }
  }

  onLoad((query) => {
    id.value = recordIdOf(query.id)
    kind.value = options.kind(query)
    if (id.value) void read(false)
  })

  async function signUp(): Promise<void> {
    if (!user.isLoginEd) {
      void navigateTo(LOGIN_INPUT_PAGE)
      return
    }
    if (!id.value) {
      toast.show(options.missingText)
      return
    }
    if (busy.value || signed.value || kind.value === null) return
    busy.value = true
    try {
      await dataOf(signUpRecruit(id.value, kind.value))
    } finally {
      busy.value = false
    }
    signedHere.value = true
    options.onSigned()
    void read(true)
  }

  return { id, record, busy, signed, signUp }
}
