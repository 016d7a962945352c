/*
 * Turns the survey record into plain data that a page can draw: sections holding typed lines, each
 * naming its field, label and limits. Which lines appear follows from the record's current answers
 * through the predicates it shares with the record module, so the list has to be worked out again
 * after an answer changes. Gender and birth month are derived from the ID number on the way and
 * stored nowhere in the record.
 */
import { birthMonthOfIdNumber, genderOfIdNumber } from './idNumber'
import {
  isEmployed, isOtherState, isTransfer, isUnemployed, majorShown, optionLabel, schoolShown, SURVEY_OPTIONS,
  type CodeField, type LaborSurveyForm, type MonthField, type TextField,
} from './record'

/** One line of the form, as the page draws it. */
export type SurveyLine =
  | { kind: 'text'; key: TextField; label: string; placeholder: string; limit: number; numeric?: boolean; stacked?: boolean; note?: string }
  | { kind: 'picker'; key: CodeField; label: string; stacked?: boolean }
  | { kind: 'month'; key: MonthField; label: string; bound: 'year' | 'month' }
  | { kind: 'readonly'; label: string; value: string }

export interface SurveySection { title: string; icon: 'laborSectionBasic' | 'laborSectionJob' | 'laborSectionTransfer'; lines: SurveyLine[] }

/**
 * The extras are spread last, so they can add to or override the values given before them.
 */
const text = (key: TextField, label: string, placeholder: string, limit: number, extra: Partial<Extract<SurveyLine, { kind: 'text' }>> = {}): SurveyLine =>
  ({ kind: 'text', key, label, placeholder, limit, ...extra })
const picker = (key: CodeField, label: string, stacked = false): SurveyLine => ({ kind: 'picker', key, label, stacked })
const month = (key: MonthField, label: string, bound: 'year' | 'month' = 'month'): SurveyLine => ({ kind: 'month', key, label, bound })
/**
 * Gives a list to spread in place, empty when hidden, so the order of lines in the source is the
 * order on the page. The lines are built either way; only their inclusion depends on the
 * condition.
 */
const when = (shown: boolean, ...lines: SurveyLine[]) => (shown ? lines : [])

/** The sections and lines the record shows now. */
export function surveySections(f: LaborSurveyForm, now = new Date()): SurveySection[] {
  // These two sections are present for any record; only lines inside them come and go.
  const sections: SurveySection[] = [
    {
      title: '居民基本信息',
      icon: 'laborSectionBasic',
      lines: [
        text('name', '姓名', '请输入姓名', 20),
        text('idCard', '身份证号码', '请输入18位身份证号', 18),
        { kind: 'readonly', label: '性别', value: genderOfIdNumber(f.idCard, now) },
        { kind: 'readonly', label: '出生年月', value: birthMonthOfIdNumber(f.idCard, now) },
        picker('healthStatus', '健康状况'),
        ...when(f.healthStatus === 5, text('healthDetail', '具体情况', '请输入具体情况', 50)),
        picker('isDisabled', '是否残疾人'),
        picker('isLowIncome', '是否低保'),
        text('phone', '手机号码', '请输入11位手机号', 11, { numeric: true }),
        picker('education', '学历'),
        ...when(schoolShown(f), text('graduationSchool', '毕业院校', '请输入毕业院校', 50, { note: '请按最高学历填写院校及专业' }), picker('graduationYear', '毕业年度')),
        ...when(majorShown(f), text('major', '所学专业', '请输入所学专业', 50)),
      ],
    },
    {
      title: '居民就业及社会保险参保情况',
      icon: 'laborSectionJob',
      lines: [
        picker('employmentStatus', '就失业状态'),
        ...when(isEmployed(f), month('employmentMonth', '就业时间', 'year'), picker('employmentCategory', '就业类别'), text('employmentUnit', '就业单位', '请输入就业单位', 50)),
        ...when(isUnemployed(f), month('unemployedMonth', '失业时间')),
        ...when(isOtherState(f), picker('otherStatus', '具体情况')),
        ...when(isEmployed(f), picker('isFarmerLabor', '是否为农牧民劳动力转移就业', true)),
        picker('employeePensionStatus', '企业职工养老保险参保情况', true),
        ...when(f.employeePensionStatus === 1, month('employeePensionStart', '缴费开始时间'), text('employeePensionMonths', '缴费年限（月）', '0至9999', 4, { numeric: true })),
        picker('residentPensionStatus', '城乡居民养老保险参保情况', true),
        ...when(f.residentPensionStatus === 1, month('residentPensionStart', '缴费开始时间'), text('residentPensionYears', '缴费年限（年）', '0至999', 3, { numeric: true })),
      ],
    },
  ]
  // Needs both an employed status and "是" for the transfer question, so leaving employment hides
  // the section whatever the second answer holds.
  if (isTransfer(f)) {
    sections.push({
      title: '农牧民转移就业情况',
      icon: 'laborSectionTransfer',
      lines: [
        month('transferStart', '转移就业开始时间'),
        picker('transferAreaType', '转移就业地点分类'),
        text('transferPlace', '转移就业地点（具体到街道）', '请输入具体地点', 50, { stacked: true }),
        text('transferUnit', '就业单位名称', '请输入就业单位名称', 50, { stacked: true }),
        picker('isReturned', '是否返乡人员'),
        ...when(f.isReturned === 1, month('returnMonth', '返乡时间')),
      ],
    })
  }
  return sections
}

/** What a picker line shows: the chosen label (the year itself for the graduation year), or nothing yet. */
export function pickedText(f: LaborSurveyForm, key: CodeField): string {
  const value = f[key]
  // The year is its own label, so it skips the option list. Other codes are looked up, and one
  // that is not in its list shows as empty.
  if (key === 'graduationYear') return value === undefined ? '' : String(value)
  return optionLabel(SURVEY_OPTIONS[key], value)
}

/** The pickers' bounds, worked out once: from January 1950 to the end of this year or this month. */
export function monthBounds(now = new Date()) {
  // Day 0 of the next month is the last day of this one: in February 2024 it gives 29 February. In
  // December the month index 12 rolls into the next year and day 0 brings it back to 31 December.
  // The year bound also admits months still to come this year, which the employment month uses.
  return {
    min: new Date(1950, 0, 1),
    year: new Date(now.getFullYear(), 11, 31, 23, 59, 59),
    month: new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59),
  }
}
