/*
 * Three literal arrays list the pages, and everything else is derived from them once, when the
 * module loads. RoutePath and RouteUrl are unions of their paths, so a constant checked against
 * them stops compiling when its page leaves the table. pageConfig joins the arrays with their
 * package roots and the tab bar, routeList flattens that into full routes, and kitPageTable turns
 * each route into the shape the kit takes. Order carries meaning: the first main page becomes the
 * entry page, and a tab's place in the list becomes its index.
 */
import type { KitPageTable, KitRoute } from '@/kit'

/**
 * The page table: every route of the app with its bar, layout and login rule,
 * the tab bar, and the app manifest. The kit builds its page stack from it;
 * the login gate reads which pages need login.
 */

/** The tab bar's height (px): the first screen counts the cards above it. */
export const TAB_BAR_HEIGHT = 60

/**
 * Every field may be left out. kitPageTable fills in a value only for a missing title, navigation
 * style or swipe setting; the other fields are then handed on as undefined.
 */
export interface PageStyle {
  /**
   * A missing title becomes an empty string in kitPageTable, not the global title: jobClass with
   * its empty style gets '', while 'Kestrova' travels separately in navigationBar.
   */
  navigationBarTitleText?: string
  /** 'custom': the kit draws no bar; the page draws its own under the status bar */
  navigationStyle?: 'default' | 'custom'
  /**
   * Copied as it stands. kitPageTable does not put the globalStyle colour in its place, so a page
   * without one is passed on as undefined.
   */
  backgroundColor?: string
  /**
   * Absent stays undefined rather than false, so code that reads it should test for truth and not
   * compare with false.
   */
  enablePullDownRefresh?: boolean
  /**
   * Only the two long lists set it, 800 for pages/job/index and 400 for pages/user/index; for the
   * other pages kitPageTable passes undefined.
   */
  onReachBottomDistance?: number
  /**
   * Independent of bounce: the login pages set both, while pages/toggle/index sets only this one.
   * Neither is derived from the other, so a page that wants both must name both.
   */
  disableScroll?: boolean
  /**
   * Only 'none' changes anything in kitPageTable, where it gives disableSwipeBack true. 'close'
   * and an absent value both give false.
   */
  popGesture?: 'none' | 'close'
  /**
   * Each entry that sets this uses 'adjustResize' and also turns bounce off; these are the chat
   * page and the resume pages for longer text.
   */
  softinputMode?: 'adjustResize' | 'adjustPan'
  /**
   * Passed on unchanged, with no default filled in. The table's entries only ever use 'none'.
   */
  bounce?: 'none' | 'vertical'
}

/**
 * The arrays are checked against this type with satisfies, which reports a misspelt key or a wrong
 * value and still keeps the literal paths that RoutePath needs. Nothing in the type ties bar to
 * navigationStyle, so a new custom page has to name its bar by hand. bar, needLogin and layout are
 * not copied into kitPageTable; code that needs them reads them from routeList.
 */
export interface PageEntry {
  /**
   * Relative to the package root and without a leading slash. Main pages include 'pages/'
   * themselves; 'resume/work' in subPages becomes the route 'p-sub/resume/work' and the address
   * '/p-sub/resume/work'.
   */
  path: string
  /**
   * Required even when there is nothing to set, hence the entries with {}: kitPageTable reads its
   * fields without checking that it exists.
   */
  style: PageStyle
  /** which bar a custom page draws: the shared `qk-navbar` or one of its own */
  bar?: 'qk-navbar' | 'own'
  /** absent counts as true */
  needLogin?: boolean
  /** every page renders inside the default layout */
  layout?: 'default'
}

/**
 * The first entry must stay the page the app starts on, because index 0 of routeList is marked
 * isEntry. The tab pages live here too, and their paths have to equal the pagePath values in
 * pageConfig.tabBar.list. pages/me/index is the one entry without needLogin, so it counts as
 * needing login; the login pages carry an explicit false for the same reason. A type annotation in
 * place of 'as const satisfies' would widen the paths to string, and RoutePath would accept any
 * text after a slash.
 */
const mainPages = [
  { path: 'pages/lanch/index', style: { navigationBarTitleText: '首页', navigationStyle: 'custom', enablePullDownRefresh: true }, bar: 'own', needLogin: false },
  { path: 'pages/job/index', style: { navigationBarTitleText: '首页', navigationStyle: 'custom', enablePullDownRefresh: true, onReachBottomDistance: 800 }, bar: 'own', needLogin: false },
  { path: 'pages/login/input', style: { navigationStyle: 'custom', disableScroll: true, bounce: 'none' }, bar: 'own', needLogin: false },
  { path: 'pages/login/login', style: { navigationStyle: 'custom', disableScroll: true, bounce: 'none' }, bar: 'own', needLogin: false },
  { path: 'pages/manageJob/index', style: { navigationBarTitleText: '管理职位', navigationStyle: 'custom' }, bar: 'qk-navbar', needLogin: false },
  { path: 'pages/me/index', style: { navigationStyle: 'custom', enablePullDownRefresh: true }, bar: 'own' },
  { path: 'pages/message/index', style: { navigationBarTitleText: '消息', navigationStyle: 'custom' }, bar: 'qk-navbar', needLogin: false },
  { path: 'pages/notice/index', style: { navigationBarTitleText: '订阅职位', navigationStyle: 'custom' }, bar: 'qk-navbar', needLogin: false },
  { path: 'pages/positionDetails/index', style: { navigationStyle: 'custom' }, bar: 'qk-navbar', needLogin: false },
  { path: 'pages/toggle/index', style: { navigationBarTitleText: '切换身份', disableScroll: true }, needLogin: false },
  { path: 'pages/user/index', style: { navigationBarTitleText: '牛人列表', navigationStyle: 'custom', enablePullDownRefresh: true, onReachBottomDistance: 400 }, bar: 'own', needLogin: false },
] as const satisfies readonly PageEntry[]

/**
 * The paths leave out 'p-sub', which is added in two places: by the root in pageConfig for the
 * running app, and by the template in RoutePath for the compiler. Renaming the package means
 * changing both, as well as the folder pattern in pageModules. A new page that should open without
 * login needs needLogin: false, since leaving the flag out closes it.
 */
const subPages = [
  { path: 'aboutCompany', style: { navigationStyle: 'custom', disableScroll: true, bounce: 'none' }, bar: 'own', needLogin: false },
  { path: 'aboutEmployer', style: { navigationStyle: 'custom' }, bar: 'qk-navbar' },
  { path: 'bannerNotice', style: { navigationBarTitleText: '公告详情' }, needLogin: false },
  { path: 'cityChoose', style: { navigationStyle: 'custom', bounce: 'none' }, bar: 'qk-navbar', needLogin: false },
  { path: 'followOfficial', style: { navigationBarTitleText: '订阅通知', disableScroll: true }, needLogin: false },
  { path: 'homeSearch', style: { navigationBarTitleText: '筛选' }, needLogin: false },
  { path: 'jobClass', style: {} },
  { path: 'myResume', style: { navigationBarTitleText: '我的在线简历' } },
  { path: 'noticeHistory', style: { navigationBarTitleText: '历史通知' } },
  { path: 'searchPage', style: { navigationBarTitleText: '搜索职位' }, needLogin: false },
  { path: 'stuffDetail', style: { navigationStyle: 'custom' }, bar: 'own' },
  { path: 'userInfo', style: { navigationBarTitleText: '个人信息' } },
  { path: 'career-wiki/detail', style: { navigationStyle: 'custom', enablePullDownRefresh: true, backgroundColor: '#C2EEFF' }, bar: 'qk-navbar', needLogin: false },
  { path: 'career-wiki/index', style: { navigationStyle: 'custom', backgroundColor: '#C2EEFF' }, bar: 'qk-navbar', needLogin: false },
  { path: 'careerAssessment/index', style: { navigationBarTitleText: '职业人格测评' } },
  { path: 'careerAssessment/result', style: { navigationBarTitleText: '测评报告' } },
  { path: 'chooseAddress/index', style: {} },
  { path: 'chooseAddress/mapChoose', style: { navigationBarTitleText: '工作地址' } },
  { path: 'chooseAddress/mapChoose_simple', style: { navigationBarTitleText: '选择地址' } },
  { path: 'colleagueManage/index', style: { navigationBarTitleText: '同事管理', enablePullDownRefresh: true } },
  { path: 'engagementPage/courseDetail', style: { navigationBarTitleText: '课程详情' } },
  { path: 'engagementPage/mentorPage', style: { navigationBarTitleText: '老师信息' } },
  { path: 'engagementPage/submitQuestion', style: { navigationStyle: 'custom' }, bar: 'own' },
  { path: 'engagementPage/venue', style: { navigationBarTitleText: '创业场地' } },
  { path: 'filter/userClass', style: { navigationBarTitleText: '筛选' }, needLogin: false },
  { path: 'guide/jobChoose', style: { backgroundColor: '#ffffff' } },
  { path: 'guide/jobEdit', style: { navigationStyle: 'custom', backgroundColor: '#ffffff' }, bar: 'qk-navbar' },
  { path: 'guide/msgEdit', style: { backgroundColor: '#ffffff' } },
  { path: 'varivir/detail', style: { navigationBarTitleText: 'zu教学' }, needLogin: false },
  { path: 'varivir/index', style: { navigationBarTitleText: 'zu教学' }, needLogin: false },
  { path: 'history/activity', style: { navigationBarTitleText: '我的活动' }, needLogin: false },
  { path: 'history/bookmark', style: { navigationBarTitleText: '收藏', enablePullDownRefresh: true } },
  { path: 'history/communication', style: { navigationBarTitleText: '沟通过', enablePullDownRefresh: true } },
  { path: 'history/companyLookMe', style: { navigationBarTitleText: '查看过我' } },
  { path: 'history/lookHistory', style: { navigationBarTitleText: '我看过', enablePullDownRefresh: true } },
  { path: 'info/authentication', style: { navigationBarTitleText: '实名认证', navigationStyle: 'custom', popGesture: 'none' }, bar: 'qk-navbar' },
  { path: 'info/bindNameSuccess', style: { navigationBarTitleText: '实名认证', navigationStyle: 'custom' }, bar: 'qk-navbar' },
  { path: 'info/chooseMethod', style: {} },
  { path: 'info/phone', style: { navigationBarTitleText: '手机号' } },
  { path: 'info/phoneCode', style: { navigationBarTitleText: '验证手机号' } },
  { path: 'info/replaceAuth', style: { navigationBarTitleText: '更换实名' } },
  { path: 'info/userName', style: { navigationBarTitleText: '姓名' } },
  { path: 'manageJob/edit', style: { navigationStyle: 'custom' }, bar: 'own' },
  { path: 'manageJob/nextEdit', style: { navigationBarTitleText: '完善信息' } },
  { path: 'messagePage/automaticReply', style: { navigationBarTitleText: '自动回复' }, needLogin: false },
  { path: 'messagePage/commonPhrases', style: { navigationBarTitleText: '常用语' }, needLogin: false },
  { path: 'messagePage/directMessage', style: { navigationStyle: 'custom', softinputMode: 'adjustResize', bounce: 'none' }, bar: 'qk-navbar', needLogin: false },
  { path: 'messagePage/greeting', style: { navigationBarTitleText: '招呼语' }, needLogin: false },
  { path: 'messagePage/interviewInvite', style: { navigationBarTitleText: '面试邀请', navigationStyle: 'custom' }, bar: 'qk-navbar' },
  { path: 'messagePage/systemNotice', style: { navigationBarTitleText: '系统通知', enablePullDownRefresh: true }, needLogin: false },
  { path: 'regist/employ', style: { navigationBarTitleText: '就业登记', navigationStyle: 'custom' }, bar: 'qk-navbar' },
  { path: 'regist/unEmploy', style: { navigationBarTitleText: '失业登记', navigationStyle: 'custom' }, bar: 'qk-navbar' },
  { path: 'resume/advantage', style: { softinputMode: 'adjustResize', bounce: 'none' } },
  { path: 'resume/certificates', style: { navigationBarTitleText: '资格证书' } },
  { path: 'resume/company', style: { navigationBarTitleText: '公司名称' } },
  { path: 'resume/education-form', style: {} },
  { path: 'resume/education', style: { navigationBarTitleText: '教育经历' } },
  { path: 'resume/experienceDes', style: { softinputMode: 'adjustResize', bounce: 'none' } },
  { path: 'resume/improv', style: { navigationBarTitleText: '完善简历' } },
  { path: 'resume/jobChoose', style: { backgroundColor: '#ffffff' } },
  { path: 'resume/jobExpectations', style: { backgroundColor: '#ffffff' } },
  { path: 'resume/jobInfo', style: { backgroundColor: '#ffffff' } },
  { path: 'resume/project', style: { navigationBarTitleText: '项目经历' } },
  { path: 'resume/projectDes', style: { softinputMode: 'adjustResize', bounce: 'none' } },
  { path: 'resume/work', style: { navigationBarTitleText: '工作经历' } },
  { path: 'resume/workCon', style: { softinputMode: 'adjustResize', bounce: 'none' } },
  { path: 'resume/workDepartment', style: {} },
  { path: 'resume/workPerformance', style: { softinputMode: 'adjustResize', bounce: 'none' } },
  { path: 'resumeDiagnosis/detail', style: { navigationBarTitleText: '报告详情' } },
  { path: 'resumeDiagnosis/index', style: { navigationBarTitleText: '简历诊断' } },
  { path: 'resumeDiagnosis/my', style: { navigationBarTitleText: '我的报告' } },
  { path: 'settings/accountSecurity', style: { navigationBarTitleText: '账号与安全中心' } },
  { path: 'settings/index', style: { navigationBarTitleText: '系统设置' } },
  { path: 'settings/qualification', style: { navigationBarTitleText: '资质信息' } },
  { path: 'startupDiagnosis/index', style: { navigationBarTitleText: '智能创业诊断' }, needLogin: false },
  { path: 'startupDiagnosis/result', style: { navigationBarTitleText: '创业智能分析报告' }, needLogin: false },
  { path: 'tarnVale/index', style: { navigationBarTitleText: 'Tarnvale', navigationStyle: 'custom' }, bar: 'own', needLogin: false },
  { path: 'tarnVale/laborSurvey', style: { navigationBarTitleText: '劳动力资源调查' }, needLogin: false },
  { path: 'tarnVale/laborSurveySuccess', style: { navigationBarTitleText: '劳动力资源调查' }, needLogin: false },
  { path: 'userResume/userResume', style: { navigationBarTitleText: '用户简历', navigationStyle: 'custom' }, bar: 'qk-navbar', needLogin: false },
  { path: 'userSearch/hasPosition', style: { navigationBarTitleText: '人才库' } },
  { path: 'userSearch/noPosition', style: { navigationBarTitleText: '人才库' } },
  { path: 'company/certification/authentication', style: { navigationBarTitleText: '企业认证', navigationStyle: 'custom', popGesture: 'none' }, bar: 'qk-navbar' },
  { path: 'company/certification/bindAuthSuccess', style: { navigationBarTitleText: '企业认证', navigationStyle: 'custom' }, bar: 'qk-navbar' },
  { path: 'company/certification/finish', style: { navigationBarTitleText: '企业认证', navigationStyle: 'custom', popGesture: 'none' }, bar: 'qk-navbar' },
  { path: 'company/certification/myCompany', style: { navigationBarTitleText: '我的公司', navigationStyle: 'custom' }, bar: 'qk-navbar' },
  { path: 'company/certification/replaceCompanyAuth', style: {} },
  { path: 'fileResume/import/parsing', style: { navigationBarTitleText: '导入简历' } },
  { path: 'fileResume/import/up', style: { navigationBarTitleText: '导入简历' } },
  { path: 'fileResume/import/update', style: { navigationBarTitleText: '导入简历' } },
  { path: 'fileResume/import/updateFrom', style: { navigationBarTitleText: '导入简历' } },
  { path: 'fileResume/manage/list', style: { navigationBarTitleText: '管理附件' } },
  { path: 'fileResume/manage/rename', style: { navigationBarTitleText: '管理附件' } },
] as const satisfies readonly PageEntry[]

/**
 * Works like subPages with the root 'p-low', and comes last in routeList. webView and notWebView
 * differ in their login rule: the first leaves needLogin out and so requires login, the second is
 * open.
 */
const lowPages = [
  { path: 'help', style: { navigationBarTitleText: '帮助中心' } },
  { path: 'join', style: { navigationStyle: 'custom' }, bar: 'qk-navbar' },
  { path: 'notWebView', style: {}, needLogin: false },
  { path: 'text', style: {}, needLogin: false },
  { path: 'toggleUser', style: { navigationBarTitleText: '切换账号' } },
  { path: 'webView', style: {} },
  { path: 'interview/chat', style: { navigationBarTitleText: '模拟面试', navigationStyle: 'custom' }, bar: 'qk-navbar', needLogin: false },
  { path: 'interview/index', style: { navigationBarTitleText: '模拟面试' }, needLogin: false },
  { path: 'interview/position', style: { navigationBarTitleText: '选择岗位' }, needLogin: false },
  { path: 'interview/prep', style: { navigationBarTitleText: '面试准备' }, needLogin: false },
  { path: 'interview/result', style: { navigationBarTitleText: '面试报告' }, needLogin: false },
  { path: 'jobFair/jobFair', style: { navigationBarTitleText: '招聘会', navigationStyle: 'custom' }, bar: 'qk-navbar', needLogin: false },
  { path: 'jobFair/jobFairPosition', style: { navigationBarTitleText: '招聘会详情', navigationStyle: 'custom' }, bar: 'qk-navbar', needLogin: false },
  { path: 'kioskResume/index', style: { navigationBarTitleText: '上传简历' }, needLogin: false },
] as const satisfies readonly PageEntry[]
/** "/" + a route of the table: the address of a page without its query. */
export type RoutePath =
  | `/${(typeof mainPages)[number]['path']}`
  | `/p-sub/${(typeof subPages)[number]['path']}`
  | `/p-low/${(typeof lowPages)[number]['path']}`

/** A page's address, with or without a query. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

// The pages the app's own code opens by name; each must be a route of the table.
export const LAUNCH_PAGE = '/pages/lanch/index' satisfies RoutePath
/**
 * Has the leading slash that navigation addresses use, while the tab list holds 'pages/job/index'
 * without it; routeOf converts the first form to the second.
 */
export const JOB_TAB_PAGE = '/pages/job/index' satisfies RoutePath
/**
 * The only tab page that counts as needing login; its index in the tab bar is 4.
 */
export const ME_TAB_PAGE = '/pages/me/index' satisfies RoutePath
/**
 * Holds no query, so a caller can append one directly, as useDrainagePopups does with
 * '?redirect='.
 */
export const LOGIN_PAGE = '/pages/login/login' satisfies RoutePath
/**
 * A separate route from LOGIN_PAGE. Both are open without login, so a user who is logged out can
 * reach either.
 */
export const LOGIN_INPUT_PAGE = '/pages/login/input' satisfies RoutePath
/**
 * satisfies checks the path but keeps its literal type. Widened to string, it would make the check
 * of ROLE_GUIDE_PAGE below fail, because that template is built from it.
 */
export const ROLE_TOGGLE_PAGE = '/pages/toggle/index' satisfies RoutePath
/**
 * Checked as a RouteUrl because of its query: the value is '/pages/toggle/index?from=guide'. It
 * cannot be passed to routeOf, which takes only addresses without a query.
 */
export const ROLE_GUIDE_PAGE = `${ROLE_TOGGLE_PAGE}?from=guide` satisfies RouteUrl
/**
 * The table gives this page no needLogin, so it counts as needing login even when the web address
 * to show is public.
 */
export const WEB_VIEW_PAGE = '/p-low/webView' satisfies RoutePath
/**
 * Needs login by default. completeResume in useDrainagePopups opens it after closing the pop-ups.
 */
export const RESUME_PAGE = '/p-sub/myResume' satisfies RoutePath
/**
 * Its entry sets popGesture to 'none', so kitPageTable reports disableSwipeBack true for this
 * route.
 */
export const REAL_NAME_PAGE = '/p-sub/info/authentication' satisfies RoutePath
/**
 * Ends in the same word as REAL_NAME_PAGE and also disables the swipe back; only the folder tells
 * the personal page from the company one.
 */
export const COMPANY_AUTH_PAGE = '/p-sub/company/certification/authentication' satisfies RoutePath
/**
 * The tab page at index 2, not to be confused with the editing pages under '/p-sub/manageJob/'.
 */
export const MANAGE_JOB_TAB_PAGE = '/pages/manageJob/index' satisfies RoutePath

/** A route as the page stack names it: the path without the leading "/". */
export function routeOf(path: RoutePath): string {
  // Drops one character without looking at it, which is right because every RoutePath starts with
  // a slash: '/p-sub/myResume' gives 'p-sub/myResume'. A string that had already lost its slash
  // would lose its first letter.
  return path.slice(1)
}

/**
 * The order of tabBar.list decides each tabIndex. Its pagePath values are plain strings here, so a
 * typing error still compiles and merely leaves that page without a tabIndex. Icon paths have no
 * leading slash because kitPageTable puts BASE_URL in front: with a base of '/app/',
 * 'static/tabbar/job.png' becomes '/app/static/tabbar/job.png'. The colours are CSS variables, so
 * they follow the theme without a change to this object.
 */
export const pageConfig = {
  globalStyle: {
    navigationStyle: 'default' as const,
    navigationBarTitleText: 'Kestrova',
    navigationBarBackgroundColor: '#f5f6fa',
    backgroundColor: '#f5f6fa',
    navigationBarTextStyle: 'black' as const,
    rpxCalcBaseDeviceWidth: 780,
    rpxCalcMaxDeviceWidth: 1920,
    rpxCalcIncludeWidth: 780,
  },
  pages: mainPages,
  subPackages: [
    { root: 'p-sub', pages: subPages },
    { root: 'p-low', pages: lowPages },
  ],
  tabBar: {
    // the theme's colours, set on the document
    color: 'var(--kv-tab-text)',
    selectedColor: 'var(--kv-primary)',
    backgroundColor: 'var(--kv-surface)',
    height: TAB_BAR_HEIGHT,
    iconWidth: 30,
    fontSize: 10,
    spacing: 3,
    list: [
      { text: '找工作', pagePath: 'pages/job/index', iconPath: 'static/tabbar/job.png', selectedIconPath: 'static/tabbar/jobA.png' },
      { text: '找牛人', pagePath: 'pages/user/index', iconPath: 'static/tabbar/user.png', selectedIconPath: 'static/tabbar/userA.png' },
      { text: '管理职位', pagePath: 'pages/manageJob/index', iconPath: 'static/tabbar/manage.png', selectedIconPath: 'static/tabbar/manageA.png' },
      { text: '消息', pagePath: 'pages/message/index', iconPath: 'static/tabbar/message.png', selectedIconPath: 'static/tabbar/messageA.png' },
      { text: '我的', pagePath: 'pages/me/index', iconPath: 'static/tabbar/mine.png', selectedIconPath: 'static/tabbar/mineA.png' },
    ],
  },
}

/** Network time-outs of the kit; the request interceptor sets 20000 ms on every request and upload. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/**
 * Stands apart from the page table; nothing above or below is derived from it. versionName and
 * versionCode are separate literals, so a release has to change both. The SDK levels must stay in
 * order, minimum 29, target 30, maximum 36, and abiFilters names ARM builds only.
 */
export const manifest = {
  name: 'Kestrova',
  versionName: '1.0.11',
  versionCode: 1011,
  locale: 'zh-Hans',
  fallbackLocale: 'en',
  urlSchemes: ['kestrova', 'kestro', 'qk'],
  iosQueriesSchemes: ['alipay', 'alipays'],
  android: { minSdkVersion: 29, targetSdkVersion: 30, maxSdkVersion: 36, abiFilters: ['armeabi-v7a', 'arm64-v8a'] },
}

/**
 * Keeps path beside the full route. For a main page the two are equal; for a sub-package page path
 * lacks the root, so lookups should use route, which has the same form that routeOf returns.
 */
export interface RouteEntry extends PageEntry {
  /** e.g. "p-sub/resume/work" */
  route: string
}

/** Every route in table order: the main package, then the sub-packages. */
export const routeList: RouteEntry[] = [
  ...pageConfig.pages.map((p) => ({ ...p, route: p.path })),
  ...pageConfig.subPackages.flatMap((pkg) => pkg.pages.map((p) => ({ ...p, route: `${pkg.root}/${p.path}` }))),
]

/** The route list as the kit reads it at start. */
export const kitPageTable: KitPageTable = {
  routes: routeList.map((p, i): KitRoute => {
    // Compares full routes, so 'pages/message/index' gives 3, and a page that is no tab gives -1.
    // The test below is >= 0 because index 0, the job list, is a real tab and would fail a plain
    // truth test.
    const tabIndex = pageConfig.tabBar.list.findIndex((t) => t.pagePath === p.route)
    // isEntry is true for the first route and undefined for the rest, never false. The ?? defaults
    // apply only to absent values, so a title set to an empty string on purpose would be kept.
    return {
      route: p.route,
      title: p.style.navigationBarTitleText ?? '',
      navigationStyle: p.style.navigationStyle ?? 'default',
      backgroundColor: p.style.backgroundColor,
      enablePullDownRefresh: p.style.enablePullDownRefresh,
      onReachBottomDistance: p.style.onReachBottomDistance,
      disableScroll: p.style.disableScroll,
      disableSwipeBack: p.style.popGesture === 'none',
      softinputMode: p.style.softinputMode,
      bounce: p.style.bounce,
      isEntry: i === 0 || undefined,
      tabIndex: tabIndex >= 0 ? tabIndex : undefined,
    }
  }),
  tabBar: {
    ...pageConfig.tabBar,
    list: pageConfig.tabBar.list.map((t) => ({
      ...t,
      iconPath: import.meta.env.BASE_URL + t.iconPath,
      selectedIconPath: import.meta.env.BASE_URL + t.selectedIconPath,
    })),
  },
  navigationBar: {
    title: pageConfig.globalStyle.navigationBarTitleText,
    backgroundColor: pageConfig.globalStyle.navigationBarBackgroundColor,
    textStyle: pageConfig.globalStyle.navigationBarTextStyle,
  },
}
