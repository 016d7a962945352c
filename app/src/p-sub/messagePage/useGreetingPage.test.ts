/*
 * Checks the two pure readers of a greeting reply: which listed text is the current choice, and
 * whether automatic replies are on. Both are read per side, user type 2 taking the company fields.
 */
import { describe, expect, it } from 'vitest'
import type { GreetingList } from '@contract'
import { autoReplyOn, currentChoice } from './useGreetingPage'

/**
 * The chosen replies 99 and 0 match no row in either list, so both sides read as having no reply.
 */
const list: GreetingList = {
  default_greetings: [{ id: 1, content: '推荐' }],
  user_greetings: [{ id: 7, content: '自己的' }],
  user_default_greeting: {
    user_greeting: 7, company_greeting: 1, user_auto_reply: 99, company_auto_reply: 0,
    user_auto_reply_status: 1, company_auto_reply_status: 2,
  },
}

describe('the current choice', () => {
  it.each([
    ['a seeker\'s own greeting', 1, 1, 7],
    ['an employer\'s recommended greeting', 1, 2, 1],
    ['a reply that is no longer listed', 2, 1, null],
    ['no reply chosen', 2, 2, null],
  ] as const)('%s', (_, type, userType, expected) => {
    expect(currentChoice(list, type, userType)).toBe(expected)
  })

  it('matches ids given as text, and reads nothing from an empty reply', () => {
    expect(currentChoice({ ...list, user_default_greeting: { user_greeting: '7' as unknown as number } }, 1, 1)).toBe(7)
    expect(currentChoice({}, 1, 1)).toBeNull()
  })

  // User type 0 reads the same status as type 1, since only 2 selects the company field.
  it.each([[1, true], [2, false], [0, true]])('with user type %s the switch is on: %s', (userType, on) => {
    expect(autoReplyOn(list, userType)).toBe(on)
  })
})
