import { colors } from '../styles/tokens';

/** Relation codes the server sends with a user; any other value counts as none. */
const relation = (code: number) => ([1, 2, 3].includes(code) ? code : 0);

export const FollowBtnStyle = {
  /** [text, text colour, background, border] of a follow button in member and participant lists. */
  getFollowStyle(code: number): [string, string, string, string] {
    switch (relation(code)) {
      case 2:
        return ['相互关注', colors.tertiary, colors.white, colors.border];
      case 1:
        return ['已关注', colors.tertiary, colors.white, colors.border];
      case 3:
        return ['回关', colors.black, colors.white, colors.border];
      default:
        return ['关注', colors.text, colors.white, colors.border];
    }
  },

  /** [text, background, border, text colour, icon file, flex beside the message button] on a profile. */
  getUserProfileFollowStyle(code: number): [string, string, string, string, string, number] {
    switch (relation(code)) {
      case 2:
        return ['相互关注', colors.white, colors.tertiary, colors.tertiary, 'icon_follow_each.webp', 1];
      case 1:
        return ['已关注', colors.white, colors.tertiary, colors.tertiary, 'icon_followed.webp', 1];
      case 3:
        return ['回关', colors.black, colors.text, colors.white, 'icon_befollow.webp', 2];
      default:
        return ['关注', colors.black, colors.text, colors.white, 'icon_add_follow.webp', 2];
    }
  },
};
