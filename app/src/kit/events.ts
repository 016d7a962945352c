import mitt, { type Handler } from 'mitt'

/** The app event bus shared by every page and store. */
const bus = mitt<Record<string, unknown>>()

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $on<T = unknown>(name: string, handler: (payload: T) => void): void {
  bus.on(name, handler as Handler<unknown>)
}

export function $off<T = unknown>(name: string, handler?: (payload: T) => void): void {
  bus.off(name, handler as Handler<unknown> | undefined)
}

export function $once<T = unknown>(name: string, handler: (payload: T) => void): void {
  const wrapped = (payload: unknown) => {
    bus.off(name, wrapped)
    handler(payload as T)
  }
  bus.on(name, wrapped)
}

/** Removes every listener; tests call it between cases. */
export function resetEventBus(): void {
  bus.all.clear()
}

/**
 * A channel between an opener and the page it opened: both sides `emit` and
 * `on` by event name. Handed to the opened page by `navigateTo({ events })`.
 */
export class EventChannel {
  private readonly local = mitt<Record<string, unknown>>()
  private peer: EventChannel | null = null

  static pair(): [EventChannel, EventChannel] {
    const a = new EventChannel()
    const b = new EventChannel()
    a.peer = b
    b.peer = a
    return [a, b]
  }

  emit(name: string, payload?: unknown): void {
    this.peer?.local.emit(name, payload)
  }

  on<T = unknown>(name: string, handler: (payload: T) => void): void {
    this.local.on(name, handler as Handler<unknown>)
  }

  off(name: string): void {
    this.local.off(name)
  }
}
