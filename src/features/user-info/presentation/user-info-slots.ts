import type { ComponentType } from 'react';

export interface ProfileMomentsTabProps {
  readonly userId: string;
}

/** What the WeChat fill-in hands back: nickname, avatar address and avatar file id. */
export interface WeChatProfile {
  readonly nick: string | null;
  readonly avatarUrl: string | null;
  readonly avatarGuid: string | null;
}

export interface WeChatFillIn {
  useWeChatInfo(): Promise<void>;
}

/**
 * Parts of other features that themselves open the profile or its editor: the pages reach them through
 * these slots, filled when the app starts, rather than by importing them.
 */
export const userInfoSlots: {
  /** The profile's moments tab with its cards. */
  moments: (() => Promise<{ UserMomentListPage: ComponentType<ProfileMomentsTabProps> }>) | null;
  /** The WeChat fill-in helper. */
  weChat:
    | (() => Promise<{ UseWeChatInfoHelper: new (cb: (info: WeChatProfile) => void) => WeChatFillIn }>)
    | null;
} = { moments: null, weChat: null };
