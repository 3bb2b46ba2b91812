/**
 * Adds a style element with the rules of the kit's controls drawn as plain elements in the
 * browser, once, when their code loads (react-native-web writes its own style element the same way).
 */
export function addPlainStyleSheet(css: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
