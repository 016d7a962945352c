/*
 * Wraps the calls of the resume diagnosis: reading an uploaded file, then saving, listing, opening
 * and deleting results.
 */
import type { ApiCallOptions, ResumeFileRequest } from '@/types'
import { callApi } from './call'

type Id = { id: number }

/** Reads an uploaded resume for the diagnosis; keeps no attachment. */
export const compareResumeFile = (body: ResumeFileRequest & { file: string }) => callApi('resumeFileCompare', body)

export const getResumeDiagnosisList = (query: { page: number; page_size: number }, options: ApiCallOptions = {}) =>
  callApi('resumeDiagnosisList', query, options)
export const getResumeDiagnosis = (query: Id) => callApi('resumeDiagnosis', query)
/**
 * `data` is a single string, so a structured result has to be serialised by the caller first.
 */
export const saveResumeDiagnosis = (body: { data: string }) => callApi('resumeDiagnosisSave', body)
export const deleteResumeDiagnosis = (query: Id) => callApi('resumeDiagnosisDelete', query)
