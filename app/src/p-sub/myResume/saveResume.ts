import { updateResume } from '@/api/resume'
import { JOB_STATUS_OPTIONS } from '@/components/jobStatus'
import type { JobHuntingStatus, ResumeUpdate } from '@/types'
import { dataOf } from '@/api/handed'
import { redactForLog } from '@/utils/redact'
import type { ResumeView } from './resumeView'

/** Saves some fields of the resume; false after a failure, which the request client has already told. */
export async function saveResume(fields: ResumeUpdate, tag: string): Promise<boolean> {
  try {
    await dataOf(updateResume(fields))
    return true
  } catch (e) {
    console.warn(`[${tag}] 保存失败`, redactForLog(e))
    return false
  }
}

/** The shown record with a new job-hunting status and its label, before the server has answered. */
export function withStatus(view: ResumeView, value: JobHuntingStatus): ResumeView {
  const label = JOB_STATUS_OPTIONS.find((o) => o.value === value)?.label ?? ''
  return { ...view, main: { ...view.main, current_status: value, current_status_str: label } }
}
