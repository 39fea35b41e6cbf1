/*
 * Draws a floating button that scrolls a list back to its top. A tap reads the target from the ref
 * it was given and starts an animation that lowers scrollTop frame by frame.
 */
import type { ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { arrowUp } from 'ionicons/icons';
import { Lang } from '../localization';
import './jump_top_button.css';
import { defineFabElements } from './ionic_elements';
import type { ScrollTarget } from './general_ui';

/** Scrolls to offset 0 in 100 ms along a linear curve; a list already at the top stays there. */
export async function scrollToTopLinear(target: HTMLElement): Promise<void> {
  // An ion-content scrolls through an inner element that it hands out asynchronously; a target
  // without that method is scrolled itself.
  const scroller = target.tagName === 'ION-CONTENT' && typeof (target as HTMLIonContentElement).getScrollElement === 'function'
    ? await (target as HTMLIonContentElement).getScrollElement()
    : target;
  const from = scroller.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const step = (now: number) => {
      // Capped at 1 so that the last frame lands exactly on 0: starting from 800, 25 ms gives t =
      // 0.25 and offset 600, while 130 ms gives t = 1 and offset 0.
      const t = Math.min(1, (now - start) / 100);
      scroller.scrollTop = from * (1 - t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

// Runs as the module loads, so the elements are defined before the button first renders.
defineFabElements();

export default function JumpTopButton({ scroll }: { scroll: ScrollTarget }): ReactNode {
  return (
    <ion-fab slot="fixed" vertical="bottom" horizontal="end">
      <ion-fab-button
        data-testid="jump-top"
        aria-label={Lang.get('icon_label_jump_top')}
        className="app-jump-top"
        onClick={() => {
          const el = scroll.current;
          if (el) void scrollToTopLinear(el);
        }}
      >
        <AppIcon icon={arrowUp} />
      </ion-fab-button>
    </ion-fab>
  );
}
