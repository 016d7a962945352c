/**
 * Certificates in up to three levels. A group without children is itself a
 * certificate one can hold (such as "叉车证").
 */
export interface SeedCertificate { id: number; label: string; children?: SeedCertificate[] }

/**
 * Ids follow the parent times 100 plus a running number, as the categories do, but they form a
 * separate space: 10101 is a teaching certificate here and a cook among the categories, so the two
 * must not be mixed. Counting childless entries at any depth, such as 203, this list offers 18
 * certificates. That is below the resume limit of 30, which only becomes reachable with the 19 of
 * laterCertificates, 37 in all. Top-level ids 5 to 7 are taken there, so a new top-level entry in
 * either list should start from 8.
 */
export const seedCertificates: SeedCertificate[] = [
  {
    id: 1, label: '职业资格',
    children: [
      { id: 101, label: '教师资格证', children: [
        { id: 10101, label: '幼儿园教师资格证' },
        { id: 10102, label: '小学教师资格证' },
        { id: 10103, label: '高级中学教师资格证' },
      ] },
      { id: 102, label: '会计', children: [
        { id: 10201, label: '初级会计职称' },
        { id: 10202, label: '中级会计职称' },
        { id: 10203, label: '注册会计师' },
      ] },
    ],
  },
  {
    id: 2, label: '特种作业',
    children: [
      { id: 201, label: '电工证', children: [
        { id: 20101, label: '低压电工作业证' },
        { id: 20102, label: '高压电工作业证' },
      ] },
      { id: 202, label: '焊工证', children: [
        { id: 20201, label: '熔化焊接与热切割作业证' },
      ] },
      { id: 203, label: '叉车证' },
    ],
  },
  {
    id: 3, label: '驾驶证',
    children: [
      { id: 301, label: '机动车驾驶证', children: [
        { id: 30101, label: 'C1驾驶证' },
        { id: 30102, label: 'C2驾驶证' },
        { id: 30103, label: 'B2驾驶证' },
        { id: 30104, label: 'A2驾驶证' },
      ] },
    ],
  },
  {
    id: 4, label: '语言能力',
    children: [
      { id: 401, label: '英语', children: [
        { id: 40101, label: '大学英语四级' },
        { id: 40102, label: '大学英语六级' },
      ] },
      { id: 402, label: '普通话', children: [
        { id: 40201, label: '普通话二级甲等' },
        { id: 40202, label: '普通话一级乙等' },
      ] },
    ],
  },
]

/**
 * Certificates added later: enough that a resume can reach the limit of 30,
 * with a group of five.
 */
export const laterCertificates: SeedCertificate[] = [
  {
    id: 5, label: '计算机',
    children: [
      { id: 501, label: '计算机等级考试', children: [
        { id: 50101, label: '全国计算机一级' },
        { id: 50102, label: '全国计算机二级' },
        { id: 50103, label: '全国计算机三级' },
        { id: 50104, label: '全国计算机四级' },
        { id: 50105, label: '计算机应用水平证书' },
      ] },
      { id: 502, label: '软件资格', children: [
        { id: 50201, label: '初级程序员' },
        { id: 50202, label: '软件设计师' },
        { id: 50203, label: '系统架构设计师' },
      ] },
      { id: 503, label: '网络工程师' },
    ],
  },
  {
    id: 6, label: '医疗健康',
    children: [
      { id: 601, label: '护士执业资格证' },
      { id: 602, label: '健康管理师', children: [
        { id: 60201, label: '三级健康管理师' },
        { id: 60202, label: '二级健康管理师' },
      ] },
      { id: 603, label: '营养师', children: [
        { id: 60301, label: '公共营养师' },
        { id: 60302, label: '注册营养师' },
      ] },
    ],
  },
  {
    id: 7, label: '生活服务',
    children: [
      { id: 701, label: '厨师证', children: [
        { id: 70101, label: '初级厨师' },
        { id: 70102, label: '中级厨师' },
        { id: 70103, label: '高级厨师' },
      ] },
      { id: 702, label: '育婴师' },
      { id: 703, label: '保安员证' },
    ],
  },
]
