/**
 * The employment and unemployment registrations: one record, told apart by
 * the fields it carries (`employ_type` for an employment, `unemploy_reason`
 * for an unemployment). The option lists are the forms' own, value first.
 * They live apart from the endpoint's schema (`endpoints/registration.ts`):
 * the app's forms read them, and reading them from a module of the endpoint
 * map would carry leftovers of its schema into the app's files.
 */

/** A numeric option of a registration picker. */
export interface RegistrationOption<V extends number | string = number> { value: V; label: string }

const options = <const T extends readonly string[]>(labels: T) => labels.map((label, i) => ({ value: i + 1, label }))

export const HUKOU_TYPES = options(['非农业户口', '农业户口'] as const)
export const YES_NO = options(['是', '否'] as const)
export const ID_CARD_TYPES = options([
  '居民身份证(户口簿)', '中国人民解放军军官证', '中国人民武装警察警官证', '香港特区护照/港澳居民来往内地通行证',
  '澳门地区护照/港澳居民来往内地通行证', '台湾居民来往大陆通行证', '外国人永久居留身份证', '外国人护照', '港澳台居民居住证',
] as const)
export const EMPLOY_TYPES = options(['单位就业', '灵活就业'] as const)
export const FLEXIBLE_EMPLOY_TYPES = options(['非全日制就业', '全日制(个体经营从业人员)'] as const)
export const CONTRACT_STATUSES = options(['有效', '无效'] as const)
export const CONTRACT_DEADLINE_TYPES = options(['固定期限的劳动合同', '无固定期限的劳动合同', '以完成一定工作为期限的劳动合同', '集体合同'] as const)

/** `employ_type` of a unit employment and of a flexible one. */
export const EmployType = { Unit: 1, Flexible: 2 } as const
/** The yes/no answers. */
export const YesNo = { Yes: 1, No: 2 } as const

export const REGISTRATION_EDUCATION_LEVELS = [
  '博士研究生', '硕士研究生', '大学本科', '大学专科', '中等专科', '职业高中', '技工学校', '普通高中', '初级中学', '小学',
  '文盲或半文盲', '学龄前儿童', '幼儿园',
] as const
export const POLITICS_STATUSES = [
  '中共党员', '九三学社社员', '台盟盟员', '无党派民主人士', '群众', '中共预备党员', '共青团员', '民革会员', '民盟盟员', '民建会员',
  '农工党党员', '致公党党员',
] as const
export const UNEMPLOY_REASONS = [
  '年满16周岁，从各类学校毕业、肄业，未能继续升学',
  '被企业解除或终止劳动关系',
  '企业破产倒闭终止劳动关系',
  '从机关事业单位被辞退解聘',
  '从各类单位辞职',
  '终止从事个体工商户',
  '私营企业、民办非企业业主停业、破产',
  '从事一定收入的劳动，但月收入低于当地最低生活保障标准',
  '符合当地规定条件，承包土地被征用等情况(含转产渔民和牧民)',
  '军人退出现役且未纳入国家统一安置',
  '刑满释放、假释、监外执行或解除劳动教养',
] as const

export type RegistrationEducationLevel = (typeof REGISTRATION_EDUCATION_LEVELS)[number]
export type UnemployReason = (typeof UNEMPLOY_REASONS)[number]
