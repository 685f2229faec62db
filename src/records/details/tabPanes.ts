import { observable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { ActionResult } from '../../core/routes';
import type { TabView } from './MainPageState';

export type CommentsPane = Awaited<ActionResult<'commentsPane'>>;
export type UpdatesPane = Awaited<ActionResult<'updatesPane'>>;
export type TabPane = { kind: 'comments'; pane: CommentsPane } | { kind: 'updates'; pane: UpdatesPane };

/**
 * The Comments and Updates tabs' panes: each is made the first time its tab shows, anew with each
 * answer the page shows, and disposed with that answer or the page.
 */
export class TabPanes {
  private readonly shown = observable.map<string, TabPane>({}, { deep: false });
  private made = new Set<string>();
  private ended = false;

  constructor(private readonly s: AppServices) {}

  get(key: string): TabPane | undefined {
    return this.shown.get(key);
  }

  ensure(key: string, view: TabView): void {
    if (this.ended || this.made.has(key) || (view.kind !== 'comments' && view.kind !== 'updates')) return;
    const made = this.made;
    made.add(key);
    const keep = (pane: TabPane) => {
      // The page moved on (or closed) while the pane's code loaded.
      if (this.ended || this.made !== made) pane.pane.dispose();
      else runInAction(() => this.shown.set(key, pane));
    };
    if (view.kind === 'comments') {
      const { moduleId, recordId, source } = view;
      void this.s.screens
        .run('commentsPane', { moduleId, recordId, source })
        .then((pane) => keep({ kind: 'comments', pane }));
    } else {
      const { moduleId, relatedTabId, recordId, source } = view;
      void this.s.screens
        .run('updatesPane', { moduleId, relatedTabId, recordId, source })
        .then((pane) => keep({ kind: 'updates', pane }));
    }
  }

  /** A new answer: the panes of the old one go. */
  reset(): void {
    for (const p of this.shown.values()) p.pane.dispose();
    runInAction(() => this.shown.clear());
    this.made = new Set();
  }

  dispose(): void {
    this.reset();
    this.ended = true;
  }
}
