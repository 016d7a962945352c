import type { ParsedResume } from '../../../../contract/index.ts'

/**
 * What the stand-in reads out of any attachment resume for a diagnosis: one
 * sample resume, with the bulky keys a real reader adds (the avatar, the raw
 * text, the skill objects), which the app leaves out before it asks the model.
 */
export function parsedResumeOf(fileName: string): ParsedResume {
  return {
    meta: { file_name: fileName },
    avatar_url: 'https://oss.example.com/avatar/sample.png',
    raw_text: '王小明 运营专员 云帆网络 2020.07-2023.05 负责公众号与社群运营……',
    skills_objs: [{ name: '数据分析', level: 3 }, { name: '活动策划', level: 4 }],
    resume: {
      name: '王小明',
      person_advantage: '三年运营经验，擅长内容策划与用户增长，熟悉数据分析工具。',
      avatar_data: 'data:image/png;base64,iVBORw0KGgo=',
    },
    work: [
      {
        company_name: '云帆网络', position_name: '运营专员', department: '市场部',
        work_dec: '负责公众号与社群运营，策划线上活动，月活提升 30%。', start_time: '2020-07', end_time: '2023-05',
        cont_job_exp: '负责公众号与社群运营，策划线上活动，月活提升 30%。',
      },
      {
        company_name: '星火文化', position_name: '新媒体编辑', department: '内容部',
        work_dec: '撰写与排版推文，维护选题库。', start_time: '2018-07', end_time: '2020-06',
      },
    ],
    project: [
      {
        project_name: '社区团购小程序', project_role: '运营负责人',
        project_dec: '从零搭建社区团购的运营体系，三个月覆盖二十个小区。', start_time: '2021-05', end_time: '',
      },
    ],
    education: [
      { school_name: '北京交通大学', major: '计算机科学与技术', education_dec: '校学生会技术部部长。', start_time: '2014-09', end_time: '2018-06' },
    ],
  }
}
