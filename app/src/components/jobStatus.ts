import type { JobHuntingStatus } from '@/types'

/** The job-hunting statuses in the order the popup offers them. */
export const JOB_STATUS_OPTIONS: { value: JobHuntingStatus; label: string }[] = [
  { value: 1, label: '离职-随时到岗' },
  { value: 2, label: '在职-月内到岗' },
  { value: 3, label: '在职-考虑机会' },
  { value: 4, label: '在职-暂不考虑' },
]
