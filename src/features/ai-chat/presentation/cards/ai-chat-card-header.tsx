import styles from './ai-chat-cards.module.css';

/** A card's title and sub-title; nothing at all when neither is there. */
export function AiChatCardHeader({
  title,
  subTitle,
}: {
  title?: string | null | undefined;
  subTitle?: string | null | undefined;
}) {
  if (!title && !subTitle) return null;
  return (
    <div className={styles.header}>
      {title ? <p className={styles.title}>{title}</p> : null}
      {subTitle ? <p className={styles.subTitle}>{subTitle}</p> : null}
    </div>
  );
}
