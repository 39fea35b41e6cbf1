import { NotificationListItem, NotificationModel, type NotificationDetailItem } from '../../model';
import { devices } from '../../platform/ports';
import { FormState } from '../../utils/form/form_state';
import { LatestAnswer } from '../../utils/form/guards';
import { TextEditingController } from '../../utils/components/text_controller';
import { NetworkApp } from '../../utils/network_app';
import { FetchNotification, NotificationError, NotificationLoaded, type NotificationBloc } from './notification_bloc';

export const notificationPageSize = 20;
/** Pause before the next page is asked for, once the bottom is reached. */
export const loadMoreDelayMs = 200;
/** From this scroll offset on, the jump-to-top button shows. */
export const jumpTopOffset = 400;

/** Where the list is: `offset` between `minExtent` (the top) and `maxExtent` (the bottom). */
export interface ScrollMetrics {
  offset: number;
  minExtent: number;
  maxExtent: number;
}

export interface NotificationFormView {
  /** A failure's text in the notice dialog (OK only; a tap outside closes it). */
  showNotice(message: string): void;
}

export interface NotificationFormOptions {
  /** The pause before the next page; the clock's delay unless given. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * The notification list's form state: pages of 20 appended as they arrive, the next page asked
 * for on each arrival at the bottom, pull to refresh back to the first page.
 *
 * A page that could not be loaded (offline, or a failed request) is asked for again by the next
 * arrival at the bottom; a later page that was already on its way is then dropped, so the list
 * never has a hole.
 */
export class NotificationFormState extends FormState {
  loading = false;
  data: NotificationModel | undefined;
  skip = 0;
  readonly size = notificationPageSize;
  isShowJumpTop = false;
  readonly keyword = new TextEditingController();

  /** Offset of the page that may be appended next. */
  private expectedSkip = 0;
  /** Reset by a refresh: answers to requests sent before it are ignored. */
  private readonly generation = new LatestAnswer();
  private inFlight = 0;
  private atBottom = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly bloc: NotificationBloc,
    private readonly view: NotificationFormView,
    private readonly onLoaded: (value: number) => void,
    options: NotificationFormOptions = {},
  ) {
    super();
    this.wait = options.wait ?? ((ms) => devices().clock.delay(ms));
  }

  get items(): readonly NotificationDetailItem[] {
    return this.data?.result.items ?? [];
  }

  /** The overlay covers only a list that holds no page yet. */
  get showsOverlay(): boolean {
    return this.loading && this.data === undefined;
  }

  private firstLoad: Promise<void> | undefined;

  /** Starts the form; resolves when its first page has been settled. */
  load(): Promise<void> {
    this.start();
    return this.firstLoad ?? Promise.resolve();
  }

  protected onStart(): () => void {
    this.firstLoad = this.getData();
    return () => this.generation.stop();
  }

  async getData(): Promise<void> {
    const skip = this.skip;
    const current = this.generation.watch();
    const online = await NetworkApp.checkConnect();
    if (this.disposed || !current()) return;
    if (!online) {
      this.notLoaded(skip);
      return;
    }
    this.inFlight++;
    this.loading = true;
    this.changed();
    const { last } = await this.bloc.add(new FetchNotification(skip, this.size, this.keyword.text));
    if (this.disposed || !current()) return;
    this.inFlight--;
    this.loading = this.inFlight > 0;
    if (last instanceof NotificationLoaded) {
      this.received(skip, last.data);
    } else if (last instanceof NotificationError) {
      const message = last.message ?? '';
      console.log(message);
      this.notLoaded(skip);
      this.view.showNotice(message);
    }
    this.changed();
  }

  async loadMore(): Promise<void> {
    const current = this.generation.watch();
    await this.wait(loadMoreDelayMs);
    // a refresh in the meantime starts again from the top
    if (this.disposed || !current()) return;
    this.skip += this.size;
    await this.getData();
  }

  refresh(): Promise<void> {
    this.generation.reset();
    this.data = undefined;
    this.skip = 0;
    this.expectedSkip = 0;
    this.inFlight = 0;
    this.loading = false;
    this.changed();
    return this.getData();
  }

  /** Every change of the list's scroll position. */
  onScroll(metrics: ScrollMetrics): void {
    const atTop = metrics.offset <= metrics.minExtent;
    const atEnd = metrics.offset >= metrics.maxExtent;
    if (!atTop && !atEnd) {
      this.atBottom = false;
      return;
    }
    const bottom = atEnd && metrics.offset !== 0;
    // one request per arrival at the bottom, however many position reports the arrival makes
    if (bottom && !this.atBottom) void this.loadMore();
    this.atBottom = bottom;
    const show = metrics.offset >= jumpTopOffset;
    if (show !== this.isShowJumpTop) {
      this.isShowJumpTop = show;
      this.changed();
    }
  }

  private received(skip: number, page: NotificationModel): void {
    // a page behind one that failed: it is asked for again after that one
    if (skip !== this.expectedSkip) return;
    this.expectedSkip = skip + this.size;
    const held = this.data;
    if (held === undefined) {
      this.data = page;
    } else {
      // a new model, so a rebuild sees the change
      this.data = new NotificationModel({
        ...held,
        result: new NotificationListItem({ ...held.result, items: [...held.result.items, ...page.result.items] }),
      });
    }
    this.onLoaded(0);
  }

  /** The page at `skip` did not come: the next arrival at the bottom asks for it again. */
  private notLoaded(skip: number): void {
    if (skip >= this.expectedSkip && skip > 0) this.skip = Math.min(this.skip, skip - this.size);
  }
}
