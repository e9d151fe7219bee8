import { sl } from '@core/utils/injections/service-locator';
import { AbstractWeChatFillIn } from '@shared/services/we-chat-fill-in';
/** A join refused until the profile is complete: offers the WeChat avatar and nickname, or the profile editor. */
export async function openProfileFillIn(from: string): Promise<void> {
  await sl.get(AbstractWeChatFillIn).showUseWeChagInfoDialog(from);
}
