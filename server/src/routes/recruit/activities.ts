/*
 * Lists activities and shows single ones, with the caller's sign-up state added where there is
 * one. The sign-up kind steers the work: `KIND_SOURCES` turns it into a catalogue and perhaps a
 * mentor type, and `OF_KIND` narrows the shared activities table by them. Lists run through
 * `signUpPage`, which joins the sign-ups in SQL and shapes rows with `listRow`; the single pages
 * read the activity first and then look up the status on its own.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf, type Db } from '../../db/index.ts'
import { notFound, ok } from '../../envelope.ts'
import { endpoint } from '../../wire.ts'
import { readPage } from '../../query.ts'
import { MentorListType, SignUpType, type SignUpItem } from '../../../../contract/index.ts'
import { localTimeText } from './present.ts'

/** The public-employment activities: each kind's list (the caller's own sign-ups with `is_sign_list` 1) and the pages of a course, a mentor and a venue. */

export type Catalogue = 'guide' | 'train' | 'business' | 'mentor'

/** Where the activities of a sign-up kind are kept: the catalogue, and for mentors their type. */
export const KIND_SOURCES: Record<number, { catalogue: Catalogue; mentorType: number | null }> = {
  [SignUpType.Guidance]: { catalogue: 'guide', mentorType: null },
  [SignUpType.ActivityMentor]: { catalogue: 'mentor', mentorType: MentorListType.Activity },
  [SignUpType.Training]: { catalogue: 'train', mentorType: null },
  [SignUpType.Venue]: { catalogue: 'business', mentorType: null },
  [SignUpType.StartupMentor]: { catalogue: 'mentor', mentorType: MentorListType.Startup },
}

/**
 * One wide row serves all catalogues, and each reply picks the columns it needs. Some go out under
 * another name: `image` is a mentor's `avatar`, and `content` is a venue's `site_intro`.
 */
export interface ActivityRow {
  catalogue: Catalogue
  id: number
  mentor_type: number | null
  title: string
  name: string
  image: string
  label: string
  category_id_str: string
  specialty: string
  content: string
  address: string
  type_str: string
  site_area: string
  is_free: number
}

/**
 * The three sign-up columns are null together when the left join finds no sign-up; `listRow` then
 * sends 0, 0 and an empty text.
 */
interface SignedRow extends ActivityRow {
  sign_id: number | null
  sign_status: number | null
  sign_created_at: number | null
}

/** The activity of a kind, by its id. */
const OF_KIND = 'a.catalogue = @catalogue AND (@mentorType IS NULL OR a.mentor_type = @mentorType)'

/**
 * `activity` and any SQL built on `OF_KIND` need `catalogue` and `mentorType` as named parameters.
 * A null `mentorType` switches the type test off, as for training. `mentor` finds a mentor of
 * either type by id alone.
 */
const sql = defineStatements({
  activity: sqlOf<ActivityRow, [{ catalogue: Catalogue; mentorType: number | null; id: number }]>(`SELECT * FROM recruit_activities a WHERE ${OF_KIND} AND a.id = @id`),
  mentor: sqlOf<ActivityRow, [number]>("SELECT * FROM recruit_activities WHERE catalogue = 'mentor' AND id = ?"),
  status: sqlOf<{ status: number }, [number, number, number]>('SELECT status FROM recruit_sign_ups WHERE user_id = ? AND kind = ? AND activity_id = ?'),
})

/** The activity of a kind, or none when the kind or the id is unknown. */
export function activityOfKind(db: Db, kind: number, id: number): ActivityRow | undefined {
  // Spreading the source supplies the named parameters: id 7 of the startup mentor kind is found
  // only if row 7 is in the mentor catalogue and has the startup type.
  const source = KIND_SOURCES[kind]
  return source ? sql(db).activity.get({ ...source, id }) : undefined
}

/** The caller's sign-ups of a kind whose activity still exists, newest first. */
export const OWN_SIGN_UPS = `FROM recruit_sign_ups s JOIN recruit_activities a ON a.id = s.activity_id AND ${OF_KIND}
  WHERE s.user_id = @user AND s.kind = @kind`

/**
 * `id` is the activity's and `sign_id` the sign-up's, so a `sign_id` of 0 marks an activity the
 * caller has not signed up for.
 */
function listRow(kind: number, row: SignedRow): SignUpItem {
  const sign = {
    id: row.id,
    sign_id: row.sign_id ?? 0,
    sign_status: row.sign_status ?? 0,
    sign_created_time_str: row.sign_created_at === null ? '' : localTimeText(row.sign_created_at),
  }
  switch (kind) {
    case SignUpType.Training:
      return { ...sign, title: row.title, category_id_str: row.category_id_str, label: row.label, is_free: row.is_free }
    case SignUpType.ActivityMentor:
    case SignUpType.StartupMentor:
      return { ...sign, name: row.name, label: row.label, specialty: row.specialty }
    // Guidance and venues end here.
    default:
      return { ...sign, title: row.title, address: row.address }
  }
}

/** A page of the caller's sign-ups of a kind, or (without `own`) of the kind's activities with the caller's sign-up where there is one. */
function signUpPage(db: Db, kind: number, query: { page?: number; page_size?: number }, userId: number | null, own: boolean) {
  // The assertion holds because the routes below pass only kinds that have an entry in
  // `KIND_SOURCES`.
  const source = KIND_SOURCES[kind]!
  const { limit, offset } = readPage(query)
  // An anonymous caller is bound as user 0, so the sign-up columns stay null as long as no sign-up
  // belongs to that id.
  const params = { ...source, user: userId ?? 0, kind }
  // In the general list the user and kind conditions belong to the join. Moved into WHERE, they
  // would drop every activity the caller has not signed up for.
  const [from, order] = own
    ? [OWN_SIGN_UPS, 'ORDER BY s.created_at DESC, s.id DESC']
    : [`FROM recruit_activities a LEFT JOIN recruit_sign_ups s ON s.activity_id = a.id AND s.user_id = @user AND s.kind = @kind WHERE ${OF_KIND}`, 'ORDER BY a.id']
  const rows = db.prepare<[typeof params], SignedRow>(`SELECT a.*, s.id AS sign_id, s.status AS sign_status, s.created_at AS sign_created_at ${from} ${order}
    LIMIT ${limit} OFFSET ${offset}`).all(params)
  // Reuses `from`, so the count and the page cover the same rows.
  const total = db.prepare<[typeof params], { n: number }>(`SELECT COUNT(*) AS n ${from}`).get(params)?.n ?? 0
  return { list: rows.map((r) => listRow(kind, r)), total }
}

/**
 * Any type other than startup, null included, counts as an activity mentor. The result picks the
 * kind under which the sign-up status is looked up.
 */
const mentorKind = (row: ActivityRow) => (row.mentor_type === MentorListType.Startup ? SignUpType.StartupMentor : SignUpType.ActivityMentor)

export const activityRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const s = sql(app.db)
  // Decided per request: the caller's own list requires a login, the general one also answers
  // without.
  const ownList = { need: (req: { query: { is_sign_list?: number } }) => (req.query.is_sign_list === 1 ? 'user' as const : 'optional' as const) }
  // Undefined stands for both an anonymous caller and no sign-up. A stored status of 0 is still a
  // status and is sent.
  const statusOf = (userId: number | undefined, kind: number, id: number) => (userId === undefined ? undefined : s.status.get(userId, kind, id)?.status)

  // Mentors have their own route because their kind depends on the `type` in the request.
  const lists = [
    ['recruitGuideList', SignUpType.Guidance],
    ['recruitTrainList', SignUpType.Training],
    ['recruitBusinessList', SignUpType.Venue],
  ] as const
  for (const [key, kind] of lists) {
    endpoint(app, key).serve({ auth: ownList }, (req) => ok(signUpPage(app.db, kind, req.query, req.caller?.id ?? null, req.query.is_sign_list === 1)))
  }
  endpoint(app, 'recruitMentorList').serve({ auth: ownList }, (req) => {
    const kind = req.query.type === MentorListType.Startup ? SignUpType.StartupMentor : SignUpType.ActivityMentor
    return ok(signUpPage(app.db, kind, req.query, req.caller?.id ?? null, req.query.is_sign_list === 1))
  })

  endpoint(app, 'recruitTrain').serve({ auth: 'optional' }, (req) => {
    // An id from another catalogue finds nothing here, so a mentor's id answers not found.
    const row = activityOfKind(app.db, SignUpType.Training, req.query.id)
    if (!row) throw notFound()
    const signStatus = statusOf(req.caller?.id, SignUpType.Training, row.id)
    // An empty image and an absent status are left out of the reply instead of being sent empty.
    return ok({
      id: row.id, title: row.title, label: row.label, category_id_str: row.category_id_str, content: row.content,
      ...(row.image ? { image: row.image } : {}), ...(signStatus === undefined ? {} : { sign_status: signStatus }),
    })
  })

  endpoint(app, 'recruitMentor').serve({ auth: 'optional' }, (req) => {
    const row = s.mentor.get(req.query.id)
    if (!row) throw notFound()
    const signStatus = statusOf(req.caller?.id, mentorKind(row), row.id)
    return ok({
      id: row.id, name: row.name, label: row.label, specialty: row.specialty, content: row.content,
      ...(row.image ? { avatar: row.image } : {}), ...(signStatus === undefined ? {} : { sign_status: signStatus }),
    })
  })

  endpoint(app, 'recruitBusiness').serve({ auth: 'optional' }, (req) => {
    const row = activityOfKind(app.db, SignUpType.Venue, req.query.id)
    if (!row) throw notFound()
    const signStatus = statusOf(req.caller?.id, SignUpType.Venue, row.id)
    return ok({
      id: row.id, title: row.title, address: row.address, type_str: row.type_str, site_intro: row.content,
      ...(row.site_area ? { site_area: row.site_area } : {}), ...(signStatus === undefined ? {} : { sign_status: signStatus }),
    })
  })
}
