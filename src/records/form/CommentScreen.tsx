/** The record's previous comments: a stand-in that shows what it was opened with until the comments list is built. */
export function CommentScreen(props: { moduleId: string; recordId: string; sourceTag: string; commentCount: number }) {
  return (
    <div className="form-previous-comments" data-testid="previous-comments">
      {`Comments of module ${props.moduleId}, record ${props.recordId} (${props.sourceTag}, ${props.commentCount})`}
    </div>
  );
}
