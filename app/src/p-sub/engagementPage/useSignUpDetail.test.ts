/*
 * Drives the sign-up composable without mounting a page: the mocked onLoad collects the load hooks
 * and page() replays them with a chosen query. The hoisted objects are shared by mocks and cases,
 * so a case sets the login state and the request's answer through them and reads navigation and
 * toasts back. They outlive a case, hence the reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SignUpType } from '@contract'

/**
 * The mock factories run ahead of ordinary top-level code, so whatever they refer to must be
 * created with vi.hoisted.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))
const api = vi.hoisted(() => ({ signUpRecruit: vi.fn() }))
const session = vi.hoisted(() => ({ isLoginEd: true }))
const navigateTo = vi.hoisted(() => vi.fn())
const shown = vi.hoisted(() => [] as string[])

vi.mock('@/kit', () => ({ onLoad: (hook: (q: Record<string, string>) => void) => hooks.load.push(hook) }))
vi.mock('@/api/recruit', () => api)
vi.mock('@/store/user', () => ({ useUserStore: () => session }))
vi.mock('@/utils/navigate', () => ({ navigateTo }))
vi.mock('@/utils/feedback', () => ({ toast: { show: (t: string) => shown.push(t) } }))

const { useSignUpDetail } = await import('./useSignUpDetail')

function page(read: (id: number, fresh: boolean) => Promise<{ sign_status?: number }>, query: Record<string, string> = { id: '1' }) {
  // Emptied first, so that only the hooks registered by this call are replayed and not those of an
  // earlier page.
  hooks.load = []
  const onSigned = vi.fn()
  const detail = useSignUpDetail({ read, kind: () => SignUpType.Training, missingText: '课程信息缺失', failureLog: '获取课程详情失败', onSigned })
  for (const hook of hooks.load) hook(query)
  return { detail, onSigned }
}

beforeEach(() => {
  api.signUpRecruit.mockReset()
  navigateTo.mockReset()
  shown.length = 0
  session.isLoginEd = true
})

describe('signing up on an activity page', () => {
  it('stays signed up when the re-read right after still reports otherwise, and a second tap sends nothing', async () => {
    const read = vi.fn(async () => ({ sign_status: 4 }))
    api.signUpRecruit.mockResolvedValue(null)
    const { detail, onSigned } = page(read)
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1))
    await detail.signUp()
    expect(onSigned).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2))
    expect(read.mock.calls[1]).toEqual([1, true])
    // Both reads answer 4, which does not count as signed up, so the true here comes from the
    // local flag alone.
    expect(detail.signed.value).toBe(true)
    await detail.signUp()
    expect(api.signUpRecruit).toHaveBeenCalledTimes(1)
    expect(api.signUpRecruit).toHaveBeenCalledWith(1, SignUpType.Training)
  })

  it('a refused sign-up changes nothing but the busy flag', async () => {
    api.signUpRecruit.mockRejectedValue(new Error('refused'))
    const { detail, onSigned } = page(async () => ({}))
    // signUp has a finally but no catch: the refusal reaches the caller, busy is cleared, and the
    // lines that set the flag and call onSigned are skipped.
    await expect(detail.signUp()).rejects.toThrow('refused')
    expect([detail.busy.value, detail.signed.value, onSigned.mock.calls.length]).toEqual([false, false, 0])
  })

  it('sends a logged-out user to the code login, and says a missing record is missing', async () => {
    session.isLoginEd = false
    const read = vi.fn(async () => ({}))
    // "abc" reads as id 0, so the load hook sends no read. Login is checked before the id, which
    // is why the toast appears only on the second tap.
    const { detail } = page(read, { id: 'abc' })
    await detail.signUp()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/input')
    session.isLoginEd = true
    await detail.signUp()
    expect(shown).toEqual(['课程信息缺失'])
    expect(read).not.toHaveBeenCalled()
    expect(api.signUpRecruit).not.toHaveBeenCalled()
  })
})
