import { reactive } from 'vue'
import { getTempFile, registerTempFile } from './files'

/**
 * The phone's pickers: the native action sheet, and the picture and video
 * chooser (the browser's file input). A picked file becomes a temporary file
 * of the kit, handed out by its path; its real name is kept.
 */

export interface ActionSheetOptions {
  itemList: string[]
  /** @default '取消' */
  cancelText?: string
}

export interface OpenActionSheet extends Required<ActionSheetOptions> { id: number; choose: (index: number | null) => void }

/** The action sheet on screen, drawn by the kit's root. */
export const actionSheetState = reactive<{ current: OpenActionSheet | null }>({ current: null })
let sheetId = 0

/** Resolves with the tapped item; rejects with "showActionSheet:fail cancel" for the cancel button or a tap outside. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    sheetId += 1
    actionSheetState.current = {
      id: sheetId,
      itemList: options.itemList,
      cancelText: options.cancelText ?? '取消',
      choose: (index) => {
        actionSheetState.current = null
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve({ tapIndex: index })
      },
    }
  })
}

export type MediaSource = 'album' | 'camera'

export interface ChooseMediaOptions {
  /** @default 1 */
  count?: number
  /** @default ['album', 'camera'] */
  sourceType?: MediaSource[]
  /** @default 'image' */
  accept?: 'image' | 'video' | 'media'
}

export interface ChosenFile { path: string; name: string; size: number; type: string }

const ACCEPT = { image: 'image/*', video: 'video/*', media: 'image/*,video/*' } as const

/** Opens the chooser; rejects with "chooseMedia:fail cancel" when nothing is picked. */
export function chooseMedia(options: ChooseMediaOptions = {}): Promise<{ tempFiles: ChosenFile[]; tempFilePaths: string[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = ACCEPT[options.accept ?? 'image']
    input.multiple = (options.count ?? 1) > 1
    input.className = 'kit-chooser'
    input.style.display = 'none'
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])].slice(0, options.count ?? 1)
      done()
      if (!picked.length) {
        reject({ errMsg: 'chooseMedia:fail cancel' })
        return
      }
      const tempFiles = picked.map((f) => {
        const t = registerTempFile(f, f.name)
        return { path: t.path, name: t.name, size: t.size, type: t.type }
      })
      resolve({ tempFiles, tempFilePaths: tempFiles.map((f) => f.path) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseMedia:fail cancel' })
    })
    document.body.append(input)
    input.click()
  })
}

const previews = new Map<string, string>()

/** An address that shows a temporary file (a picture preview). */
export function tempFileUrl(path: string): string {
  const known = previews.get(path)
  if (known) return known
  const file = getTempFile(path)
  if (!file) return ''
  const url = URL.createObjectURL(file.blob)
  previews.set(path, url)
  return url
}
