import type { ContextProp, ItemProps, ListProps } from 'react-virtuoso';
import styles from './virtuoso-list-parts.module.css';

function List({ context: _, ...props }: ListProps<HTMLUListElement> & ContextProp<unknown>) {
  return <ul {...props} className={styles.list} />;
}

function Item({ context: _, item: __, ...props }: ItemProps<unknown> & ContextProp<unknown>) {
  return <li {...props} className={styles.item} />;
}

/** A Virtuoso's list and rows as a list and its items, so that assistive tech reads a feed as a list. */
export const LIST_PARTS = { List, Item } as const;
