/*
 * Covers the import wizard from the parsed comparison to the filled forms. The first group builds
 * the page list and follows the routes from page to page, then checks which offers are left out.
 * The second reads dates in their various spellings and shows what an empty end becomes in each
 * form. The last checks which files are accepted by name or type. No storage or navigation is
 * touched, since the functions under test take their data as arguments.
 */
import { describe, expect, it } from 'vitest'
import type { ResumeFileComparison } from '@/types'
import { buildWizard, educationFormOf, entryTexts, nextWizardPage, parsedMonth, projectFormOf, stepText, workFormOf } from './wizard'
import { isResumeFileType } from '@/utils/resumeFile'

/**
 * These builders vary only the name and the status; the empty end_time is what the form cases
 * further down rely on.
 */
const work = (company_name: string, status: number) => ({ status, company_name, position_name: 'p', work_dec: 'd', department: '', start_time: '2020-01', end_time: '' })
const project = (project_name: string, status: number) => ({ status, project_name, project_role: 'r', project_dec: 'd', project_files: [], start_time: 0, end_time: 0 })
const school = (school_name: string, status: number) => ({ status, school_name, education_level: 5, major: '', experience: '', start_time: '', end_time: '' })

/**
 * The defaults offer nothing: status 1 and empty lists. An override replaces its whole section, so
 * a case shows everything that section contains.
 */
const comparison = (over: Partial<ResumeFileComparison>): ResumeFileComparison => ({
  resume: { person_advantage: '', person_advantage_now: '', status: 1 }, work: [], education: [], project: [], ...over,
})

describe('the wizard of a parsed file', () => {
  it('strengths 2, two jobs 3 and a project 2 make four pages, strengths, work, work, project', () => {
    const { data, pages } = buildWizard(comparison({
      resume: { person_advantage: '新的', person_advantage_now: '旧的', status: 2 },
      work: [work('a', 3), work('x', 1), work('b', 3)],
      project: [project('p', 2)],
    }))
    // pageIndex counts through the whole wizard, not within a section; the job with status 1 gets
    // no page and leaves no gap.
    expect(pages).toEqual([
      { key: 'personAdvantage', pageIndex: 0 }, { key: 'work', pageIndex: 1 }, { key: 'work', pageIndex: 2 }, { key: 'project', pageIndex: 3 },
    ])
    expect(data.work.map((w) => w.company_name)).toEqual(['a', 'b'])
    expect(pages.map((p) => stepText(p.pageIndex, pages.length))).toEqual(['1 /4', '2 /4', '3 /4', '4 /4'])

    const walk: string[] = []
    // Walks the way the real pages do: each route is parsed and its query alone gives the next
    // position, so a parameter missing from the route would derail the walk. It ends when the next
    // page is null.
    let at = { key: pages[0]!.key, pageIndex: 0, currentDataIndex: 0 }
    for (let next = nextWizardPage(data, pages, at); next; next = nextWizardPage(data, pages, at)) {
      walk.push(next)
      const q = new URLSearchParams(next.split('?')[1])
      at = { key: (q.get('pageKey') ?? 'personAdvantage') as never, pageIndex: Number(q.get('pageIndex')), currentDataIndex: Number(q.get('currentDataIndex') ?? 0) }
    }
    // From the first job 0 + 1 < 2 holds, so the walk stays in work with data index 1. From the
    // second 1 + 1 < 2 fails, so the page list supplies the project and the data index restarts at
    // 0.
    expect(walk).toEqual([
      '/p-sub/fileResume/import/updateFrom?pageKey=work&pageIndex=1&totalPages=4&currentDataIndex=0',
      '/p-sub/fileResume/import/updateFrom?pageKey=work&pageIndex=2&totalPages=4&currentDataIndex=1',
      '/p-sub/fileResume/import/updateFrom?pageKey=project&pageIndex=3&totalPages=4&currentDataIndex=0',
    ])
  })

  // The first two rows carry an offered status and still fail, on equal and on blank text. In the
  // last row the string and the null are replaced by empty lists before filtering, so neither
  // throws.
  it.each([
    ['strengths equal to the online ones', { resume: { person_advantage: '同', person_advantage_now: '同', status: 3 } }],
    ['blank strengths', { resume: { person_advantage: '  ', person_advantage_now: '', status: 2 } }],
    ['entries of other statuses', { work: [work('a', 1)], education: [school('s', 0)], project: [project('p', 4)] }],
    ['lists that are no lists', { work: '' as never, project: null as never }],
  ])('%s offer nothing', (_case, over) => {
    expect(buildWizard(comparison(over)).pages).toEqual([])
  })

  it('titles an entry by its status', () => {
    expect(entryTexts('work', 3)).toEqual({ title: '同步工作经历', line: '附件中的此段内容更为详细，请确认无误后更新至在线简历 ' })
    expect(entryTexts('education', 2)).toEqual({ title: '新增教育经历', line: '这是一段新的教育经历，请确认无误后添加至在线简历' })
  })
})

describe('dates of a parsed file', () => {
  // Months count from 0 here, so 2 is March. The date is built in local time like the parser's
  // own, which keeps the cases independent of the time zone.
  const march2021 = new Date(2021, 2, 1).getTime()
  // Text of nine or more digits is read as milliseconds and takes the number's path. "2021-13" has
  // the right shape but fails the month range, while "至今" fails the shape; both give 0.
  it.each([
    ['2021-03', march2021],
    ['2021.03', march2021],
    ['2021-03-28', march2021],
    ['2021/3', march2021],
    [new Date(2021, 2, 17, 15).getTime(), march2021],
    [String(new Date(2021, 2, 17).getTime()), march2021],
    ['', 0],
    ['至今', 0],
    ['2021-13', 0],
    [0, 0],
    [null, 0],
  ])('%j is the month %d', (value, ms) => {
    expect(parsedMonth(value)).toBe(ms)
  })

  it('an empty end of a job is "至今" (0); of a project or a school it stays not chosen (0, and the editor asks)', () => {
    expect(workFormOf({ ...work('a', 3), id: 7 })).toEqual({
      company_name: 'a', position_name: 'p', work_dec: 'd', department: '', performance: '', start_time: new Date(2020, 0, 1).getTime(), end_time: 0, id: 7,
    })
    expect(projectFormOf({ ...project('p', 2), project_files: undefined as never })).toMatchObject({ project_files: [], end_time: 0 })
    // Without a positive id the key is left out entirely, not set to undefined.
    expect(projectFormOf(project('p', 2))).not.toHaveProperty('id')
    expect(educationFormOf(school('s', 2))).toMatchObject({ school_name: 's', education_level: 5, start_time: 0, end_time: 0 })
  })
})

describe('files the import takes', () => {
  // A name without an extension can be accepted on its type, given as a MIME type or as a bare
  // "PDF". "cv.pdf.exe" is refused although "pdf" occurs in it.
  it.each([
    ['report.PDF', '', true],
    ['photo.jpeg', '', true],
    ['scan', 'image/jpeg', true],
    ['scan', 'image/png', true],
    ['cv', 'PDF', true],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', false],
    ['cv.pdf.exe', '', false],
    ['image.gif', 'image/gif', false],
  ])('%s of type %j: %s', (name, type, accepted) => {
    expect(isResumeFileType(name, type)).toBe(accepted)
  })
})
