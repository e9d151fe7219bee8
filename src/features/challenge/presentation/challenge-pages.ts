// The challenge pages in one chunk, so the route table carries one list of their scripts.
export { default as ChallengeAchievementView } from './challenge-achievement-page';
export { default as ChallengeDetailsView } from './challenge-details-page';
export { default as ChallengeHistoryView } from './challenge-history-page';
