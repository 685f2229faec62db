/*
 * Registers the comments list, the updates feed and the add-comment page with the app as three
 * routed screens, plus panes that other screens can show. The top of the module imports only types
 * from its own folder, so the view and state modules arrive through dynamic imports when a screen,
 * action or embed is first used. For a pane, a host calls an action, which returns a started
 * state, and then hands that state as `pane` to the embed with the matching key.
 */
import type { AppServices } from '../../core/services';
import { defineScreen } from '../../core/screens';
import type { CommentScreenArgs, CommentScreenState } from './CommentScreenState';
import type { AddCommentArgs, AddCommentScreenState } from './AddCommentScreenState';
import type { UpdatesArgs, UpdatesWidgetState } from './UpdatesWidgetState';

interface RecordArgs {
  moduleId: string;
  recordId: string;
}

/**
 * Declaration merging adds these keys to the shared route maps, and it has no effect at run time.
 * A key renamed here must also be renamed in the objects exported below.
 */
declare module '../../core/routes' {
  interface RouteArgs {
    updates: RecordArgs & { relatedTabId: string; source: string };
    comments: RecordArgs & { source: string };
    /** Writes one comment on a record; resolves when it closes. */
    add_comment: RecordArgs;
  }
  interface Actions {
    /** The comments list as a pane of another screen; the host runs it and disposes it. */
    commentsPane: (s: AppServices, args: CommentScreenArgs) => Promise<CommentScreenState>;
    /** The updates feed as a pane of another screen; the host runs it and disposes it. */
    updatesPane: (s: AppServices, args: UpdatesArgs) => Promise<UpdatesWidgetState>;
  }
  interface EmbedArgs {
    /** `height` bounds the list (the quick-edit form's box); without it the pane fills its host. */
    comments_pane: { pane: CommentScreenState; height?: number };
    updates_pane: { pane: UpdatesWidgetState };
  }
}

export const commentScreen = defineScreen<RecordArgs & { source: string }, 'comments', CommentScreenState>({
  name: 'comments',
  load: async () => {
    // Requesting both modules together makes the wait as long as the slower import, not the sum of
    // the two.
    const [{ CommentScreen }, { CommentScreenState }] = await Promise.all([
      import('./CommentScreen'),
      import('./CommentScreenState'),
    ]);
    return { View: CommentScreen, createState: (s, args) => new CommentScreenState(s, args) };
  },
});

export const updatesScreen = defineScreen<UpdatesArgs, 'updates', UpdatesWidgetState>({
  name: 'updates',
  load: async () => {
    const [{ UpdatesWidget }, { UpdatesWidgetState }] = await Promise.all([
      import('./UpdatesWidget'),
      import('./UpdatesWidgetState'),
    ]);
    return { View: UpdatesWidget, createState: (s, args) => new UpdatesWidgetState(s, args) };
  },
});

export const addCommentScreen = defineScreen<AddCommentArgs, 'add_comment', AddCommentScreenState>({
  name: 'add_comment',
  load: async () => {
    const [{ AddCommentScreen }, { AddCommentScreenState }] = await Promise.all([
      import('./AddCommentScreen'),
      import('./AddCommentScreenState'),
    ]);
    return { View: AddCommentScreen, createState: (s, args) => new AddCommentScreenState(s, args) };
  },
});

export const commentsScreens = {
  comments: commentScreen,
  updates: updatesScreen,
  add_comment: addCommentScreen,
} as const;

async function commentsPane(s: AppServices, args: CommentScreenArgs): Promise<CommentScreenState> {
  const { CommentScreenState } = await import('./CommentScreenState');
  const pane = new CommentScreenState(s, args);
  // The pane is started before it is handed out, so the caller is left with drawing and disposing
  // it. Nothing here waits for a first answer.
  pane.init();
  return pane;
}

async function updatesPane(s: AppServices, args: UpdatesArgs): Promise<UpdatesWidgetState> {
  const { UpdatesWidgetState } = await import('./UpdatesWidgetState');
  const pane = new UpdatesWidgetState(s, args);
  pane.init();
  return pane;
}

export const commentsActions = { commentsPane, updatesPane } as const;

/**
 * These load the same modules as the screens but pick the pane component, which draws a state it
 * is given.
 */
export const commentsEmbeds = {
  comments_pane: () => import('./CommentScreen').then((m) => m.CommentPane),
  updates_pane: () => import('./UpdatesWidget').then((m) => m.UpdatesPane),
} as const;
