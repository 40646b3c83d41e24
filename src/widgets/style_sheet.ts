// Plain style sheets for hot views, added to the page once.
const sheetsAdded = new Set<string>();

/**
 * Adds a style sheet to the page once. The till's hot views use plain class names from such
 * sheets: styles worked out on every render would cost more than the views themselves.
 */
export function addStyleSheet(name: string, css: string): void {
  if (sheetsAdded.has(name) || typeof document === "undefined") return;
  sheetsAdded.add(name);
  const sheet = document.createElement("style");
  sheet.dataset.sheet = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
