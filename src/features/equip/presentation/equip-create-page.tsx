/*
 * Shows the equipment form as a page of its own. The piece arrives as a JSON map, is read back
 * into a model once, and its presence decides the title and whether the form gets a piece to edit.
 */
import type { JsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useState } from 'react';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import styles from './equip-pages.module.css';
import { EquipWidget } from './equip-widget';

/**
 * A map that the model refuses gives undefined, so the page opens for a new piece instead of
 * failing while it draws.
 */
function readPiece(json: JsonMap | undefined): ApiEquipItemModel | undefined {
  if (!json) return undefined;
  try {
    return ApiEquipItemModel.fromJson(json);
  } catch {
    return undefined;
  }
}

/** The equipment form as a page: a new piece, or an edit of the one passed in. */
export default function EquipCreatePage({ equip }: { equip?: JsonMap | undefined }) {
  useBaseLifeCycle();
  const page = usePageContext();
  // The initializer runs at mounting, so redraws hand the form the same object.
  const [piece] = useState(() => readPiece(equip));
  return (
    <PageScaffold title={piece ? '编辑装备' : '添加装备'}>
      <div className={styles.formBox}>
        <EquipWidget
          from="equip_create_page"
          {...(piece ? { equip: piece } : {})}
          sportType={-1}
          sportSubType={-1}
          onSaved={() => {}}
          close={() => page?.close()}
        />
      </div>
    </PageScaffold>
  );
}
