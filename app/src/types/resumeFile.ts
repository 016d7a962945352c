export type {
  ParsedEducation, ParsedProject, ParsedWork, ResumeFile, ResumeFileComparison, ResumeFileRename,
} from '@contract'
