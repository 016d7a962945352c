/** The person on the face-information card. */
export interface FaceInfoRecord {
  avatar?: string
  user_name?: string
  gender_str?: string
  age?: number | string
  mobile?: string
  idcard_no?: string
}

/** The position the person signs up for. */
export interface FaceInfoJob {
  company_name?: string
  contact_person?: string
  job_name?: string
}

/** The fourth to seventh characters become "****"; a shorter number keeps its first three. */
export function maskMobile(mobile = ''): string {
  if (mobile.length >= 7) return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
  return mobile.slice(0, 3) + '*'.repeat(Math.max(0, mobile.length - 3))
}

/** The first six and last four characters stay, twelve asterisks between; a shorter number is masked whole. */
export function maskIdCard(idcard = ''): string {
  if (idcard.length > 10) return `${idcard.slice(0, 6)}${'*'.repeat(12)}${idcard.slice(-4)}`
  return '*'.repeat(idcard.length)
}
