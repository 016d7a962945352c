/*
 * Drives the invitation form without a page, then checks the pure helpers of the detail view. The
 * form gets a fixed clock, so its default time and its "later than now" rule give the same result
 * on each run. Tests go through the form's own steps, filling `sheet.text`, confirming it, then
 * validating or building the body, because the meeting reaches the model through confirmSheet.
 */
import { describe, expect, it } from 'vitest'
import { invitationSummary, statusPanel, useInterviewInviteForm, viewerSide } from './inviteForm'

/**
 * Half past nine in local time, so the default start, the next whole hour, is 10:00.
 */
const NOW = new Date(2027, 0, 2, 9, 30).getTime()
const form = () => {
  const f = useInterviewInviteForm(() => NOW)
  f.initPosition(7, '前端开发工程师')
  return f
}
const ids = { chat_id: '3', user_id: 1, company_user_id: 2 }

describe('the invitation form', () => {
  it('starts at the next whole hour, video, with no meeting configured', () => {
    const f = form()
    expect(f.interviewDatetimeMs.value).toBe(new Date(2027, 0, 2, 10, 0).getTime())
    expect(f.hasOnlineMeetingConfigured.value).toBe(false)
    expect(f.validateForm()).toBe('请配置视频会议链接')
  })

  it('sends a pasted invitation holding a link as that link, one without as a meeting text', () => {
    const f = form()
    f.openSheet()
    f.sheet.text = '  '
    expect(f.confirmSheet()).toBe('请输入会议邀请信息')
    f.sheet.text = '入会 https://meeting.tencent.com/dm/x。会议号：123 456 789'
    expect(f.confirmSheet()).toBeNull()
    // The link ends before the Chinese full stop, and the meeting number pasted after it is not
    // sent: a found link stands alone as `meeting_url`.
    expect(f.body(ids)).toEqual({
      chat_id: '3', user_id: 1, company_user_id: 2, position_id: 7, interview_type: 2, scheduled_at: f.interviewDatetimeMs.value,
      meeting_url: 'https://meeting.tencent.com/dm/x',
    })
    f.openSheet()
    expect(f.sheet).toEqual({ platform: 'tencent', text: '入会 https://meeting.tencent.com/dm/x。会议号：123 456 789' })
    f.sheet.platform = 'dingtalk'
    f.sheet.text = '点击链接入会，会议号：123 456 789 密码：1234'
    f.confirmSheet()
    // Nothing of the earlier link may survive a second confirmation. The number loses its spaces,
    // 123 456 789 becoming 123456789, while the original text below the marker keeps them.
    expect(f.meeting).toMatchObject({ meetingNo: '123456789', password: '1234', link: '' })
    expect(f.inviteModel.meeting_url).toBe('【钉钉】视频会议\n会议号：123456789\n密码：1234\n\n—— 原始邀请 ——\n点击链接入会，会议号：123 456 789 密码：1234')
    expect(f.validateForm()).toBeNull()
  })

  it('on-site then video again leaves no meeting; on-site never sends a meeting, empty contacts are left out', () => {
    const f = form()
    f.sheet.text = 'https://a.cn'
    f.confirmSheet()
    f.chooseType('现场面试')
    expect(f.validateForm()).toBe('请填写面试地址')
    f.inviteModel.address = ' 建国路88号 '
    f.inviteModel.contact_name = '张经理'
    expect(f.validateForm()).toBeNull()
    // The address goes out with its outer spaces: trimming only decides whether it is blank.
    expect(f.body(ids)).toEqual({ ...ids, position_id: 7, interview_type: 1, scheduled_at: f.interviewDatetimeMs.value, address: ' 建国路88号 ', contact_name: '张经理' })
    f.chooseType('视频面试')
    expect(f.hasOnlineMeetingConfigured.value).toBe(false)
    f.openSheet()
    expect(f.sheet).toEqual({ platform: 'tencent', text: '' })
  })

  // The second row is exactly the current time, which is refused too.
  it.each([
    [new Date(2027, 0, 2, 8, 0).getTime(), '面试时间必须晚于当前时间'],
    [NOW, '面试时间必须晚于当前时间'],
  ])('refuses the time %d', (ms, problem) => {
    const f = form()
    f.sheet.text = 'https://a.cn'
    f.confirmSheet()
    f.setTime(ms)
    expect(f.validateForm()).toBe(problem)
  })

  // The time 1 is long past as well, so this also fixes the order: the position is reported before
  // the time.
  it('asks for a position first', () => {
    const f = useInterviewInviteForm(() => NOW)
    f.setTime(1)
    expect(f.validateForm()).toBe('请选择面试职位')
  })
})

describe('the detail page', () => {
  // Blank is side 2 in both modes, while 'abc' and '0' fall back to the mode's own default: 1 in
  // detail mode, 2 otherwise.
  it.each([
    [undefined, true, 2], ['', true, 2], ['1', true, 1], ['abc', true, 1], ['0', true, 1], ['abc', false, 2], ['1', false, 1], ['0', false, 2],
  ])('user_type_cur %j in detail mode %s is side %d', (raw, detail, side) => {
    expect(viewerSide(raw, detail)).toBe(side)
  })

  it.each([
    [{ status: 4, cancel_reason: '岗位已招满' }, { title: '面试已取消', reason: '岗位已招满' }],
    [{ status: 4, status_text: '已取消' }, { title: '已取消', reason: '' }],
    [{ status: 3, reject_reason: '时间冲突' }, { title: '面试已拒绝', reason: '时间冲突' }],
    [{ status: 6 }, { title: '面试已过期', reason: '' }],
    [{ status: 7, status_text: '已结束' }, null],
    [{ status: 1 }, null],
  ])('the panel of %j', (inv, panel) => {
    expect(statusPanel(inv)).toEqual(panel)
  })

  // The address ' ' is blank once trimmed, so the meeting link takes the shared line; the absent
  // phone and remark leave no empty label behind.
  it('copies the present lines only, the address before the meeting', () => {
    expect(invitationSummary({
      position_name: '前端开发工程师', interview_type: 2, scheduled_at: new Date(2027, 0, 3, 10, 0).getTime(), address: ' ', meeting_url: ' https://a.cn ',
      contact_name: '张经理',
    })).toBe('岗位：前端开发工程师\n面试类型：视频面试\n时间：2027-01-03 10:00\n地址/会议：https://a.cn\n联系人：张经理')
    expect(invitationSummary({})).toBe('')
  })
})
