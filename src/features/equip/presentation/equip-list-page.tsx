/*
 * Lists a user's equipment and, when that user is the one signed in, offers editing, deleting and
 * adding. Each resume asks the cubit for the list; a listener turns a successful answer into rows,
 * and the cubit's state chooses between spinner, list and empty view. Deleting goes straight to
 * the repository and loads the list again on success. Adding and editing happen on the form page.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { ApiFailure } from '@core/network/error/failures';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useCallback, useRef, useState } from 'react';
import type { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import { AbstractEquipRepository } from '../domain/repositories/abstract-equip-repository';
import { EquipCubit, EquipInitial, EquipListSuccess } from './cubit/equip-cubit';
import { EquipCreatePage } from './equip-create-page.route';
import { defaultText, isOwnList, isPlaceholder, shownRows } from './equip-list-rules';
import styles from './equip-pages.module.css';

const DELETE_FAILED = '网络连接异常，请检查后重试';

/** One user's equipment; the signed-in user's own list edits, deletes and adds. */
export default function EquipListPage({ userId }: { userId: string }) {
  const cubit = useOwnedCubit(() => new EquipCubit(sl.get(AbstractEquipRepository)));
  const state = useCubit(cubit);
  // Read at each drawing: the configuration may arrive after the page opened.
  const types = AppSharedPrefs.getEquipType();
  // Kept apart from the cubit's state because the rows are not the bare answer: an own list has
  // the add row at its end.
  const [rows, setRows] = useState<(ApiEquipItemModel | null)[]>([]);
  // Decides the title, the add row, the default tag and whether a tap on a piece opens the menu.
  const own = isOwnList(userId, AppGlobal.getCurrentUser()?.userId);
  // A ref, not state: its change is seen at once, also by a `remove` call that began before the
  // last redraw.
  const deleting = useRef(false);

  // Stays the same function until the cubit or the user changes, so the resume handler is not new
  // at each drawing.
  const load = useCallback(() => void cubit.getEquipList(userId, -1, -1), [cubit, userId]);
  // The form page reports nothing back on a save, so this reload is what brings a new or edited
  // piece into the list.
  useBaseLifeCycle({ onResume: load });

  useCubitListener(cubit, (s) => {
    if (s instanceof EquipListSuccess) setRows(shownRows(s.equipmentList, own));
  });

  // The number of entries without the add row, for the limit check. An own list of three pieces
  // has four rows and counts 3; another user's three rows count 3 as they are.
  const count = rows.length - (own && rows.length > 0 ? 1 : 0);

  // Asks first, then deletes one piece. The id is checked before the dialog, so a piece without a
  // usable id gives a toast and no question.
  const remove = async (piece: ApiEquipItemModel) => {
    const id = piece.id;
    if (id === undefined || id === 0) {
      RvToast.showToast('删除失败，装备不存在', { gravity: 'bottom' });
      return;
    }
    const ok = await confirmWithAlert({
      title: '确定删除装备？',
      content: '装备从列表删除后，历史动态已添加的装备信息不受影响',
      confirmText: '确定',
      confirmColor: colors.danger,
      cancelText: '取消',
    });
    // The flag is tested after the dialog, since another delete may have started while this one
    // waited for its answer; the later one then ends without a request.
    if (!ok || deleting.current) return;
    // The request bypasses the cubit. Its `deleteEquip` would emit a state that is not
    // EquipListSuccess, and the body would switch to the empty view until the next list arrived.
    deleting.current = true;
    // A failed delete keeps the list as it is shown.
    const r = await sl.get(AbstractEquipRepository).deleteEquip(id);
    deleting.current = false;
    // An ApiFailure gets no toast here; any other kind of failure shows the connection message.
    if (r.isRight) load();
    else if (!(r.value instanceof ApiFailure)) RvToast.showToast(DELETE_FAILED);
  };

  // Rows of another user's list are drawn as buttons too, so the ownership test here is what keeps
  // the menu from opening.
  const tapPiece = (piece: ApiEquipItemModel) => {
    if (!own) return;
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '编辑',
          icon: 'icon_edit_moment.svg',
          // The piece travels to the form as JSON, so the form works on a copy and the row here
          // stays as it is until the list loads again.
          onTap: () => void EquipCreatePage.openPage(piece),
        }),
        new BottomDialogItemModel({
          title: '删除',
          icon: 'icon_delete.svg',
          color: colors.danger,
          onTap: () => void remove(piece),
        }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  // The limit is read at each tap. With a limit of 5, a count of 4 still opens the form and a
  // count of 5 shows the toast.
  const addRow = () => {
    if (count < AppSharedPrefs.getEquipLimit()) void EquipCreatePage.openPage();
    else RvToast.showToast('已达到绑定装备数量上限', { gravity: 'bottom' });
  };

  // The spinner shows just until the first answer, as later loads start without a state of their
  // own. A list needs both a success state and at least one row; whatever is left, a failed load
  // included, ends in the empty view, whose button has a text for the own list alone.
  const body =
    state instanceof EquipInitial ? (
      <div className={styles.loading}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    ) : state instanceof EquipListSuccess && rows.length > 0 ? (
      <div className={styles.list}>
        {rows.map((piece, i) =>
          piece === null ? null : isPlaceholder(piece) ? (
            <button key="add" type="button" className={styles.row} onClick={addRow}>
              <img className={styles.pieceIcon} src={assetImage('icon_add_black.svg')} alt="" />
              <span className={styles.name}>添加装备</span>
            </button>
          ) : (
            <button
              key={piece.id ?? `piece-${i}`}
              type="button"
              className={styles.row}
              onClick={() => tapPiece(piece)}
            >
              <RadiusImage
                url={piece.icon === undefined ? undefined : withImageSize(piece.icon, ImageSize.small)}
                holder={ImageHolderEnum.DEFAULT}
                width={40}
                height={40}
                radius={8}
                className={styles.pieceIcon}
              />
              <span className={styles.nameBox}>
                <span className={styles.name}>{piece.name ?? ''}</span>
                {own && piece.isDefault === true ? (
                  <span className={styles.tag}>{defaultText(types, piece)}</span>
                ) : null}
              </span>
              <span className={styles.mileage}>{piece.getMileageKmStr} km</span>
            </button>
          ),
        )}
      </div>
    ) : (
      <EmptyButtonWidget
        imageName="icon_empty_shoe.svg"
        title=""
        subTitle="还未添加装备"
        buttonText={own ? '立即添加' : ''}
        onTap={() => void EquipCreatePage.openPage()}
      />
    );

  return <PageScaffold title={own ? '我的装备' : '装备'}>{body}</PageScaffold>;
}
