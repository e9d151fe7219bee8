import type { RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { fieldsOf, text } from '../shared-fields';

export const routes: RouteTable = {
  /** Takes a report of anything that names what and why; the call log keeps its body. */
  '/quendra/api/report': (raw, ctx) => {
    const b = fieldsOf(raw);
    if (text(b, 'reportId') === '' || text(b, 'reasonType') === '') return Envelope.error(400, '参数错误');
    ctx.log('report', JSON.stringify(b));
    return null;
  },
};
