import { DESIGN_WIDTH } from '@core/styles/tokens';
import type { ApiHomeCardModels, HomeGroupedCardsModel } from '../domain/models/api-home-card-models';
import { CardType } from '../domain/models/api-home-card-models';

/** The sizes of the feed. */
export interface HomeCardLayout {
  /** Width of a card: the screen less 20 on each side. */
  readonly cardWidth: number;
  /** A portrait 3:4 card. */
  readonly cardHeight: number;
  /** The row height of a group that opens with the AI coach card. */
  readonly aiGroupHeight: number;
  /** The share of the row one card page takes, so that the next card peeks in. */
  readonly slideFraction: number;
}

/**
 * The feed's sizes for a screen `width` px wide. While the reader's text is `enlarged` (zoom narrows the
 * screen in CSS px, where the cards' parts keep their px sizes), a card is never shorter than on the
 * design's screen, so that its parts and text find room.
 */
export function homeCardLayout(width: number, enlarged = false): HomeCardLayout {
  const cardWidth = width - 40;
  const least = enlarged ? DESIGN_WIDTH - 40 : 0;
  return {
    cardWidth,
    cardHeight: Math.max(cardWidth, least) / 0.75,
    aiGroupHeight: Math.max(cardWidth, least) / 0.84,
    slideFraction: width > 0 ? (width - 30) / width : 1,
  };
}

/** A group's row height: the AI height when the first card the server sent is the AI coach card. */
export function groupHeight(group: HomeGroupedCardsModel, layout: HomeCardLayout): number {
  return group.cardsGroup[0]?.cardType === CardType.ai_chat ? layout.aiGroupHeight : layout.cardHeight;
}

/** One pill of the header row. */
export interface HeaderTagModel {
  readonly icon: string | undefined;
  readonly text: string;
  readonly isWeather: boolean;
}

const filled = (s: string | null | undefined): s is string => s !== undefined && s !== null && s !== '';

/** Date (icon and text), weather (icon and text) and statistics (text), each only when complete. */
export function generateHeaderTags(feed: ApiHomeCardModels | undefined): HeaderTagModel[] {
  if (!feed) return [];
  const tags: HeaderTagModel[] = [];
  if (filled(feed.dateIcon) && filled(feed.dateStr)) {
    tags.push({ icon: feed.dateIcon, text: feed.dateStr, isWeather: false });
  }
  const weather = feed.weatherInfo;
  if (filled(weather?.weatherIcon) && filled(weather?.weatherDesc)) {
    tags.push({ icon: weather.weatherIcon, text: weather.weatherDesc, isWeather: true });
  }
  if (filled(feed.statisticsDesc))
    tags.push({ icon: undefined, text: feed.statisticsDesc, isWeather: false });
  return tags;
}

/** What the app bar shows: the avatar and the greeting line. */
export interface HomeAppBarUser {
  readonly avatarUrl: string;
  readonly greeting: string;
}

/**
 * The signed-in user's avatar and nickname, each falling back to the feed's "userInfo"; the line is the
 * hour's greeting and the name joined by a full-width comma, the name and comma left out when empty.
 */
export function appBarUser(
  signedIn: { avatarUrl?: string | null; nickname?: string | null } | undefined,
  feed: ApiHomeCardModels | undefined,
  greeting: string,
): HomeAppBarUser {
  const info = feed?.userInfo;
  const avatarUrl = filled(signedIn?.avatarUrl) ? signedIn.avatarUrl : (info?.avatarUrl ?? '');
  const name = filled(signedIn?.nickname) ? signedIn.nickname : (info?.nickname ?? '');
  return { avatarUrl, greeting: [greeting, name].filter(filled).join('，') };
}

/** Where the weather tip stands: centred under the tag, kept 20 from both screen edges. */
export function weatherTipPosition(
  tag: { left: number; top: number; width: number; height: number },
  screenWidth: number,
): { left: number; top: number } {
  const left = Math.min(Math.max(tag.left + tag.width / 2 - 77, 20), screenWidth - 154 - 20);
  return { left, top: tag.top + tag.height + 8 };
}
