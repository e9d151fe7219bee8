/** A join refused until the profile is complete: offers the WeChat avatar and nickname, or the profile editor. */
export async function openProfileFillIn(from: string): Promise<void> {
  const { UseWeChatInfoHelper } = await import('@features/wechat-info/presentation/use-we-chat-info-helper');
  await new UseWeChatInfoHelper(() => {}).showUseWeChagInfoDialog(from);
}
