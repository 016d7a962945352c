import type { UploadedFile } from '@/types'

/** 1 August 2025 00:00 at UTC+8: the establishment date every submission sends. */
export const ESTABLISH_TIME = 1753977600000

export interface CompanyAuthFields {
  company_name: string
  legal_person: string
  reg_capital: string
  reg_address: string
  intro: string
  license_img: string
  license_no: string
  establish_time: number
}

export function blankCompanyAuthForm(): CompanyAuthFields {
  return { company_name: '', legal_person: '', reg_capital: '', reg_address: '', intro: '', license_img: '', license_no: '', establish_time: ESTABLISH_TIME }
}

/** A licence read with a company name, and a file in the list. */
export function companyAuthReady(form: CompanyAuthFields, files: UploadedFile[]): boolean {
  return Boolean(form.company_name) && form.company_name !== '无' && files.length > 0
}
