/*
 * Serves the app's menu for one scene group, turning flat table rows into scenes that each hold
 * their items. Row order decides everything: the query sorts by id, and the grouping keeps that
 * order for scenes and for the items within them.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import { defineStatements, sqlOf } from '../db/index.ts'
import { ok } from '../envelope.ts'
import { endpoint } from '../wire.ts'
import type { MenuItem, MenuScene as ContractMenuScene } from '../../../contract/index.ts'

const sql = defineStatements({
  items: sqlOf<MenuRow>(`SELECT scene, scene_name, title, icon, jump_link, jump_type, sort FROM menu_items
          WHERE scene_group = ? ORDER BY id`),
})

interface MenuRow { scene: string; scene_name: string; title: string; icon: string; jump_link: string; jump_type: number; sort: number | null }
type MenuScene = Required<Pick<ContractMenuScene, 'scene' | 'scene_name'>> & { items: MenuItem[] }

export const menuRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Visitors get the menu too: the app asks before anyone logs in. Scenes keep their first appearance's order.
  endpoint(app, 'menuList').serve({}, (req) => {
    // A Map iterates in insertion order, so rows of scenes A, B, A give A with two items, then B.
    const scenes = new Map<string, MenuScene>()
    for (const row of sql(app.db).items.all(req.query.scene_group)) {
      let scene = scenes.get(row.scene)
      if (!scene) {
        // The scene's name comes from its first row; a different name on a later row of that scene
        // is ignored.
        scene = { scene: row.scene, scene_name: row.scene_name, items: [] }
        scenes.set(row.scene, scene)
      }
      // A null sort is left out of the item instead of being sent as null, while a sort of 0 is
      // kept.
      scene.items.push({ icon: row.icon, title: row.title, jump_link: row.jump_link, jump_type: row.jump_type, ...(row.sort === null ? {} : { sort: row.sort }) })
    }
    return ok([...scenes.values()])
  })
}
