type Child = Node | string | undefined | false;

export interface ElementOptions {
  readonly className?: string;
  readonly attrs?: Readonly<Record<string, string>>;
  readonly style?: Readonly<Record<string, string>>;
  readonly onClick?: (event: MouseEvent) => void;
}

/** One element with its class, attributes, inline style, click handler and children. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (options.className !== undefined) element.className = options.className;
  for (const [name, value] of Object.entries(options.attrs ?? {})) element.setAttribute(name, value);
  for (const [name, value] of Object.entries(options.style ?? {})) element.style.setProperty(name, value);
  const onClick = options.onClick;
  if (onClick !== undefined) element.addEventListener('click', (event) => onClick(event as MouseEvent));
  for (const child of children) {
    if (child !== undefined && child !== false) element.append(child);
  }
  return element;
}

/** A Material Symbols Rounded icon by its ligature name. */
export function icon(name: string, size?: number, color?: string): HTMLSpanElement {
  return el('span', { className: 'icon', attrs: { 'aria-hidden': 'true' }, style: { ...(size === undefined ? {} : { 'font-size': `${size}px` }), ...(color === undefined ? {} : { color }) } }, name);
}

export function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`the phone page has no #${id}`);
  return element;
}

/** Redraws a region only when what it shows has changed. */
export class Region<T> {
  private shown: string | undefined = undefined;

  constructor(private readonly draw: (value: T) => void) {}

  update(value: T): void {
    const text = JSON.stringify(value) ?? 'undefined';
    if (text === this.shown) return;
    this.shown = text;
    this.draw(value);
  }
}
