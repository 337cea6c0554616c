/** URLs of the tab-bar pictures, keyed by the paths the app configuration names. */
const files = import.meta.glob<string>('./static/icon/*.png', { eager: true, query: '?url', import: 'default' })

export const tabBarIcons: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [path.slice(2), url]),
)
