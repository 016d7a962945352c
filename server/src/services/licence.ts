/**
 * The stand-in's reading of a business licence. It reads the picture by its
 * uploaded name: a name with "fail" cannot be read, one with "noname" has no
 * company name ("无"); any other picture reads as the licence below.
 */

export interface LicenceReading {
  company_name: string
  legal_person: string
  reg_capital: string
  reg_address: string
  intro: string
  license_no: string
  /** milliseconds: the establishment date printed on the licence */
  establish_time: number
}

export const LICENCE_NOT_READ = '营业执照识别失败，请重新上传'

const SAMPLE: LicenceReading = {
  company_name: '深圳市骏马科技有限公司',
  legal_person: '马骏',
  reg_capital: '100万元人民币',
  reg_address: '深圳市南山区粤海街道科技园路1号',
  intro: '软件开发；信息技术咨询服务。',
  license_no: '91440300MA5G8K2X1Q',
  // 2019-06-18 00:00 in China time
  establish_time: Date.UTC(2019, 5, 17, 16),
}

/** What the licence in the object `key` says; undefined when it cannot be read. */
export function readLicence(key: string): LicenceReading | undefined {
  const name = key.slice(key.lastIndexOf('/') + 1).toLowerCase()
  if (name.includes('fail')) return undefined
  if (name.includes('noname')) return { ...SAMPLE, company_name: '无' }
  return { ...SAMPLE }
}
