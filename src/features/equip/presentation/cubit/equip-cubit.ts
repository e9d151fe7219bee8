/*
 * Each request method awaits the repository once and then emits a single state: the error state
 * for a left result, or a success state built from the answer for a right one. Nothing is emitted
 * when a request starts, so the previous state stands until the answer arrives. States are plain
 * classes that a page tells apart with `instanceof`, and they hold just what the answer gave.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiEquipItemModel } from '../../domain/models/api-equip-item-model';
import type { ApiEquipParams } from '../../domain/models/api-equip-models';
import { AbstractEquipRepository } from '../../domain/repositories/abstract-equip-repository';

export abstract class EquipState {}

/**
 * Lasts until the first answer of any request; the list page draws its spinner while it holds.
 */
export class EquipInitial extends EquipState {}

/**
 * Both values may be undefined and the list may hold nulls, since they are passed on from the
 * answer unchanged.
 */
export class EquipListSuccess extends EquipState {
  constructor(
    readonly equipmentList: readonly (ApiEquipItemModel | null)[] | undefined,
    readonly totalEquipmentCount: number | undefined,
  ) {
    super();
  }
}

export class EquipCreateSuccess extends EquipState {
  constructor(readonly equipmentInfo: ApiEquipItemModel | undefined) {
    super();
  }
}

export class EquipEditSuccess extends EquipState {
  constructor(readonly equipmentInfo: ApiEquipItemModel | undefined) {
    super();
  }
}

export class EquipDeleteSuccess extends EquipState {}

/** Any of the four requests failed; the server's message has shown as a toast. */
export class EquipErrorSuccess extends EquipState {}

/** The user's equipment: list, create, edit and delete; each page makes its own. */
export class EquipCubit extends Cubit<EquipState> {
  /**
   * The default is looked up at each construction without an argument, so the repository has to be
   * registered first.
   */
  constructor(private readonly repository: AbstractEquipRepository = sl.get(AbstractEquipRepository)) {
    super(new EquipInitial());
  }

  async getEquipList(userId: string, sportType: number, sportSubType: number): Promise<void> {
    const r = await this.repository.getEquipList(userId, sportType, sportSubType);
    this.emit(
      r.isLeft
        ? new EquipErrorSuccess()
        : new EquipListSuccess(r.value.equipmentList, r.value.totalEquipmentCount),
    );
  }

  async createEquip(params: ApiEquipParams): Promise<void> {
    const r = await this.repository.createEquip(params);
    this.emit(r.isLeft ? new EquipErrorSuccess() : new EquipCreateSuccess(r.value.equipmentInfo));
  }

  async editEquip(params: ApiEquipParams): Promise<void> {
    const r = await this.repository.editEquip(params);
    this.emit(r.isLeft ? new EquipErrorSuccess() : new EquipEditSuccess(r.value.equipmentInfo));
  }

  /**
   * The success state carries neither the id nor a new list, so a shown list has to be loaded
   * again.
   */
  async deleteEquip(id: number): Promise<void> {
    const r = await this.repository.deleteEquip(id);
    this.emit(r.isLeft ? new EquipErrorSuccess() : new EquipDeleteSuccess());
  }
}
