/*
 * Checks how raw chat messages become the records a chat draws, and the small text helpers around
 * them. Most cases feed normalizeChatMessage one message and compare only the fields that matter,
 * since it copies the rest of the message along. The cases cover its three outcomes: a usable
 * record, null for a type that is not shown, and a fallback to plain text that logs a warning.
 */
import { describe, expect, it, vi } from 'vitest'
import { chatSalaryText, chatStartedText, distanceKmText, localEcho, normalizeChatMessage, parseQuotedJson, recordKey } from './chatMessage'

const JOIN = { join: true, joinInfo: { id: 7, job_name: '前端开发实习生', category_name: '前端开发工程师' }, content: '欢迎报名' }
/**
 * Rebuilds the escaped form that parseQuotedJson undoes: {"a":1} becomes {&quot;a&quot;:1}.
 */
const quoted = (value: unknown) => JSON.stringify(value).replace(/"/g, '&quot;')

describe('normalizeChatMessage', () => {
  it.each([
    ['a text whose type is a numeric text', { content_type: '1', sender_type: 1, content: '你好' }, { content_type: '1', content: '你好' }],
    ['an employer\'s opening card with quoted quotes', { content_type: 0, sender_type: 2, content: quoted(JOIN) }, { content_type: 2, content: JOIN }],
    ['a seeker\'s empty opening', { content_type: 0, sender_type: 1, content: '' }, { content_type: 0, content: '' }],
    ['a given WeChat id', { content_type: 2, sender_type: '2', content: '{"type":"answerWX","copyStr":"zhang_hr"}' }, { content_type: 2, content: { type: 'answerWX', copyStr: 'zhang_hr' } }],
    ['markup in a text, kept as text', { content_type: 1, sender_type: 1, content: '<img src=x onerror=alert(1)>' }, { content_type: 1, content: '<img src=x onerror=alert(1)>' }],
  ])('shows %s', (_, message, expected) => {
    expect(normalizeChatMessage(message)).toMatchObject(expected)
  })

  // 3, 4 and 7 are numbers outside the shown types; 'x' and undefined both turn into NaN, which is
  // not in that list either.
  it.each([[3], [4], [7], ['x'], [undefined]])('leaves out content type %s', (type) => {
    expect(normalizeChatMessage({ content_type: type as number, content: 'ask' })).toBeNull()
  })

  // The content's own `interview_id` wins over the message's (8 over 4), and `message_id` wins
  // over `id` (3 over 9). The outer values step in only where the preferred one is absent, which
  // gives 4 and 9 in the first message.
  it('takes an invitation\'s interview from the message when its content has none, and its id as message id', () => {
    expect(normalizeChatMessage({ id: 9, content_type: '5', interview_id: 4, content: quoted({ status: 1 }) }))
      .toMatchObject({ content_type: 5, content: { status: 1 }, interview_id: 4, message_id: 9 })
    expect(normalizeChatMessage({ message_id: 3, id: 9, content_type: 5, interview_id: 4, content: { interview_id: 8 } }))
      .toMatchObject({ interview_id: 8, message_id: 3 })
  })

  it.each([
    ['a card that is not JSON', { content_type: 2, content: '{"type":' }],
    ['an employer\'s opening that is no card', { content_type: 0, sender_type: 2, content: '您好' }],
    ['a card of a kind this app does not know', { content_type: 2, content: '{"type":"video"}' }],
    ['an invitation that is not JSON', { content_type: 5, content: 'oops' }],
  ])('draws %s as the plain text it came as, and logs it', (_, message) => {
    // asText warns on each fallback. The spy keeps that out of the test output and is restored
    // below so later tests get the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The original text must come back unchanged, even for '{"type":"video"}', which parses well
    // and fails only because cardKind does not know it.
    expect(normalizeChatMessage(message)).toMatchObject({ content_type: 1, content: message.content })
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('the record helpers', () => {
  it('parses quoted JSON and throws on anything else', () => {
    expect(parseQuotedJson('{&quot;a&quot;:1}')).toEqual({ a: 1 })
    expect(() => parseQuotedJson('nope')).toThrow()
  })

  it('keys a record by message id and time, a local one by its time alone', () => {
    expect(recordKey({ message_id: 12, created_time: 1700 })).toBe('12_1700')
    // The underscore stays when there is no message id, so a local record's key cannot equal that
    // of a received one with the same time.
    expect(recordKey({ created_time: 1700 })).toBe('_1700')
  })

  it('echoes what the user sent the way a received message is shown', () => {
    // One `now` fills the id and both times. No `message_id` is set, so recordKey would give this
    // echo "_1000".
    expect(localEcho('5', 'hi', 1, 1, 1000)).toEqual({
      chat_id: '5', content: 'hi', content_type: 1, sender_type: 1, created_time: 1000, id: 1000, updated_time: 1000, deleted_time: null,
    })
    // Card text goes through the same parsing as a received card, so the sender sees an object
    // here and not the JSON string.
    expect(localEcho('5', '{"copyStr":"a","type":"answerWX"}', 2, 2, 1000)).toMatchObject({ content_type: 2, content: { copyStr: 'a', type: 'answerWX' } })
  })

  it.each([
    [{ salary_type: 1 }, '面议'],
    [{ salary_type: 2 }, '完工结算'],
    [{ salary_type: 5, salary_min: 3000, salary_max: 5000 }, '3000-5000元/月'],
    [{ salary_type: 3, salary_min: 200, salary_max: 0 }, '200元以上/日'],
    [{ salary_type: 4, salary_min: 1200, salary_max: null }, '1200元以上/周'],
    [{ salary_type: 9 }, undefined],
    [undefined, undefined],
  ])('gives the chat\'s salary of %o as %s', (category, text) => {
    // A maximum of 0 or null both count as open-ended and give "以上". Type 9 has no unit, and a
    // missing category gives NaN as its type, so both end as undefined.
    expect(chatSalaryText(category)).toBe(text)
  })

  it('writes when the chat started, and distances in kilometres', () => {
    // Month index 2 is March. The parts are cut from the formatted time by position, and the
    // leading space remains when no time is given.
    expect(chatStartedText(new Date(2026, 2, 5, 9, 7).getTime())).toBe('03月05日 09:07 发起沟通')
    expect(chatStartedText(undefined)).toBe(' 发起沟通')
    // 1234 / 1000 is 1.234, cut to two decimals; 0 and undefined both fail the "greater than 0"
    // test.
    expect([distanceKmText(1234), distanceKmText(0), distanceKmText(undefined)]).toEqual(['1.23km ', '', ''])
  })
})
