import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import handleImage from '../../../assets/images/ic_rectangle.png';
import './sliding_up_panel.css';

export interface SlidingUpPanelProps {
  /** Height when closed. */
  minHeight: number;
  /** Height when open. */
  maxHeight: number;
  /** Controlled open state; leave it out to let the panel keep its own. */
  open?: boolean;
  /** The first open state of an uncontrolled panel. */
  defaultOpen?: boolean;
  /** Called when a drag or a tap opens or closes the panel. */
  onOpenChange?: (open: boolean) => void;
  /** Accessible name of the handle. */
  label?: string;
  /** Radius of the two top corners; 18 unless given. */
  borderRadius?: number;
  /** White unless given. */
  background?: string;
  /** A look of the caller's own. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

// Moves shorter than this are taps.
const tapSlop = 6;
// A fling faster than this (px/ms) settles in its own direction, however short.
const flingSpeed = 0.5;

interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastT: number;
  speed: number;
  moved: boolean;
}

/**
 * A panel fixed to the bottom of its positioned parent that slides between a closed and an open
 * height: drag it, or tap its handle. It lets go at the nearer height, or in the direction of a fling.
 */
export function SlidingUpPanel(props: SlidingUpPanelProps): ReactNode {
  const { minHeight, maxHeight, borderRadius, background } = props;
  const [ownOpen, setOwnOpen] = useState(props.defaultOpen ?? false);
  const open = props.open ?? ownOpen;
  const [dragHeight, setDragHeight] = useState<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  // The click that ends a drag on the handle is no tap.
  const dragged = useRef(false);

  const settle = (next: boolean) => {
    setDragHeight(undefined);
    if (next === open) return;
    if (props.open === undefined) setOwnOpen(next);
    props.onOpenChange?.(next);
  };

  const clamp = (h: number) => Math.min(maxHeight, Math.max(minHeight, h));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    dragged.current = false;
    drag.current = {
      pointerId: e.pointerId, startY: e.clientY, startHeight: open ? maxHeight : minHeight,
      lastY: e.clientY, lastT: e.timeStamp, speed: 0, moved: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.moved && Math.abs(e.clientY - d.startY) < tapSlop) return;
    if (!d.moved) {
      // Only a drag keeps the finger's moves once it leaves the panel: a tap must reach the handle.
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        /* a pointer that is already gone has nothing to capture */
      }
    }
    d.moved = true;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (d.lastY - e.clientY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setDragHeight(clamp(d.startHeight + d.startY - e.clientY));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) {
      setDragHeight(undefined);
      return;
    }
    dragged.current = true;
    const height = clamp(d.startHeight + d.startY - e.clientY);
    if (cancelled) settle(open);
    else if (Math.abs(d.speed) >= flingSpeed) settle(d.speed > 0);
    else settle(height - minHeight > (maxHeight - minHeight) / 2);
  };

  const height = dragHeight ?? (open ? maxHeight : minHeight);
  return (
    <div
      data-testid={props.testId}
      data-open={open}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      className={['app-sliding-panel', dragHeight === undefined && 'app-sliding-panel-settling', props.className].filter(Boolean).join(' ')}
      style={{
        height, background, borderTopLeftRadius: borderRadius, borderTopRightRadius: borderRadius,
        ...props.style,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-label={props.label}
        onClick={() => {
          if (dragged.current) dragged.current = false;
          else settle(!open);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            settle(!open);
          }
        }}
        className="app-sliding-panel-handle"
      >
        <img src={handleImage} alt="" width={50} height={10} />
      </div>
      <div className="app-sliding-panel-body">{props.children}</div>
    </div>
  );
}
