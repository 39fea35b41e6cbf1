import type { ReactNode } from 'react';
import './dashboard.css';

/** Vertical dashes 5 long, one every 8, from the top while the start is above the bottom. */
export function DashedLineVerticalPainter({ height }: { height: number }): ReactNode {
  const dashes: ReactNode[] = [];
  for (let y = 0; y < height; y += 8) {
    dashes.push(<line key={y} x1={0.5} y1={y} x2={0.5} y2={Math.min(y + 5, height)} />);
  }
  return (
    <svg width={1} height={height} className="dashboard-dashes" strokeWidth={1} aria-hidden="true">
      {dashes}
    </svg>
  );
}
