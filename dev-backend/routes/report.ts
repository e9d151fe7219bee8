import type { HandlerContext, RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { hiddenMoment, noMoment } from '../moment-access';
import { fieldsOf, int, text } from '../shared-fields';

/** The moment a report names: a moment's (3), a comment's (6) or a stage result's (11). */
function reportedMoment(ctx: HandlerContext, type: number, reportId: string, postId: string) {
  if (type === 3) return reportId;
  if (type === 6) return ctx.db.table('comments').find((c) => c.commentId === reportId)?.postId;
  return type === 11 ? postId : undefined;
}

export const routes: RouteTable = {
  /** Takes a report of anything that names what and why; the call log keeps its body. */
  '/quendra/api/report': (raw, ctx) => {
    const b = fieldsOf(raw);
    if (text(b, 'reportId') === '' || text(b, 'reasonType') === '') return Envelope.error(400, '参数错误');
    // A moment kept from the reporter is not there for him to report.
    const post = reportedMoment(
      ctx,
      int(b, 'reportType'),
      text(b, 'reportId'),
      text(fieldsOf(b.ext), 'postId'),
    );
    if (post !== undefined && hiddenMoment(ctx, post)) return noMoment();
    ctx.log('report', JSON.stringify(b));
    return null;
  },
};
