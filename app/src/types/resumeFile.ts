export type {
  ParsedEducation, ParsedProject, ParsedWork, ResumeFile, ResumeFileComparison, ResumeFileRename,
  ParsedResume, ResumeDiagnosisList, StoredResumeDiagnosisRecord,
} from '@contract'
