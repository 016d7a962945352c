/** The resume diagnosis: a parsed attachment resume, and the reports a user saved. */

/** What the server reads of an uploaded resume: any JSON object whose sections the diagnosis names by path. */
export interface ParsedResume {
  work?: unknown[]
  project?: unknown[]
  education?: unknown[]
  resume?: Record<string, unknown>
  /** the file the resume was read from */
  meta?: { file_name: string }
  [section: string]: unknown
}

/** A saved report: the JSON text the app saved, and when. */
export interface StoredResumeDiagnosisRecord {
  id: number
  data: string
  /** the save time in milliseconds */
  created_time: number
}

export interface ResumeDiagnosisList {
  list: StoredResumeDiagnosisRecord[]
}

export interface ResumeDiagnosisSaved {
  id: number
}

/** The longest report a user may save, in UTF-8 bytes. @default 100 KB */
export const MAX_DIAGNOSIS_DATA_BYTES = 100 * 1024
