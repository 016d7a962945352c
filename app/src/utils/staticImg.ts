import { ossBase } from './apiBase'

/** Address of a static picture: the app's own files for place "app", else the object-storage bucket. */
export function getStaticImgUrl(name: string, place: string | number = 'app'): string {
  if (place === 'app') return `/static/app/images/${name}`
  return `${ossBase()}/static/img/${name}`
}
