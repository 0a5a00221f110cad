// Pieces the test network draws with. It draws in the system's sans-serif face, as an ad network
// draws in its own, so that its views fetch none of the app's fonts.
export const AD_FONT_STACK = 'Arial, sans-serif';

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export function testBadge(): HTMLSpanElement {
  return el(
    'span',
    {
      background: '#ffd54f',
      color: '#000',
      font: `700 11px/16px ${AD_FONT_STACK}`,
      letterSpacing: '0.08em',
      padding: '0 6px',
      borderRadius: '3px',
      flex: 'none',
    },
    'TEST AD',
  );
}
