import { RvToast } from '../utils/rv-toast';

/** What an opener does with arguments it cannot open a page with: tells the user, opens nothing. */
export function argError(): null {
  RvToast.showToast('参数错误');
  return null;
}
