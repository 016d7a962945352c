import type { LaborSurveyForm, LaborSurveyKey, MonthField, TextField } from './record'

/** Cuts to the first `n` UTF-16 code units. */
const cut = (text: string, n: number) => text.slice(0, n)
const digits = (text: string) => text.replace(/\D/g, '')

/** What a text control's typing stores for its field. */
export function normaliseText(key: TextField, raw: string): string {
  const text = String(raw ?? '')
  switch (key) {
    case 'name': return cut(text, 20)
    case 'idCard': return cut(text.toUpperCase().replace(/[^0-9X]/g, ''), 18)
    case 'phone': return cut(digits(text), 11)
    case 'employeePensionMonths': return cut(digits(text), 4)
    case 'residentPensionYears': return cut(digits(text), 3)
    default: return cut(text, 50)
  }
}

/** A picker's report as a code: its first element when a list; empty, none or not a number give none. */
export function normaliseCode(raw: unknown): number | undefined {
  const value = Array.isArray(raw) ? raw[0] : raw
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of an instant in milliseconds, in local time; a report that is not a number gives none. */
export function monthOfInstant(raw: unknown): string | undefined {
  const ms = Number(raw)
  if (raw === null || raw === '' || !Number.isFinite(ms)) return undefined
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
}

/** Where a year-month picker opens: the stored month's first day, else the current month's. */
export function pickerStart(value: string, now = new Date()): Date {
  const m = /^(\d{4})-(\d{2})$/.exec(value)
  const month = m ? Number(m[2]) : 0
  if (m && month >= 1 && month <= 12) return new Date(Number(m[1]), month - 1, 1)
  return new Date(now.getFullYear(), now.getMonth(), 1)
}

/** Stores a control's report in the field, normalised, and removes the field's message, changed or not. */
export function setSurveyField(form: LaborSurveyForm, errors: Partial<Record<LaborSurveyKey, string>>, key: LaborSurveyKey, raw: unknown, kind: 'text' | 'code' | 'month'): void {
  const target = form as unknown as Record<string, unknown>
  if (kind === 'code') target[key] = normaliseCode(raw)
  else if (kind === 'month') {
    const month = monthOfInstant(raw)
    if (month !== undefined) target[key as MonthField] = month
  } else target[key as TextField] = normaliseText(key as TextField, String(raw ?? ''))
  delete errors[key]
}
