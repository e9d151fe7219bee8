import { pageContainer } from '@core/router/page-container';
import { useState } from 'react';
import styles from './road-name-edit-widget.module.css';

export const ROAD_NAME_MAX = 20;

/** The name sheet; "完成创建" only for a name that is not blank, sent trimmed. */
export function RoadNameEditWidget(props: {
  readonly defaultName: string;
  readonly onConfirm: (name: string) => void;
  readonly onCancel: () => void;
}) {
  const [name, setName] = useState(props.defaultName.slice(0, ROAD_NAME_MAX));
  const valid = name.trim() !== '';
  return (
    <div className={styles.sheet} data-testid="road-name-sheet">
      <RoadPanelHead title="编辑路线名称" />
      <div className={styles.field}>
        <input
          className={styles.input}
          value={name}
          maxLength={ROAD_NAME_MAX}
          placeholder="请输入路线名称"
          onChange={(e) => setName(e.target.value)}
          aria-label="路线名称"
        />
        <span className={styles.counter}>
          {name.length}/{ROAD_NAME_MAX}
        </span>
      </div>
      <RoadNameButtons
        className={styles.sheetButtons}
        cancel="取消"
        onCancel={props.onCancel}
        canFinish={valid}
        onFinish={() => props.onConfirm(name.trim())}
      />
    </div>
  );
}

/** The head of a route's panel or sheet: its title over a divider that spans the padding. */
export function RoadPanelHead({ title }: { readonly title: string }) {
  return (
    <>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.divider} />
    </>
  );
}

/** The buttons under a route's name: `cancel`, and "完成创建" while `canFinish`. `className` places the row. */
export function RoadNameButtons(props: {
  readonly className?: string;
  readonly cancel: string;
  readonly onCancel: () => void;
  readonly canFinish: boolean;
  readonly onFinish: () => void;
}) {
  return (
    <div className={props.className ? `${styles.buttons} ${props.className}` : styles.buttons}>
      <button type="button" className={styles.outline} onClick={props.onCancel}>
        {props.cancel}
      </button>
      <button type="button" className={styles.primary} disabled={!props.canFinish} onClick={props.onFinish}>
        完成创建
      </button>
    </div>
  );
}

/** Opens the name sheet with a default name (cut to 20); the name confirmed, or none. */
export function showRoadNameEditWidget(defaultName: string): Promise<string | undefined> {
  return pageContainer.showModal<string>('sheet', (close) => (
    <RoadNameEditWidget defaultName={defaultName} onConfirm={(n) => close(n)} onCancel={() => close()} />
  ));
}
