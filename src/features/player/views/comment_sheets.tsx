import { OverlayWidgetType, setOverlayContent } from '../../../shared/ui/overlay_widget';
import { CommentDeleteDialog } from './comment_delete_dialog';
import { CommentWriteOverlay } from './comment_write_overlay';

/** Plugs the comment sheets into the overlay host: the write bar (mode "edit" unless "save" is asked) and the delete confirmation. */
export function registerCommentSheets(): void {
  setOverlayContent(OverlayWidgetType.comment, (args, close) => (
    <CommentWriteOverlay mode={args.mode === 'save' ? 'save' : 'edit'} close={close} />
  ));
  setOverlayContent(OverlayWidgetType.commentDelete, (_args, close) => <CommentDeleteDialog close={close} />);
}
