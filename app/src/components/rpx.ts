/** Design units: 750 of them span the phone's width (the app frame is at most 480 px wide). */
export function rpx(units: number): string {
  return `calc(${units} * min(100vw, 480px) / 750)`
}
