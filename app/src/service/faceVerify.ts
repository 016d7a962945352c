import { navigateTo } from '@/utils/navigate'
import { getRealnameInfo, startFaceVerifyRequest, verifyFaceResultRequest } from '@/api/me'
import { useUserStore } from '@/store/user'
import type { FaceVerifyPurpose, FaceVerifyResult, FaceVerifyStart } from '@/types'
import { dataOf } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { REAL_NAME_PAGE } from '@/pages'

/**
 * A live face check before a sensitive action: the server starts it for the
 * account's own verified identity, the check runs on a web page, and the
 * action's own endpoint then proves the pass on the server. The app only
 * hands over what the server gave.
 */

export interface RealNameInfo {
  name: string
  idcard: string
}


function refuse(silent: boolean, text: string, error: string): never {
  if (!silent) {
    toast.show(text)
    void navigateTo(REAL_NAME_PAGE)
  }
  throw new Error(error)
}

/** The verified identity (the number as the server shows it), or a rejection that sends the user to verify first. */
export async function requireRealNameInfo(options: { silent?: boolean } = {}): Promise<RealNameInfo> {
  const silent = options.silent ?? false
  const user = useUserStore()
  await user.getNewUserStatus(true)
  if (Number(user.userStatus.realname_status) !== 2) refuse(silent, '请先完成实名认证', '未完成实名认证')
  const reply = await dataOf(getRealnameInfo())
  const name = reply?.realname || reply?.name || ''
  const idcard = reply?.idcard_no || reply?.idcard || ''
  if (name && idcard) return { name, idcard }
  return refuse(silent, '缺少实名信息，请先完成实名认证', '缺少实名信息')
}

/**
 * Starts the check; the caller opens `url` in the web view and remembers
 * `order_no`. A check for a sensitive action names it and the record it acts
 * on, and only that action on that record can use its pass.
 */
export async function startFaceVerify(info: RealNameInfo, purpose?: FaceVerifyPurpose): Promise<FaceVerifyStart> {
  const reply = await dataOf(startFaceVerifyRequest({ name: info.name, idcard: info.idcard, ...purpose }))
  if (reply?.url && reply.order_no) return { url: reply.url, order_no: reply.order_no }
  toast.show('获取人脸认证链接失败')
  throw new Error('缺少人脸认证链接')
}

/** The check's result as the server holds it. */
export async function verifyFaceResult(orderNo: string): Promise<FaceVerifyResult> {
  return await dataOf(verifyFaceResultRequest(orderNo))
}
