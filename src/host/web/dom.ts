// The page the browser host draws its layers on: the phone frame's screen, or the page body without it.

export const hasDom = () => typeof window !== 'undefined' && typeof document !== 'undefined';

/**
 * Marks the style element so that it can be found again and is added once per document.
 */
const STYLE_ID = 'zelvo360-host-style';
/**
 * The z-index values set the stacking: host page 10001, splash 10002, date sheet 10003, toasts
 * 10004. A toast thus stays visible over an open sheet, and its pointer-events rule lets taps
 * through to what lies beneath.
 */
const HOST_CSS = `
.zh-layer { position: absolute; inset: 0; font-family: system-ui, sans-serif; }
.zh-toasts { position: absolute; left: 0; right: 0; bottom: 48px; display: flex; flex-direction: column;
  align-items: center; gap: 8px; pointer-events: none; z-index: 10004; }
.zh-toast { max-width: 80%; background: rgba(50,50,50,.92); color: #fff; padding: 10px 16px;
  border-radius: 18px; font-size: 14px; line-height: 1.35; text-align: center; box-shadow: 0 2px 6px rgba(0,0,0,.25); }
.zh-backdrop { background: rgba(0,0,0,.4); display: flex; flex-direction: column; justify-content: flex-end; z-index: 10003; }
.zh-sheet { background: #fff; border-radius: 14px 14px 0 0; padding: 20px 20px 16px; }
.zh-sheet h2 { margin: 0 0 14px; font-size: 18px; font-weight: 600; color: #393939; }
.zh-sheet label { display: block; font-size: 13px; color: #666; margin-bottom: 6px; }
.zh-sheet input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 8px; border: 1px solid #bbb; border-radius: 6px; }
.zh-error { color: #d00; font-size: 13px; min-height: 18px; margin-top: 6px; }
.zh-buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 8px; }
.zh-buttons button, .zh-page button { font-size: 15px; padding: 8px 18px; border-radius: 6px; border: 0; cursor: pointer; }
.zh-cancel { background: transparent; color: #555; }
.zh-ok, .zh-page button { background: #4c10c1; color: #fff; }
.zh-splash { display: flex; align-items: center; justify-content: center; z-index: 10002; color: #fff;
  font-size: 34px; font-weight: 700; letter-spacing: .5px; transition: opacity .25s ease-out; }
.zh-page { background: #f1f1f1; z-index: 10001; display: flex; flex-direction: column; align-items: center;
  justify-content: center; padding: 32px; box-sizing: border-box; text-align: center; color: #393939; }
.zh-page h1 { font-size: 22px; margin: 0 0 12px; }
.zh-page p { font-size: 14px; line-height: 1.5; margin: 0 0 24px; }
`;

/**
 * Returns the element that layers are appended to, preparing the styles and positioning first.
 * Layers should get their parent from here, or they may appear unstyled.
 */
export function hostScreen(): HTMLElement {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = HOST_CSS;
    document.head.appendChild(style);
  }
  const screen = document.getElementById('host-screen') ?? document.body;
  // Layers are positioned absolutely, so a static frame would not contain them and they would
  // stretch over some outer box. A frame that already has another position keeps it.
  if (screen !== document.body && getComputedStyle(screen).position === 'static') {
    screen.style.position = 'relative';
  }
  return screen;
}

/**
 * The tag's type carries through to the result: 'input' returns an HTMLInputElement, which lets
 * the date sheet set min, max and value without a cast.
 */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; attrs?: Record<string, string> } = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) {
    node.className = props.className;
  }
  // Text is set as textContent, so markup in a toast or heading shows as plain characters.
  if (props.text !== undefined) {
    node.textContent = props.text;
  }
  // These are attribute names, not property names, which is why a label takes "for" and not
  // "htmlFor".
  Object.entries(props.attrs ?? {}).forEach(([name, value]) => node.setAttribute(name, value));
  return node;
}
