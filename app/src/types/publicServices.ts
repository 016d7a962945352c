export type { KioskResumeNotice, TarnValeImageKey, VarivirCareer, VarivirContent, VarivirList, VarivirScene } from '@contract'
