/*
 * Builds the node tree that the kit's painter turns into a share poster, for a position or for a
 * resume. buildPosterTemplate picks the builder by kind; each builder reads its record, replaces
 * absent values with empty texts or a default picture, and returns a root node with nested views.
 * Both share the root style and the closing button, and nothing is kept between calls. The order
 * of the views matters to the tests, which reach nodes by index.
 */
import type { PainterNode } from '@/kit/painter'
import type { CandidateResume, PositionRecord } from '@/types'
import { salaryAmountText, detailPlainText } from './positionText'
import { getStaticImgUrl } from './staticImg'
import { flattenSelectList } from './text'

/** A node of a poster's layout description, as the kit's painter draws it; lengths in rpx. */
export type PosterNode = PainterNode

/**
 * Names the two kinds that yield a poster; buildPosterTemplate itself takes any string and answers
 * others with an empty object.
 */
export type PosterKind = 'job' | 'resume'

/**
 * Spread into each root before its own padding, so a builder can add or override keys without
 * touching the shared object.
 */
const ROOT_CSS = {
  width: '750rpx',
  height: '600rpx',
  background: 'linear-gradient(180deg, #0090FF 10%, #78BEFB 20%, #F0F3F7 35%)',
}

/**
 * A function rather than a constant, so each poster gets its own node. The button is placed
 * absolutely from the bottom left and does not move with the length of the content above. Its line
 * height equals its height of 109rpx, which centres the single line vertically.
 */
const callToAction = (): PosterNode => ({
  type: 'view',
  css: {
    position: 'absolute', bottom: '29rpx', left: '29rpx', width: '690rpx', height: '109rpx', lineHeight: '109rpx', textAlign: 'center',
    boxSizing: 'border-box', backgroundColor: '#0089FF', borderRadius: '14rpx',
  },
  views: [{ type: 'text', text: '立即查看', css: { fontSize: '39rpx', color: '#fff', fontWeight: 600 } }],
})

/**
 * Turns a loosely typed field into something drawable: strings pass, numbers are converted (0
 * gives "0"), and anything else, such as null or an object, becomes '' instead of showing up as
 * "null" or "[object Object]".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The right margin is the gap between neighbouring tags in the row.
 */
const TAG_CSS = { fontSize: '24rpx', color: '#445592', background: '#DFF0FF', borderRadius: '7rpx', padding: '7rpx 18rpx', marginRight: '10rpx' }

/**
 * Keys in extra are spread last and so win over TAG_CSS; a fresh css object is made per tag, which
 * leaves the shared one unchanged.
 */
const tag = (label: string, extra: Record<string, string> = {}): PosterNode =>
  ({ type: 'view', css: { ...TAG_CSS, ...extra }, views: [{ type: 'text', text: label }] })

/**
 * Lays out the salary line, a card with the name and tag row, the description block and the
 * button, in that order.
 */
function jobPoster(record: PositionRecord): PosterNode {
  // A missing or null list becomes an empty one, which leads to an empty salary line and no tags.
  const categories = record.category_infos ?? []
  // Taken from the first category alone and computed from its bounds; a salary text sent by the
  // server is not used on the poster. With no category the result is ''.
  const salary = salaryAmountText(categories[0])
  // For each category: its labels, then the shared salary, then its head count. Empty salary or
  // head count adds no tag, so no blank pill is drawn. Two categories with labels 包吃, 包住 and 包吃
  // give seven tags, the salary appearing twice.
  const tags = categories.flatMap((c) => [
    ...flattenSelectList(text(c.position_labs)).map((item) => tag(text(item.label))),
    ...(salary ? [tag(salary, { marginBottom: '10rpx' })] : []),
    ...(c.num_id_str ? [tag(c.num_id_str)] : []),
  ])
  // The tag row is declared 600rpx wide, without wrapping and with hidden overflow, so a long list
  // of tags is not given a second row. The name is limited to one line and the description to two,
  // since the poster's height is fixed at 600rpx.
  return {
    css: { ...ROOT_CSS, padding: '25rpx 39rpx 29rpx', position: 'relative' },
    views: [
      { type: 'text', text: salary, css: { fontSize: '68rpx', fontWeight: 600, color: '#FFFFFF', marginBottom: '18rpx' } },
      {
        type: 'view',
        css: {
          padding: '29rpx 32rpx 27rpx', borderRadius: '14rpx', display: 'flex', flexDirection: 'column',
          background: 'linear-gradient( 90deg, #FFFFFF 0%, rgba(255,255,255,0.69) 100%)',
        },
        views: [
          { type: 'text', text: text(record.position_name), css: { fontSize: '43rpx', fontWeight: 500, color: '#1D2129', fontFamily: 'PingFang SC', lineClamp: 1 } },
          {
            type: 'view',
            css: { width: '600rpx', display: 'flex', flexDirection: 'row', marginTop: '25rpx', boxSizing: 'border-box', flexWrap: 'nowrap', overflow: 'hidden' },
            views: tags,
          },
        ],
      },
      {
        type: 'view',
        css: { display: 'flex', flexDirection: 'column', marginTop: '23rpx', boxSizing: 'border-box' },
        views: [
          { type: 'text', text: '职位详情', css: { fontSize: '43rpx', color: '#1D2129', fontWeight: 600 } },
          {
            type: 'text', text: detailPlainText(text(record.position_detail)),
            css: { marginTop: '11rpx', fontSize: '36rpx', color: '#989CA3', fontFamily: 'PingFang TC', lineClamp: 2 },
          },
        ],
      },
      callToAction(),
    ],
  }
}

/**
 * The part of a resume the poster reads. Every field is optional, so each use below needs its own
 * fallback.
 */
interface ResumeFields {
  intention?: { category_name?: string }[]
  user?: { avatar?: string; show_name?: string; username?: string; gender_str?: string; age?: number | string; nation?: string; work_year?: number | string }
  resume?: { current_status_str?: string; person_advantage?: string }
}

/** Gender, age, nation and experience that are present, joined by " | ". */
export function resumeFactsLine(user: ResumeFields['user'] = {}): string {
  // Tests for absence, not truthiness: a work_year of 0 counts as present and gives "0年经验".
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  // Absent facts become '' and are filtered out before joining, so no stray " | " remains: age 30
  // alone gives "30岁". The units are added only after the presence test, otherwise a missing age
  // would leave a bare "岁".
  return [
    present(user.gender_str) ? text(user.gender_str) : '',
    present(user.age) ? `${text(user.age)}岁` : '',
    present(user.nation) ? text(user.nation) : '',
    present(user.work_year) ? `${text(user.work_year)}年经验` : '',
  ].filter(Boolean).join(' | ')
}

/**
 * Lays out a white card with picture, name, first intended category, facts and job status, then
 * the personal strengths and the button.
 */
function resumePoster(data: CandidateResume): PosterNode {
  // The cast views the record through the optional fields above. The defaults fill in for
  // undefined parts, so an empty record still yields a complete tree with empty texts.
  const { intention = [], user = {}, resume = {} } = data as ResumeFields
  // Fallbacks for the picture and name use ||, so an empty avatar string also leads to the default
  // picture and an empty show_name to username. An empty intention list gives an empty category
  // text.
  return {
    css: { ...ROOT_CSS, padding: '72rpx 34rpx 30rpx' },
    views: [
      {
        type: 'view',
        css: { padding: '36rpx 23rpx 30rpx', background: '#fff', borderRadius: '28rpx' },
        views: [
          {
            type: 'view',
            css: { display: 'flex', flexDirection: 'row', borderBottom: '2rpx solid #EEF6FA', paddingBottom: '32rpx' },
            views: [
              {
                type: 'image', src: user.avatar || getStaticImgUrl('man1.png', 'oss'),
                css: { width: '127rpx', height: '127rpx', boxSizing: 'border-box', borderRadius: '50%', marginRight: '32rpx', objectFit: 'cover' },
              },
              {
                type: 'view',
                css: { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', boxSizing: 'border-box' },
                views: [
                  {
                    type: 'view',
                    css: { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: '12rpx' },
                    views: [
                      { type: 'text', text: user.show_name || user.username || '', css: { fontSize: '43rpx', fontWeight: 'bold', color: '#445592', width: '350rpx', marginRight: '12rpx', lineClamp: 1 } },
                      { type: 'text', text: intention[0]?.category_name ?? '', css: { fontSize: '29rpx', color: '#B2B7BC' } },
                    ],
                  },
                  { type: 'text', text: resumeFactsLine(user), css: { fontSize: '32rpx', color: '#333333', height: '45rpx', lineHeight: '45rpx' } },
                ],
              },
            ],
          },
          {
            type: 'view',
            css: { display: 'flex', flexDirection: 'row', marginTop: '32rpx', boxSizing: 'border-box', height: '45rpx', alignItems: 'center' },
            views: [
              { type: 'text', text: '求职状态：', css: { fontSize: '32rpx', color: '#989CA3' } },
              { type: 'text', text: resume.current_status_str ?? '', css: { fontSize: '32rpx', color: '#000000' } },
            ],
          },
        ],
      },
      {
        type: 'view',
        css: { display: 'flex', flexDirection: 'column', marginTop: '30rpx', boxSizing: 'border-box', paddingBottom: '36rpx' },
        views: [{ type: 'text', text: resume.person_advantage ?? '', css: { fontSize: '36rpx', color: '#1D2129', lineClamp: 2 } }],
      },
      callToAction(),
    ],
  }
}

/**
 * The layout description of a share poster (750 × 600 rpx) for a position
 * ("job") or a candidate's resume ("resume"); an empty one for any other kind.
 * The third argument is accepted for the callers' sake and not used.
 */
export function buildPosterTemplate(kind: string, data: unknown, _id?: unknown): PosterNode | Record<string, never> {
  // Evaluates the unused parameter without effect, which counts as a use for unused-variable
  // checks.
  void _id
  // Null or undefined data becomes an empty record, so the builder returns a poster with blank
  // fields instead of throwing on a property read.
  if (kind === 'job') return jobPoster((data ?? {}) as PositionRecord)
  // The kind is matched exactly, so "Resume" or undefined falls through to the empty object. A
  // caller can tell that result from a poster by its missing views.
  if (kind === 'resume') return resumePoster((data ?? {}) as CandidateResume)
  return {}
}
