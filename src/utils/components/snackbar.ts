import { devices } from '../../platform/ports';
import './snackbar.css';

const shownMs = 4000;

/** A short message at the bottom of the screen for four seconds; a newer one replaces it. */
export function showSnackbar(text: string): void {
  document.querySelector('.app-snackbar')?.remove();
  const bar = document.createElement('div');
  bar.className = 'app-snackbar';
  bar.setAttribute('role', 'status');
  bar.dataset.testid = 'snackbar';
  bar.textContent = text;
  document.body.appendChild(bar);
  void devices().clock.delay(shownMs).then(() => bar.remove());
}
