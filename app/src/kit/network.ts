/** Whether the phone has a network, as the platform reports its changes. */
export interface NetworkStatus {
  isConnected: boolean
}

/**
 * Calls `hook` each time the phone loses or regains its network; returns the
 * function that stops it. What the server published while the phone was
 * offline never arrived, so a page that shows live state reads it again once
 * the network is back.
 */
export function onNetworkStatusChange(hook: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const online = () => hook({ isConnected: true })
  const offline = () => hook({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
