import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest'

type Channel = 'warn' | 'error' | 'log'

/**
 * For a test file whose code under test logs on purpose (a failure it
 * handles): keeps those lines out of the run's output and fails a test that
 * logs anything else on those channels (a line is expected when its first
 * argument starts with one of `expected`). Each test may also check what was
 * said. Call at the top of a file or of a `describe`.
 */
export function expectLogs(expected: readonly string[], channels: readonly Channel[] = ['warn', 'error']) {
  let spies: MockInstance[] = []
  const said = () => spies.flatMap((spy) => spy.mock.calls.map((c) => String(c[0])))
  beforeEach(() => { spies = channels.map((channel) => vi.spyOn(console, channel).mockImplementation(() => {})) })
  afterEach(() => {
    const unexpected = said().filter((line) => !expected.some((start) => line.startsWith(start)))
    for (const spy of spies) spy.mockRestore()
    spies = []
    expect(unexpected, 'the console said more than expected').toEqual([])
  })
  return { said }
}
