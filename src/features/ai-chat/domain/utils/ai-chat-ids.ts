import dayjs from 'dayjs';

const make = (prefix: string, userId: string) =>
  `${prefix}-${crypto.randomUUID()}-${userId}-${dayjs().format('YYYYMMDD')}`;

/** Ids the client makes: a random UUID, the user and the local date. */
export const AiChatIdGenerator = {
  createConversationId: (userId: string) => make('conv', userId),
  createUserMessageId: (userId: string) => make('umsg', userId),
  createAiMessageId: (userId: string) => make('amsg', userId),
};
