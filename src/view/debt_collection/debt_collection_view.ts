import type { Order, User } from '../../model';

/** What the debt tabs do on screen; their form states decide when. */
export interface DebtListView {
  /** The notice with one OK; dismissible by a tap outside when asked. */
  notice(message: string, dismissible: boolean): void;
  /** Cancel and OK, not dismissible; true for OK. */
  confirmStart(message: string): Promise<boolean>;
  /** The processing row's two buttons; undefined after a tap outside. */
  chooseResult(message: string): Promise<'collected' | 'reschedule' | undefined>;
  openOrderInfo(order: Order, user: User | undefined): void;
  openPostInfo(order: Order, user: User | undefined, onDone: (text: string) => void): void;
  openReschedule(order: Order, user: User | undefined, onDone: () => void): void;
}
