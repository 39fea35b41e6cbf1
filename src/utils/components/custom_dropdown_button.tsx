import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { caretDown } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { Lang } from '../localization';
import { showDialog, useDialogDismiss } from '../navigation/dialog_host';
import { useScreenSize } from '../screen_size';
import './components.css';
import './dropdown.css';

/** One choice of a dropdown: its value and the view that shows it (in the menu and, when chosen, in the button). */
export class CustomDropdownMenuItem<T> {
  constructor(readonly value: T, readonly child: ReactNode) {}
}

/** A marker a screen could place above dropdowns; none is ever placed, so every dropdown draws its underline. */
export class CustomDropdownButtonHideUnderline {
  static at(): boolean {
    return false;
  }
}

const ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const PAGE_TOP_INSET = 4;
/** The menu's top is placed as if the chosen item lay this far above it, so the menu opens below the button. */
const SELECTED_ITEM_OFFSET = -40;
const START_WIDEN = 16;
const END_WIDEN = 24;

export interface ButtonRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuLimits {
  top: number;
  scrollOffset: number;
}

/** Distance from the menu's top to the top edge of item `index`. */
export function getItemOffset(itemHeights: readonly number[], index: number): number {
  let offset = MENU_PADDING;
  for (let i = 0; i < index && i < itemHeights.length; i++) offset += itemHeights[i] ?? ITEM_HEIGHT;
  return offset;
}

/** The menu's top edge and the menu list's first scroll offset, in the page inset below the screen's top. */
export function getMenuLimits(
  buttonRect: ButtonRect,
  availableHeight: number,
  itemHeights: readonly number[],
  selectedIndex: number,
): MenuLimits {
  const maxMenuHeight = availableHeight - 2 * ITEM_HEIGHT;
  const buttonTop = buttonRect.top;
  const buttonBottom = Math.min(buttonRect.bottom, availableHeight);
  const rectHeight = buttonRect.bottom - buttonRect.top;
  const topLimit = Math.min(ITEM_HEIGHT, buttonTop);
  const bottomLimit = Math.max(availableHeight - ITEM_HEIGHT, buttonBottom);

  const selectedHeight = itemHeights[selectedIndex] ?? ITEM_HEIGHT;
  let menuTop = buttonTop - SELECTED_ITEM_OFFSET - (selectedHeight - rectHeight) / 2;
  const preferredMenuHeight = 2 * MENU_PADDING + itemHeights.reduce((sum, h) => sum + h, 0);
  const menuHeight = Math.min(maxMenuHeight, preferredMenuHeight);
  let menuBottom = menuTop + menuHeight;

  if (menuTop < topLimit) menuTop = Math.min(buttonTop, topLimit);
  if (menuBottom > bottomLimit) {
    menuBottom = Math.max(buttonBottom, bottomLimit);
    menuTop = menuBottom - menuHeight;
  }

  const scrollOffset = preferredMenuHeight <= maxMenuHeight
    ? 0
    : Math.max(0, SELECTED_ITEM_OFFSET - (buttonTop - menuTop));
  return { top: menuTop, scrollOffset };
}

interface RouteResult<T> {
  value: T;
}

interface MenuProps<T> {
  items: readonly CustomDropdownMenuItem<T>[];
  selectedIndex: number;
  rect: ButtonRect;
  rtl: boolean;
  className?: string;
  style?: CSSProperties;
  close: (result?: RouteResult<T>) => void;
}

function DropdownMenu<T>({ items, selectedIndex, rect, rtl, className, style, close }: MenuProps<T>): ReactNode {
  const page = useScreenSize();
  const availableHeight = page.height - PAGE_TOP_INSET;
  const [itemHeights, setItemHeights] = useState<number[]>(() => items.map(() => ITEM_HEIGHT));
  // The first scroll offset is fixed on the first build, before any item is measured.
  const [initialScroll] = useState(() => getMenuLimits(rect, availableHeight, itemHeights, selectedIndex).scrollOffset);
  const listRef = useRef<HTMLDivElement | null>(null);
  const rowRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // back and Escape close the menu without a choice, as a tap outside does
  useDialogDismiss(() => close());

  useLayoutEffect(() => {
    const measured = items.map((_, i) => rowRefs.current[i]?.getBoundingClientRect().height ?? ITEM_HEIGHT);
    if (measured.some((h, i) => h !== itemHeights[i])) setItemHeights(measured);
  }, [items, itemHeights]);

  useLayoutEffect(() => {
    if (listRef.current) listRef.current.scrollTop = initialScroll;
    rowRefs.current[selectedIndex]?.focus({ preventScroll: true });
  }, [initialScroll, selectedIndex]);

  const limits = getMenuLimits(rect, availableHeight, itemHeights, selectedIndex);
  const contentHeight = 2 * MENU_PADDING + itemHeights.reduce((s, h) => s + h, 0);
  const menuHeight = Math.max(0, Math.min(contentHeight, availableHeight - 2 * ITEM_HEIGHT));
  const menuWidth = Math.min(page.width, rect.right - rect.left);
  const left = rtl
    ? Math.min(Math.max(rect.right, 0), page.width) - menuWidth
    : Math.min(Math.max(rect.left, 0), page.width - menuWidth);

  return (
    <div
      data-testid="dropdown-barrier"
      className="app-dropdown-barrier"
      onClick={(e) => { if (e.target === e.currentTarget) close(); }}
    >
      <div
        role="menu"
        aria-label={Lang.get('icon_label_menu')}
        data-testid="dropdown-menu"
        ref={listRef}
        className={className ? `app-dropdown-menu ${className}` : 'app-dropdown-menu'}
        // placed beside its button, measured at run time
        style={{ top: PAGE_TOP_INSET + limits.top, left, width: menuWidth, height: menuHeight, ...style }}
      >
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            data-testid={`dropdown-item-${i}`}
            ref={(el) => { rowRefs.current[i] = el; }}
            onClick={() => close({ value: item.value })}
            className="app-dropdown-item"
          >
            {item.child}
          </button>
        ))}
      </div>
    </div>
  );
}

function defaultEquals<T>(a: T, b: T): boolean {
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as unknown as { equals: (other: unknown) => boolean }).equals(b);
  }
  return Object.is(a, b);
}

export interface CustomDropdownButtonProps<T> {
  items: readonly CustomDropdownMenuItem<T>[];
  value: T | null | undefined;
  onChanged: (value: T) => void;
  /** Classes of the button and of its menu (the text style of both). */
  className?: string;
  style?: CSSProperties;
  underline?: ReactNode;
  hint?: ReactNode;
  icon?: ReactNode;
  /** How values are compared; default: the value's own `equals` when it has one, else identity. */
  equals?: (a: T, b: T) => boolean;
  testId?: string;
  /** Id of the visible label above the dropdown: assistive technology reads it before the chosen value. */
  labelledBy?: string;
}

const isLandscape = () => window.innerWidth > window.innerHeight;

/** The single-choice control whose menu opens directly below the button, at its first item. */
export function CustomDropdownButton<T>(props: CustomDropdownButtonProps<T>): ReactNode {
  const { items, value } = props;
  const equals = props.equals ?? defaultEquals;
  const enabled = items.length > 0;
  const selectedIndex = enabled && value !== null && value !== undefined
    ? items.findIndex((item) => equals(item.value, value))
    : -1;

  const ref = useRef<HTMLDivElement | null>(null);
  const shownId = useId();
  const menuClose = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef(props);
  useEffect(() => { latest.current = props; });

  useEffect(() => {
    mounted.current = true;
    let landscape = isLandscape();
    const onResize = () => {
      const now = isLandscape();
      if (now !== landscape) menuClose.current?.();
      landscape = now;
    };
    window.addEventListener('resize', onResize);
    return () => {
      mounted.current = false;
      window.removeEventListener('resize', onResize);
      menuClose.current?.();
    };
  }, []);

  const open = () => {
    const el = ref.current;
    if (!enabled || !el || menuClose.current) return;
    const b = el.getBoundingClientRect();
    const rtl = getComputedStyle(el).direction === 'rtl';
    const rect: ButtonRect = {
      left: b.left - (rtl ? END_WIDEN : START_WIDEN),
      right: b.right + (rtl ? START_WIDEN : END_WIDEN),
      top: b.top,
      bottom: b.bottom,
    };
    const shownItems = items;
    void showDialog<RouteResult<T>>(({ close }) => {
      menuClose.current = () => close();
      return (
        <DropdownMenu items={shownItems} selectedIndex={Math.max(0, selectedIndex)} rect={rect} rtl={rtl} className={latest.current.className} style={latest.current.style} close={close} />
      );
    }).then((result) => {
      menuClose.current = undefined;
      if (mounted.current && result) latest.current.onChanged(result.value);
    });
  };

  let shown: ReactNode = null;
  if (selectedIndex >= 0) shown = items[selectedIndex]?.child;
  else if (props.hint !== undefined) {
    shown = <span className="app-dropdown-hint">{props.hint}</span>;
  }

  return (
    <div
      ref={ref}
      role="button"
      aria-haspopup="menu"
      aria-labelledby={props.labelledBy ? `${props.labelledBy} ${shownId}` : undefined}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      data-testid={props.testId}
      onClick={open}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      className={['app-dropdown-button', !enabled && 'app-dropdown-button-disabled', props.className].filter(Boolean).join(' ')}
      style={props.style}
    >
      <div className="app-dropdown-row">
        <div className="app-dropdown-shown" id={shownId}>{shown}</div>
        <span className="app-dropdown-arrow">
          {props.icon ?? <AppIcon icon={caretDown} className="app-dropdown-arrow-icon" />}
        </span>
      </div>
      <div className="app-dropdown-underline-slot">
        {CustomDropdownButtonHideUnderline.at() ? null : (props.underline ?? <div className="app-dropdown-underline" />)}
      </div>
    </div>
  );
}

export default CustomDropdownButton;
