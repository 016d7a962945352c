/*
 * Describes the seeded accounts as plain data. The list is built once, when the module loads,
 * partly from literal entries and partly through `shenzhenSeeker`, with `verifiedPerson`, `month`
 * and `bornAged` supplying the repeated statuses and times. `SEED_PHONES` and `seedAccountsTable`
 * are both derived from the list, so a new entry reaches them without further edits. SEED.md holds
 * a copy of that table as text and has to be changed together with the list, or the seed test
 * fails.
 */
import type { UserStatus } from '../accounts.ts'

/**
 * The people of the stand-in, one per case the app routes or warns about.
 * Log in as any of them with `POST /dev/session {phone}`; their status can be
 * changed with `POST /dev/accounts/:phone/status`.
 */

/** First day of a month, as the resume editors store times. */
const month = (year: number, m: number) => Date.UTC(year, m - 1, 1)

/**
 * A resume as it is seeded. Every section is required here, so an account with a partly filled
 * resume spells out its gaps as empty lists, empty strings or 0. An account with no resume data
 * leaves out the whole `resume` key instead.
 */
export interface SeedResume {
  /**
   * The entries use 1, 2 and 3. `shenzhenSeeker` sets 2 for everyone it builds, so a seeker who
   * needs another value has to be written out as a literal entry.
   */
  current_status: 1 | 2 | 3 | 4
  person_advantage: string
  /**
   * Six-digit city or district codes, kept as strings. `440300` is 深圳, the code `shenzhenSeeker`
   * gives to its seekers. More than one is allowed, and the two kiosk seekers have none.
   */
  work_city_codes: string[]
  /**
   * Ids do not share one length: the account with six certificates mixes five-digit ids with
   * `203`. Do not assume a fixed width when adding or matching them.
   */
  certificate_ids: number[]
  /**
   * For 13800000014 the covers text promises a video, yet the value does not come from this field:
   * the object and its address are set with the bucket's seed. Follow that route when giving
   * another account a video.
   */
  video: string
  /**
   * The meaning of the two amounts depends on `salary_type`. Type 5 goes with monthly pay, as in
   * 30000 to 40000 for 13800000038; type 3 goes with much smaller figures such as 25 to 35 or 200
   * to 300; type 1 is seeded with null for both amounts. Wherever amounts are given, the minimum
   * is below the maximum, so keep that order in new entries.
   */
  intentions: { job_type: 1 | 2; category_id: number; salary_type: 1 | 2 | 3 | 4 | 5; salary_min: number | null; salary_max: number | null }[]
  /**
   * Times are milliseconds at the first day of a month in UTC. An `end_time` of 0 marks a job that
   * is still held, so test for 0 before comparing or formatting it, or the job seems to end in
   * 1970. A finished job stores the first day of its last month: `month(2021, 2)` is 1 February
   * 2021, not the 28th. The account with two jobs lists the current one first.
   */
  works: { company_name: string; position_name: string; department: string; work_dec: string; performance: string; start_time: number; end_time: number }[]
  /**
   * Uses the same month times as the jobs, but each seeded project has a real end; the 0 for
   * "still running" appears only among the jobs.
   */
  projects: { project_name: string; project_role: string; project_dec: string; start_time: number; end_time: number }[]
  /**
   * Among the seeds, level 5 goes with the two universities and level 4 with the vocational
   * college. Start and end are month times as in the jobs, so a course from `month(2014, 9)` to
   * `month(2018, 6)` runs from 1 September 2014 to 1 June 2018.
   */
  educations: { school_name: string; education_level: number; major: string; experience: string; start_time: number; end_time: number }[]
}

/**
 * The personal data of an account. Accounts take it as a `Partial`, so a key may be absent
 * altogether, which is different from a key set to an empty string; both forms occur in the list.
 */
export interface SeedProfile {
  /**
   * Two different accounts may carry the same name, and some do. Look accounts up by phone, which
   * is the value that has to be distinct.
   */
  username: string
  /**
   * The name put on display. Seekers repeat their `username`, while employers mostly use the
   * family name with a form of address. Some entries set only `username`, so a missing `show_name`
   * is a case of its own among the seeds.
   */
  show_name: string
  /**
   * 1 is a man and 2 a woman, as the talent-list entries for the women-only filter show. No entry
   * sets 0; the accounts with an empty profile leave the key out.
   */
  gender: 0 | 1 | 2
  /**
   * Milliseconds since 1970. Literal entries call `Date.UTC` directly, whose months count from 0,
   * so `Date.UTC(1996, 4, 12)` is 12 May 1996. The `month` helper counts from 1 instead, which
   * makes it easy to be a month off when copying a date between the two. Entries that must keep a
   * certain age use `bornAged`.
   */
  birthday: number
  nation: string
  /**
   * A month time like those of the jobs, but set by hand and not worked out from `works`:
   * 13800000014 has July 2016 here while the first job listed starts in April 2019. Changing one
   * does not change the other.
   */
  join_work_time: number
  /**
   * An empty string states that the seeker has no WeChat id, which some chat cases depend on.
   * Leaving the key out only leaves the value unset.
   */
  weixin: string
  /**
   * Set for just two accounts, both under `example.com`, a domain reserved for examples, so no
   * mail can reach a real person.
   */
  email: string
  /** 4: the avatar should be replaced by a real photo */
  avatar_status: number
}

/**
 * One account together with the case it stands for. `role` and `covers` are text for people and
 * feed the table; the state of the account comes from `account` alone. Nothing ties the two
 * together, so a change to a status needs a matching change to the wording.
 */
export interface SeedAccount {
  /**
   * Identifies the account and must be unique in the list. Other entries also refer to it inside
   * their `covers` text, for example the many chats with 13800000002, so renumbering an account
   * means searching those texts too.
   */
  phone: string
  /**
   * A label for the table, not a switch: seekers and employers can have exactly the same status,
   * and within this module nothing branches on the label. `to choose` goes with an empty status,
   * and `no account` with a missing `account`.
   */
  role: 'seeker' | 'employer' | 'to choose' | 'no account'
  /**
   * Ends up unescaped in one cell of a Markdown table, so it must hold no line break and no `|`.
   * Any edit, even to punctuation, changes the table and calls for the same edit in SEED.md. It
   * may mention chats, reports or bookmarks that are not part of the entry itself.
   */
  covers: string
  /** absent for a phone that has no account yet */
  account?: {
    /**
     * May be empty. 13900000027 relies on this: having no name is the very case it covers.
     */
    profile: Partial<SeedProfile>
    /**
     * Gives only what differs from an untouched account. The two accounts whose role is still to
     * choose pass an empty object, which their covers text describes as guide 2.
     */
    status: Partial<UserStatus>
    /**
     * Given for the four employers 13800000002 to 13800000005. The two colleagues at 星岚科技 have
     * certified-member statuses but no `company` here, so a missing key does not mean that the
     * person belongs to no company.
     */
    company?: { company_name: string; short_name: string }
    /**
     * Absent for the employers and also for several seekers, so code that reads it must not take
     * `role` as proof that a resume is there.
     */
    resume?: SeedResume
  }
}

/** A birthday that makes `age` years now, a third of a year past it, so the age holds for months. */
const bornAged = (age: number) => {
  // Stepping back 120 days first puts the last birthday safely in the past. Loaded on 1 September
  // 2025, the start is 4 May 2025 and `bornAged(16)` gives 4 May 2009: the person is 16 and turns
  // 17 only about 245 days later. Without the step the birthday would be today, and the age would
  // hinge on the time of day.
  const d = new Date(Date.now() - 120 * 24 * 3600_000)
  // Moves the year in UTC and keeps month and day. If the day is 29 February and the target year
  // is not a leap year, the date rolls over to 1 March, which leaves the age unchanged.
  d.setUTCFullYear(d.getUTCFullYear() - age)
  // Keeps the time of day of the load, unlike the literal birthdays, which fall on midnight UTC.
  // The value therefore differs from run to run, and tests should compare the age, not the exact
  // number.
  return d.getTime()
}

/**
 * The status of someone whose real name is verified and whose role is chosen. Entries spread it
 * into a new object and add their own keys after it, so each account owns its status. Accounts
 * that are verified only in part, such as 13800000011 with `realname_status` 1, write their keys
 * out instead, since spreading this would also mark the name as verified.
 */
const verifiedPerson = { is_auth: 1, realname_status: 2, guide: 1 } as const

/** A seeker working in 深圳 with one job intention and nothing else in the resume. */
function shenzhenSeeker(
  phone: string, covers: string, who: { name: string; gender: 1 | 2; birthday: number; weixin: string },
  [category_id, salary_type, salary_min, salary_max]: [number, 1 | 3 | 5, number | null, number | null],
): SeedAccount {
  // Builds new objects and arrays on each call, so changing one seeker cannot affect another. The
  // tuple fills the single intention: `[30101, 3, 200, 300]` becomes category 30101 with salary
  // type 3 from 200 to 300, and `[30201, 1, null, null]` leaves both amounts null. The type admits
  // only salary types 1, 3 and 5, and the job type is fixed at 1.
  return {
    phone, role: 'seeker', covers,
    account: {
      profile: { username: who.name, show_name: who.name, gender: who.gender, birthday: who.birthday, weixin: who.weixin },
      status: { ...verifiedPerson },
      resume: {
        current_status: 2, person_advantage: '', work_city_codes: ['440300'], certificate_ids: [], video: '',
        intentions: [{ job_type: 1, category_id, salary_type, salary_min, salary_max }], works: [], projects: [], educations: [],
      },
    },
  }
}

/**
 * The order here is the order of the table rows, and it is not sorted by phone: 13800000012 and
 * 13800000013 stand before 13800000007. Moving an entry therefore changes SEED.md too. The
 * `bornAged` entries span ages 16 to 60 and include the lowest and highest of the talent list, so
 * a new entry outside that range would make the words "youngest" or "oldest" in their covers text
 * untrue.
 */
export const seedAccounts: SeedAccount[] = [
  {
    phone: '13800000001',
    role: 'seeker',
    covers: 'seeker with a full resume (all sections but the video: a current job at 星岚科技, an earlier one at 前海贸易; no attachments), real name verified; unread chats and one unread notice; bookmarked by 13800000002; five own greetings (the limit), the first one in use',
    account: {
      profile: {
        username: '李明', show_name: '李明', gender: 1, birthday: Date.UTC(1996, 4, 12), nation: '汉族',
        join_work_time: month(2018, 7), weixin: 'liming_1996', email: 'liming@example.com',
      },
      status: { ...verifiedPerson, follow_official_account: 1 },
      resume: {
        current_status: 2,
        person_advantage: '五年前端开发经验，熟悉 Vue 与 TypeScript，做过招聘类移动应用，沟通顺畅，能独立负责模块。',
        work_city_codes: ['110105', '440300'],
        certificate_ids: [40102, 30101],
        video: '',
        intentions: [
          { job_type: 1, category_id: 30101, salary_type: 5, salary_min: 15000, salary_max: 22000 },
          { job_type: 2, category_id: 40102, salary_type: 3, salary_min: 25, salary_max: 35 },
        ],
        works: [
          {
            company_name: '星岚科技', position_name: '前端开发工程师', department: '移动端组',
            work_dec: '负责招聘应用的职位列表、聊天与简历模块，推动组件库统一。', performance: '首屏时间缩短 40%。',
            start_time: month(2021, 3), end_time: 0,
          },
          {
            company_name: '前海贸易', position_name: '初级前端工程师', department: '',
            work_dec: '维护企业官网与后台管理系统。', performance: '',
            start_time: month(2018, 7), end_time: month(2021, 2),
          },
        ],
        projects: [
          {
            project_name: '校园招聘小程序', project_role: '前端负责人',
            project_dec: '从零搭建校园招聘小程序，覆盖职位浏览、投递与面试提醒。',
            start_time: month(2022, 5), end_time: month(2022, 12),
          },
        ],
        educations: [
          {
            school_name: '北京交通大学', education_level: 5, major: '计算机科学与技术',
            experience: '校学生会技术部部长。', start_time: month(2014, 9), end_time: month(2018, 6),
          },
        ],
      },
    },
  },
  {
    phone: '13800000002',
    role: 'employer',
    covers: 'employer with a certified company, company administrator, has published, WeChat id "zhang_hr"; twelve chats (unread chat from the seeker); automatic reply "您好，我在面试中，稍后回复" chosen, switched off; also certified for 云帆信息 (no positions) and unbound from 南沙贸易; ID number ending 12345X',
    account: {
      profile: { username: '王芳', show_name: '王女士', gender: 2, birthday: Date.UTC(1988, 9, 3), weixin: 'zhang_hr' },
      status: {
        ...verifiedPerson, is_company: 1, company_status: 2, is_publish_position: 1,
        is_first_company_auth: 2, follow_official_account: 1, is_admin: 1,
      },
      company: { company_name: '北京星岚科技有限公司', short_name: '星岚科技' },
    },
  },
  {
    phone: '13800000003',
    role: 'employer',
    covers: 'employer whose company certification is under review (company_status 1)',
    account: {
      profile: { username: '赵强', show_name: '赵先生', gender: 1, birthday: Date.UTC(1990, 1, 20) },
      status: { ...verifiedPerson, is_company: 1, company_status: 1 },
      company: { company_name: '上海晨光餐饮管理有限公司', short_name: '晨光餐饮' },
    },
  },
  {
    phone: '13800000004',
    role: 'employer',
    covers: 'employer whose company was removed (is_remove 1): company-removed dialog',
    account: {
      profile: { username: '孙丽', show_name: '孙女士', gender: 2, birthday: Date.UTC(1992, 6, 8) },
      status: { ...verifiedPerson, is_company: 1, company_status: 2, is_publish_position: 1, is_first_company_auth: 2, is_remove: 1 },
      company: { company_name: '天津远航物流有限公司', short_name: '远航物流' },
    },
  },
  {
    phone: '13800000005',
    role: 'employer',
    covers: 'employer whose company operates abnormally (company_operate_status 2): company-operation dialog',
    account: {
      profile: { username: '周杰', show_name: '周先生', gender: 1, birthday: Date.UTC(1985, 11, 1) },
      status: {
        ...verifiedPerson, is_company: 1, company_status: 2, is_publish_position: 1,
        is_first_company_auth: 2, company_operate_status: 2, is_admin: 1,
      },
      company: { company_name: '广州锦程制造有限公司', short_name: '锦程制造' },
    },
  },
  {
    phone: '13800000006',
    role: 'to choose',
    covers: 'role still to choose (guide 2): role toggle page; real name not verified, empty resume',
    account: { profile: {}, status: {} },
  },
  {
    phone: '13800000012',
    role: 'seeker',
    covers: 'seeker who follows the official account, subscribed with notifications on to three categories in 上海, 北京 and 杭州',
    account: {
      profile: { username: '陈静', show_name: '陈静', gender: 2, birthday: Date.UTC(1994, 2, 18) },
      status: { ...verifiedPerson, follow_official_account: 1 },
    },
  },
  {
    phone: '13800000013',
    role: 'seeker',
    covers: 'seeker who does not follow the official account (follow_official_account 2): the subscription prompt',
    account: {
      profile: { username: '刘洋', show_name: '刘洋', gender: 1, birthday: Date.UTC(1999, 7, 2) },
      status: { ...verifiedPerson, follow_official_account: 2 },
    },
  },
  {
    phone: '13800000007',
    role: 'seeker',
    covers: 'a second seeker with a resume of every section (one intention, work, project, education): "another user" for the owner checks',
    account: {
      profile: { username: '孙悦', show_name: '孙悦', gender: 2, birthday: Date.UTC(1999, 2, 14), weixin: 'sunyue_99' },
      status: { ...verifiedPerson },
      resume: {
        current_status: 2, person_advantage: '两年行政经验，细心负责。', work_city_codes: ['440300'], certificate_ids: [], video: '',
        intentions: [{ job_type: 1, category_id: 30101, salary_type: 5, salary_min: 6000, salary_max: 8000 }],
        works: [{
          company_name: '南山物业', position_name: '行政专员', department: '行政部',
          work_dec: '负责前台接待与办公用品管理。', performance: '', start_time: month(2022, 7), end_time: month(2024, 6),
        }],
        projects: [{ project_name: '办公室搬迁', project_role: '协调人', project_dec: '统筹搬迁计划与供应商。', start_time: month(2023, 3), end_time: month(2023, 5) }],
        educations: [{ school_name: '深圳职业技术学院', education_level: 4, major: '文秘', experience: '', start_time: month(2019, 9), end_time: month(2022, 6) }],
      },
    },
  },
  {
    phone: '13800000008',
    role: 'employer',
    covers: 'employer-to-be: role chosen, real name not verified, no company: the publishing walk (real name, then company certification)',
    account: { profile: { username: '钱进', gender: 1, birthday: Date.UTC(1991, 2, 15) }, status: { guide: 1 } },
  },
  {
    phone: '13800000010',
    role: 'seeker',
    covers: 'seeker with 11 saved resume-diagnosis reports (the list shows 10): the newest with a score and no level, one undecodable, one without a report time, one nested under `report`',
    account: { profile: { username: '陆遥', show_name: '陆遥', gender: 1, birthday: Date.UTC(1996, 4, 21) }, status: { ...verifiedPerson } },
  },
  {
    phone: '13800000011',
    role: 'seeker',
    covers: 'seeker whose real-name verification is under review (realname_status 1): "实名认证审核中"',
    account: {
      profile: { username: '周敏', gender: 2, birthday: Date.UTC(1998, 8, 9) },
      status: { guide: 1, realname_status: 1 },
      resume: {
        current_status: 1, person_advantage: '', work_city_codes: ['440305'], certificate_ids: [], video: '',
        intentions: [], works: [], projects: [], educations: [],
      },
    },
  },
  {
    phone: '13800000014',
    role: 'seeker',
    covers: 'seeker with every section of the resume filled, a video resume in the bucket and six certificates: no score header',
    account: {
      profile: {
        username: '韩雪', show_name: '韩雪', gender: 2, birthday: Date.UTC(1993, 10, 21), nation: '汉族',
        join_work_time: month(2016, 7), weixin: 'hanxue_93', email: 'hanxue@example.com',
      },
      status: { ...verifiedPerson, follow_official_account: 1 },
      resume: {
        current_status: 1,
        person_advantage: '八年财务与行政经验，持教师与会计证书，做事细致，能带小团队。',
        work_city_codes: ['310100'],
        certificate_ids: [10101, 10201, 20101, 20201, 203, 30101],
        // the video object and its address come with the bucket's seed (`seed/resumeObjects.ts`)
        video: '',
        intentions: [{ job_type: 1, category_id: 30101, salary_type: 5, salary_min: 12000, salary_max: 18000 }],
        works: [
          {
            company_name: '晨光餐饮', position_name: '财务主管', department: '财务部',
            work_dec: '负责门店账务与月度报表。', performance: '年度成本下降 8%。', start_time: month(2019, 4), end_time: 0,
          },
        ],
        projects: [
          { project_name: '门店收银系统上线', project_role: '业务负责人', project_dec: '梳理收银流程并培训门店员工。', start_time: month(2020, 3), end_time: month(2020, 9) },
        ],
        educations: [
          { school_name: '上海财经大学', education_level: 5, major: '会计学', experience: '院学生会主席。', start_time: month(2012, 9), end_time: month(2016, 6) },
        ],
      },
    },
  },
  {
    phone: '13800000015',
    role: 'seeker',
    covers: 'seeker whose avatar should be replaced (need_check): the avatar popup; no job intention, three attachment resumes',
    account: {
      profile: { username: '吴桐', show_name: '吴桐', gender: 1, birthday: Date.UTC(1997, 3, 6), avatar_status: 4 },
      status: { ...verifiedPerson },
      resume: {
        current_status: 3, person_advantage: '', work_city_codes: ['440300'], certificate_ids: [], video: '',
        intentions: [], works: [], projects: [], educations: [],
      },
    },
  },
  {
    phone: '13800000021',
    role: 'seeker',
    covers: 'seeker without a WeChat id, a woman with 高中 in 深圳; chat with 13800000002 holding a pending video interview whose meeting is a bare link',
    account: { profile: { username: '郑凯', show_name: '郑凯', gender: 1, birthday: Date.UTC(1998, 1, 20), weixin: '' }, status: { ...verifiedPerson } },
  },
  {
    phone: '13800000022',
    role: 'seeker',
    covers: 'seeker whose chat with 13800000002 holds an accepted on-site interview',
    account: { profile: { username: '冯雪', show_name: '冯雪', gender: 2, birthday: Date.UTC(1997, 6, 8), weixin: 'fengxue_97' }, status: { ...verifiedPerson } },
  },
  {
    phone: '13800000023',
    role: 'seeker',
    covers: 'seeker whose chat with 13800000002 holds an interview the employer cancelled with a reason',
    account: { profile: { username: '陈晨', show_name: '陈晨', gender: 1, birthday: Date.UTC(1995, 10, 3), weixin: 'chenchen_95' }, status: { ...verifiedPerson } },
  },
  {
    phone: '13800000024',
    role: 'seeker',
    covers: 'seeker whose chat with 13800000002 holds a video interview waiting for a new date, its meeting a full meeting text',
    account: { profile: { username: '蒋宁', show_name: '蒋宁', gender: 2, birthday: Date.UTC(1999, 3, 17), weixin: 'jiangning_99' }, status: { ...verifiedPerson } },
  },
  shenzhenSeeker('13800000025', 'seeker with the 45-message chat with 13800000002 (about 高级前端开发工程师): three full pages of history, updated just now', { name: '何磊', gender: 1, birthday: Date.UTC(1994, 5, 6), weixin: 'helei_94' }, [30101, 5, 18000, 26000]),
  shenzhenSeeker('13800000026', 'seeker whose chat with 13800000002 opened with the employer\'s job-invitation card (前端开发实习生), updated 6 days ago', { name: '许静', gender: 2, birthday: Date.UTC(2002, 8, 19), weixin: '' }, [30101, 3, 200, 300]),
  shenzhenSeeker('13800000027', 'seeker whose chat with 13800000002 (Java开发工程师) was last active last year', { name: '唐凯', gender: 1, birthday: Date.UTC(1989, 0, 28), weixin: 'tangkai_89' }, [30102, 5, 20000, 30000]),
  shenzhenSeeker('13800000028', 'seeker in a chat with 13800000002 about 测试工程师, two messages unread by the employer', { name: '宋雨', gender: 2, birthday: Date.UTC(1997, 11, 2), weixin: 'songyu_97' }, [30103, 5, 12000, 16000]),
  shenzhenSeeker('13800000029', 'seeker in a chat with 13800000002 about 产品经理, read on both sides', { name: '邓超', gender: 1, birthday: Date.UTC(1991, 3, 11), weixin: 'dengchao_91' }, [30201, 1, null, null]),
  shenzhenSeeker('13800000030', 'seeker in a chat with 13800000002 about 产品助理, a message unread by the seeker', { name: '曹雯', gender: 2, birthday: Date.UTC(2000, 6, 25), weixin: 'caowen_00' }, [30202, 5, 8000, 11000]),
  shenzhenSeeker('13800000031', 'seeker whose chat with 13800000002 is about a deleted position (运维工程师): the chat still opens', { name: '彭飞', gender: 1, birthday: Date.UTC(1993, 9, 9), weixin: 'pengfei_93' }, [30103, 5, 14000, 20000]),
  shenzhenSeeker('13800000032', 'talent list of 深圳: youngest seeker (16), 初中及以下, 离职-随时到岗', { name: '林小雨', gender: 2, birthday: bornAged(16), weixin: '' }, [30202, 5, 3000, 4000]),
  shenzhenSeeker('13800000033', 'talent list of 深圳: seeker, a woman of 19 with 高中, 在职-月内到岗', { name: '周佳', gender: 2, birthday: bornAged(19), weixin: '' }, [30202, 5, 4000, 5000]),
  shenzhenSeeker('13800000034', 'talent list of 深圳: seeker of 22 with 中专/技校, 在职-考虑机会', { name: '吴昊', gender: 1, birthday: bornAged(22), weixin: '' }, [30103, 5, 5000, 7000]),
  shenzhenSeeker('13800000035', 'talent list of 深圳: oldest seeker (60), 初中及以下, 在职-暂不考虑', { name: '黄建国', gender: 1, birthday: bornAged(60), weixin: '' }, [30103, 5, 3000, 3500]),
  shenzhenSeeker('13800000036', 'talent list of 深圳: seeker, a woman of 45 with 大专, 离职-随时到岗', { name: '赵敏', gender: 2, birthday: bornAged(45), weixin: '' }, [30201, 5, 8000, 10000]),
  shenzhenSeeker('13800000037', 'talent list of 深圳: seeker, a man of 52 with 高中 (not a match for a women-only filter)', { name: '刘强', gender: 1, birthday: bornAged(52), weixin: '' }, [30103, 5, 5000, 7000]),
  shenzhenSeeker('13800000038', 'talent list of 深圳: seeker of 33 with 硕士, 30000-40000 a month', { name: '孙丽', gender: 2, birthday: bornAged(33), weixin: '' }, [30201, 5, 30000, 40000]),
  shenzhenSeeker('13800000039', 'talent list of 深圳: seeker of 38 with 博士, the highest salary (50000-60000)', { name: '钱伟', gender: 1, birthday: bornAged(38), weixin: '' }, [30101, 5, 50000, 60000]),
  shenzhenSeeker('13800000040', 'talent list of 深圳: seeker of 29 with 本科, 在职-暂不考虑, 40000-50000', { name: '郭婷', gender: 2, birthday: bornAged(29), weixin: '' }, [30101, 5, 40000, 50000]),
  shenzhenSeeker('13800000041', 'talent list of 深圳: seeker of 26 with 本科, 在职-月内到岗', { name: '罗杰', gender: 1, birthday: bornAged(26), weixin: '' }, [30102, 5, 12000, 15000]),
  shenzhenSeeker('13800000042', 'talent list of 深圳: seeker of 41 with 中专/技校, 在职-考虑机会', { name: '谢芳', gender: 2, birthday: bornAged(41), weixin: '' }, [30202, 5, 6000, 8000]),
  shenzhenSeeker('13800000043', 'talent list of 深圳: seeker of 35 with 硕士, 离职-随时到岗', { name: '韩东', gender: 1, birthday: bornAged(35), weixin: '' }, [30102, 5, 25000, 35000]),
  shenzhenSeeker('13800000044', 'talent list of 深圳: seeker of 24 with 大专, 在职-月内到岗', { name: '冯琳', gender: 2, birthday: bornAged(24), weixin: '' }, [30103, 5, 9000, 12000]),
  {
    phone: '13800000045',
    role: 'seeker',
    covers: 'seeker whose resume is 60 % complete (no job intention, education, certificates or video): the message tab\'s resume prompt',
    account: {
      profile: { username: '林可', show_name: '林可', gender: 2, birthday: Date.UTC(2000, 4, 12) },
      status: { ...verifiedPerson },
      resume: {
        current_status: 2, person_advantage: '做事认真，沟通顺畅。', work_city_codes: ['110100'], certificate_ids: [], video: '',
        intentions: [],
        works: [{
          company_name: '京华商贸', position_name: '销售助理', department: '销售部',
          work_dec: '整理订单并跟进客户。', performance: '', start_time: month(2022, 7), end_time: month(2024, 3),
        }],
        projects: [{ project_name: '客户回访', project_role: '执行', project_dec: '电话回访老客户并记录反馈。', start_time: month(2023, 5), end_time: month(2023, 8) }],
        educations: [],
      },
    },
  },
  {
    phone: '13800000046',
    role: 'to choose',
    covers: 'role still to choose (guide 2): the employer first run, "我要招人" → the position editor → publishing through the guide',
    account: { profile: { username: '孙浩', gender: 1, birthday: Date.UTC(1990, 7, 21) }, status: {} },
  },
  {
    phone: '13800000311',
    role: 'seeker',
    covers: 'seeker for the kiosk hand-over: two attachment resumes ("张三简历.pdf" 250880 B, "证件照.jpg" 1048575 B); links of `POST /dev/kiosk`',
    account: {
      profile: { username: '张三', show_name: '张三', gender: 1, birthday: Date.UTC(1994, 4, 12) },
      status: { ...verifiedPerson },
      resume: { current_status: 1, person_advantage: '', work_city_codes: [], certificate_ids: [], video: '', intentions: [], works: [], projects: [], educations: [] },
    },
  },
  {
    phone: '13800000312',
    role: 'seeker',
    covers: 'seeker for the kiosk hand-over without attachment resumes: the same file twice, and a notice naming another account\'s resume',
    account: {
      profile: { username: '李四', show_name: '李四', gender: 2, birthday: Date.UTC(1996, 8, 3) },
      status: { ...verifiedPerson },
      resume: { current_status: 1, person_advantage: '', work_city_codes: [], certificate_ids: [], video: '', intentions: [], works: [], projects: [], educations: [] },
    },
  },
  {
    phone: '13900000021',
    role: 'employer',
    covers: 'employer with the real name verified and no company: publishing a stand-alone trade asks for company certification; no positions; refused the candidates ("无权操作")',
    account: { profile: { username: '马骏', show_name: '马先生', gender: 1, birthday: Date.UTC(1989, 4, 2) }, status: { ...verifiedPerson } },
  },
  {
    phone: '13900000022',
    role: 'employer',
    covers: 'employer without a company who has published a position without coordinates: the manage tab offers a recommendation with no prefill',
    account: { profile: { username: '杨帆', show_name: '杨女士', gender: 2, birthday: Date.UTC(1992, 9, 11) }, status: { ...verifiedPerson, is_publish_position: 1 } },
  },
  {
    phone: '13900000025',
    role: 'employer',
    covers: 'employer without a company whose certifications were rejected (a reason too long for one line), are under review, and one in an unknown state',
    account: { profile: { username: '沈涛', show_name: '沈先生', gender: 1, birthday: Date.UTC(1990, 2, 14) }, status: { ...verifiedPerson, company_status: 1 } },
  },
  {
    phone: '13900000026',
    role: 'employer',
    covers: 'colleague of 13800000002 at 星岚科技 (a certified member, not the administrator): colleague management without actions; no positions of its own: the talent tab asks to publish before a call',
    account: {
      profile: { username: '陈晨', show_name: '陈先生', gender: 1, birthday: Date.UTC(1993, 2, 14) },
      status: { ...verifiedPerson, is_company: 1, company_status: 2, is_first_company_auth: 2 },
    },
  },
  {
    phone: '13900000027',
    role: 'employer',
    covers: 'colleague of 13800000002 at 星岚科技 without a name (a certified member): "未知姓名" in colleague management',
    account: { profile: {}, status: { guide: 1, is_company: 1, company_status: 2, is_first_company_auth: 2 } },
  },
  {
    phone: '13800000281',
    role: 'seeker',
    covers: 'seeker, guide done, with a saved career assessment report (猎手 HNT, 90 %): "查看我的报告" and the overwrite popup',
    account: { profile: { username: '许诺', show_name: '许诺', gender: 2, birthday: Date.UTC(1996, 5, 18) }, status: { ...verifiedPerson } },
  },
  {
    phone: '13800000291',
    role: 'seeker',
    covers: 'seeker of the job fairs and activities: fair applications in each outcome, sign-ups of every kind (active, cancelled, another state), a start-up mentor booking cancelled',
    account: { profile: { username: '古丽', show_name: '古丽', gender: 2, birthday: Date.UTC(1996, 2, 8) }, status: { ...verifiedPerson } },
  },
  {
    phone: '13800000292',
    role: 'employer',
    covers: 'publisher of the job fairs\' positions (in 天津), with a cancelled course sign-up (590): a sign-up that is not 13800000291\'s',
    account: { profile: { username: '艾力', show_name: '艾先生', gender: 1, birthday: Date.UTC(1994, 9, 1) }, status: { ...verifiedPerson } },
  },
  {
    phone: '13800000009',
    role: 'no account',
    covers: 'a phone with no account yet (first login)',
  },
]

/** The phones of the seed accounts: the only ones a token is minted for without SMS. */
export const SEED_PHONES: ReadonlySet<string> = new Set(seedAccounts.map((a) => a.phone))

/** The table of SEED.md, kept from this list. */
export function seedAccountsTable(): string {
  // An entry without an account still gets a row, since only the three text fields are read. For
  // the last one the row starts with `| 13800000009 | no account |`.
  const rows = seedAccounts.map((a) => `| ${a.phone} | ${a.role} | ${a.covers} |`)
  // Joins with a plain `\n` and adds none at the end. The test looks for this text as one unbroken
  // piece, so SEED.md may have other text around the table but not between its rows, and a copy
  // with CRLF line ends would not match.
  return ['| phone | role | covers |', '|---|---|---|', ...rows].join('\n')
}
