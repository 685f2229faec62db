import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import { maps, own, textOf, type JsonMap } from '../../core/json';
import { commentView } from '../../core/api/comments';
import { readRoles, type AssignedToValues } from '../../core/models/assignedToValues';
import { ScreenScope } from '../../core/screenScope';
import { FeedFilters } from './feedFilters';
import { FeedLoad } from './feedLoad';

/** Where the list was opened from; it changes only the frame. */
export type CommentSource = 'detail' | 'list' | 'quick_action' | 'quick_action_prev_cmnt' | (string & {});

export interface CommentScreenArgs {
  moduleId: string;
  recordId: string;
  source: CommentSource;
  /** The record's number of previous comments; only the quick-edit form gives it. */
  commentCount?: number;
}

export const COMMENTS_TITLE = 'Comments';
export const COMMENTS_HISTORY = '  Comments History';
export const PREVIOUS_COMMENTS = 'quick_action_prev_cmnt';

/** One comment as its row shows it. */
export interface CommentRow {
  avatar: string;
  name: string;
  content: string;
  time: string;
}

/** The text form of a value, "" where the key is absent. */
const shown = (m: JsonMap, key: string): string => {
  const v = own(m, key);
  return v === undefined ? '' : textOf(v);
};

/** One record's comments, loaded as the updates feed is (`FeedLoad`). */
export class CommentScreenState {
  /** The answer shown; undefined while a load runs (the loading indicator) or when none came. */
  answer: JsonMap | undefined = undefined;
  roles: AssignedToValues[] = [];
  readonly filters: FeedFilters;
  private readonly loads: FeedLoad<JsonMap>;
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    readonly args: CommentScreenArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.filters = new FeedFilters(
      s,
      () => ({ roles: this.roles, timeZoneValue: this.timeZoneValue }),
      () => void this.callAPI(true),
    );
    this.loads = new FeedLoad(s, this.scope, this.filters);
    makeAutoObservable<this, 's' | 'scope' | 'loads'>(this, {
      s: false,
      scope: false,
      loads: false,
      args: false,
      filters: false,
      colors: false,
    });
  }

  readonly colors = () => this.s.display.colors;

  get loaderStyle(): number {
    return this.s.display.loaderStyle;
  }

  get placeholderPhotoUrl(): string {
    return this.s.config.placeholderPhotoUrl;
  }

  init(): void {
    void this.callAPI(false);
  }

  dispose(): void {
    this.scope.dispose();
    this.filters.dispose();
  }

  get showsAppBar(): boolean {
    return this.args.source !== 'detail' && this.args.source !== PREVIOUS_COMMENTS;
  }

  get showsAddButton(): boolean {
    return this.args.source !== PREVIOUS_COMMENTS;
  }

  /** A count of three or fewer hides the header; without a count it shows. */
  get showsHeader(): boolean {
    return this.args.commentCount === undefined || this.args.commentCount >= 4;
  }

  /** The form's box shows a plain line for an empty list, not the bordered box. */
  get plainEmpty(): boolean {
    return this.args.source === PREVIOUS_COMMENTS;
  }

  /** Why nothing shows, once the first load brought nothing. */
  get failure(): string | undefined {
    return this.loads.failure;
  }

  get timeZoneValue(): string {
    const v = this.answer ? own(this.answer, 'user_time_zone_value') : undefined;
    return typeof v === 'string' ? v : '';
  }

  get comments(): CommentRow[] {
    if (!this.answer) return [];
    const placeholder = this.s.config.placeholderPhotoUrl;
    return maps(own(this.answer, 'comment_list')).map((c) => {
      const image = own(c, 'user_image');
      return {
        avatar: typeof image === 'string' && image !== '' ? image : placeholder,
        name: shown(c, 'lastname'),
        content: shown(c, 'comment_content'),
        time: shown(c, 'created_time'),
      };
    });
  }

  /**
   * Posts `Commentview` with the current filters. `drop` empties the list first (sort and apply);
   * the reload after adding a comment keeps the old list until the new one comes.
   */
  async callAPI(drop: boolean): Promise<JsonMap | undefined> {
    if (drop) {
      this.answer = undefined;
      this.loads.clearFailure();
    }
    return this.loads.run({
      request: (filters, refused) =>
        commentView(
          this.s,
          {
            moduleId: this.args.moduleId,
            recordId: this.args.recordId,
            filter: {
              dateRange: filters.dateRange,
              userIds: this.filters.userIds,
              sortOrder: filters.sortOrder,
            },
          },
          refused,
        ),
      read: (answer) => {
        this.roles = readRoles(own(answer, 'userslist'));
        return answer;
      },
      show: (answer) => (this.answer = answer),
    });
  }

  toggleSort(): void {
    this.filters.toggleSort();
  }

  openDrawer(): void {
    this.filters.openDrawer();
  }

  /** Opens the add-comment screen; whatever it ends with, the list reloads keeping what it shows. */
  async addComment(): Promise<void> {
    await this.s.screens.open(
      'add_comment',
      { moduleId: this.args.moduleId, recordId: this.args.recordId },
      { transition: 'rightToLeft' },
    );
    if (!this.scope.disposed) await this.callAPI(false);
  }

  back(): void {
    this.s.nav.pop();
  }
}
