const NAME = /^[\u4E00-\u9FA5]{2,20}$/
const ID_NUMBER = /^[0-9]{17}[0-9xX]$/
const DISPLAY_NAME = /^[\u4E00-\u9FFF\u3400-\u4DBF\uF900-\uFAFF]{2,30}$/

/** The error line of the current name on the replacement page; empty when it passes. */
export function nameError(text: string): string {
  const t = text.trim()
  if (!t) return '请输入姓名'
  return NAME.test(t) ? '' : '姓名需为2-20个汉字'
}

export function idNumberError(text: string): string {
  const t = text.trim()
  if (!t) return '请输入身份证号码'
  return ID_NUMBER.test(t) ? '' : '身份证格式不正确'
}

/** "下一步" is enabled only while both fields match as typed. */
export function identityComplete(name: string, idNumber: string): boolean {
  return NAME.test(name) && ID_NUMBER.test(idNumber)
}

/** The toast that stops saving a name; empty when it may be saved. */
export function userNameProblem(text: string): string {
  const t = text.trim()
  if (!t) return '请填写姓名'
  if (t.length < 2 || t.length > 30 || !DISPLAY_NAME.test(t)) return '请输入中文姓名（2–30个字）'
  return ''
}

/** The two display names of a verified name: the name, and its surname with "先生". */
export function displayChoices(username: string): string[] {
  const name = username.trim()
  return name ? [name, `${name[0]}先生`] : []
}
