import type { DialogOptions } from 'vant'

type Controls = typeof import('./feedbackControls')

let controls: Controls | null = null
let loadingControls: Promise<Controls> | null = null

/** The toast and dialog functions, loaded on first use (the first screen shows neither); calls keep their order. */
export function loadFeedbackControls(): Promise<Controls> {
  loadingControls ??= import('./feedbackControls').then((m) => (controls = m))
  return loadingControls
}

function withControls(run: (c: Controls) => void): void {
  if (controls) run(controls)
  else void loadFeedbackControls().then(run)
}

/** Toasts sit above every dialog and popup of the app. */
export const TOAST_Z_INDEX = 100000000

export interface MessageOptions {
  title?: string
  msg?: string
  confirmButtonText?: string
  cancelButtonText?: string
  showCancelButton?: boolean
  closeOnClickModal?: boolean
  /** the confirm button's colour (a palette variable); the app's blue when absent */
  confirmButtonColor?: string
  /** layer of the dialog; the controls kit's default when absent */
  zIndex?: number
}

export type MessageAction = 'confirm' | 'cancel'

/** The message box: confirm resolves on "confirm" and rejects with 'cancel'. */
export interface MessageBox {
  confirm(options: MessageOptions | string): Promise<MessageAction>
  alert(options: MessageOptions | string): Promise<MessageAction>
}

export interface Toast {
  show(message: string | { msg: string; duration?: number }): void
  loading(message?: string): void
  /** A short message with the success icon. */
  success(message: string): void
  close(): void
  /** Closes the loading indicator, but not a message that has taken its place since. */
  closeLoading(): void
}

// the controls kit shows one toast at a time: a message replaces the loading indicator
let loadingShown = false

function normalise(options: MessageOptions | string): MessageOptions {
  return typeof options === 'string' ? { msg: options } : options
}

/** The dialog takes every prop of its popup, its layer too, though the options type leaves that out. */
type LayeredDialogOptions = DialogOptions & { zIndex?: number }

/** Counts `closeMessageBox` calls: a box asked for before one of them never shows. */
let boxesClosed = 0

/** The controls for a box asked for now, or null when it was closed while they loaded. */
async function boxControls(): Promise<Controls | null> {
  const asked = boxesClosed
  const loaded = await loadFeedbackControls()
  return asked === boxesClosed ? loaded : null
}

export const messageBox: MessageBox = {
  async confirm(input) {
    const o = normalise(input)
    const loaded = await boxControls()
    // closed before it could show: unanswered, as a box closed on screen
    if (!loaded) throw 'cancel' as MessageAction
    const { showConfirmDialog } = loaded
    try {
      await showConfirmDialog({
        title: o.title,
        message: o.msg,
        confirmButtonText: o.confirmButtonText ?? '确定',
        cancelButtonText: o.cancelButtonText ?? '取消',
        showCancelButton: o.showCancelButton ?? true,
        closeOnClickOverlay: o.closeOnClickModal ?? false,
        confirmButtonColor: o.confirmButtonColor ?? 'var(--kv-primary)',
        zIndex: o.zIndex,
      } as LayeredDialogOptions)
      return 'confirm'
    } catch {
      throw 'cancel' as MessageAction
    }
  },
  async alert(input) {
    const o = normalise(input)
    const loaded = await boxControls()
    if (!loaded) return 'cancel'
    const { showDialog } = loaded
    await showDialog({ title: o.title, message: o.msg, confirmButtonText: o.confirmButtonText ?? '确定', confirmButtonColor: 'var(--kv-primary)', zIndex: o.zIndex } as LayeredDialogOptions)
    return 'confirm'
  },
}

/** Closes an open message box unanswered, e.g. a question of a page that is going away. */
export function closeMessageBox(): void {
  boxesClosed += 1
  controls?.closeDialog()
}

export const toast: Toast = {
  show(message) {
    const o = typeof message === 'string' ? { msg: message } : message
    if (!o.msg) return
    loadingShown = false
    withControls((c) => c.showToast({ message: o.msg, duration: o.duration ?? 2000, zIndex: TOAST_Z_INDEX, forbidClick: false }))
  },
  success(message) {
    loadingShown = false
    withControls((c) => c.showSuccessToast({ message, duration: 2000, zIndex: TOAST_Z_INDEX, forbidClick: false }))
  },
  loading(message = '加载中...') {
    loadingShown = true
    withControls((c) => c.showLoadingToast({ message, duration: 0, forbidClick: true, zIndex: TOAST_Z_INDEX }))
  },
  close() {
    loadingShown = false
    withControls((c) => c.closeToast())
  },
  closeLoading() {
    if (loadingShown) toast.close()
  },
}

/** Runs `task` under the loading indicator when `shown` (a refresh the user did not ask for goes without it). */
export async function whileLoading<T>(shown: boolean, task: () => Promise<T>): Promise<T> {
  if (shown) toast.loading()
  try {
    return await task()
  } finally {
    if (shown) toast.closeLoading()
  }
}

let globalMessageBox: MessageBox | null = null

/** The root registers its message box here at start; the permission dialogs use it. */
export function registerGlobalMessageBox(box: MessageBox): void {
  globalMessageBox = box
}

export function getGlobalMessageBox(): MessageBox | null {
  return globalMessageBox
}
