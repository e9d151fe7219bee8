import type { RouteTable } from '../api-registry';
import { fieldsOf } from '../shared-fields';

export const routes: RouteTable = {
  /** Takes any report; the call log names what was reported and why. */
  '/quendra/api/report': (body, ctx) => {
    ctx.log('report', JSON.stringify(fieldsOf(body)));
    return null;
  },
};
