/**
 * Marks the document with a theme and sets its custom properties on the
 * root. What is already so is not set again: a change here restyles the whole
 * document. Used by the app's start and by the inline first screen before it,
 * which leaves the app nothing to change.
 */
export function applyDocumentTheme(name: string, properties: Record<string, string>): void {
  const root = document.documentElement
  if (root.getAttribute('data-theme') !== name) root.setAttribute('data-theme', name)
  for (const [property, value] of Object.entries(properties)) {
    if (root.style.getPropertyValue(property) !== value) root.style.setProperty(property, value)
  }
}
