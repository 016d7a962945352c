import { MOBILE_PATTERN, SIGN_SOURCE_FAIR_PAGE, isPersonName, type CompanySignUpForm } from '@contract'

/** The company sign-up form of a job fair: its first values and its field rules. */

export const emptyCompanyForm = (): CompanySignUpForm => ({ contact_name: '', company_name: '', contact_phone: '', source_type: SIGN_SOURCE_FAIR_PAGE })

export interface FieldRule {
  required?: boolean
  message: string
  validator?: (value: string) => boolean
  trigger?: 'onBlur' | 'onSubmit' | ('onBlur' | 'onSubmit')[]
}

/** Format rules are also run when the field loses focus; an empty field is left to its required rule. */
export const COMPANY_RULES: Record<'company_name' | 'contact_phone' | 'contact_name', FieldRule[]> = {
  company_name: [{ required: true, message: '请输入您的企业名称' }],
  contact_phone: [
    { required: true, message: '请输入您的联系方式' },
    { validator: (v) => !v || MOBILE_PATTERN.test(v), message: '请输入正确的手机号格式', trigger: ['onBlur', 'onSubmit'] },
  ],
  contact_name: [
    { required: true, message: '请输入您的姓名' },
    { validator: (v) => !v || isPersonName(v), message: '姓名需为2-20个字符', trigger: ['onBlur', 'onSubmit'] },
  ],
}

/** The first message each field fails with, none for a field that passes. */
export function companyFormErrors(form: CompanySignUpForm): Partial<Record<keyof typeof COMPANY_RULES, string>> {
  const out: Partial<Record<keyof typeof COMPANY_RULES, string>> = {}
  for (const key of Object.keys(COMPANY_RULES) as (keyof typeof COMPANY_RULES)[]) {
    const value = form[key]
    const failed = COMPANY_RULES[key].find((r) => (r.required ? !value : r.validator ? !r.validator(value) : false))
    if (failed) out[key] = failed.message
  }
  return out
}
