/*
 * Supplies the unit list and its forms on top of the shared MasterListController, which is told
 * the table, the row parser and the name column. Reading, downloading, saving and deleting go to
 * the inherited row methods. `unitFormState` ties one form to a controller through callbacks.
 */
import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { Unit } from '../../../pos_database/tables/units_table';
import { IdUtils } from '../../../app_utils/id_utils';
import { MasterListController } from '../../master_list/controllers/master_list_controller';
import { SingleNameFormState } from '../../master_list/controllers/single_name_form_state';
import type { Failure } from '../../../app_utils/failure';

/** The unit names products are counted in, in the table's order. */
export class UnitController extends MasterListController<Unit> {
  constructor(deps: Partial<SyncDependencies> = {}) {
    super({ table: (db) => db.units, fromJson: Unit.fromJson, nameColumn: 'unitName' }, deps);
  }

  get units(): readonly Unit[] {
    return this.items;
  }

  getAllUnits(): Promise<Unit[]> {
    // Null stands for no search text here; `searchUnits` runs the same read with its text.
    return this.readRows(null);
  }

  searchUnits(text: string): Promise<Unit[]> {
    return this.readRows(text);
  }

  downloadUnits(): Promise<Failure | null> {
    return this.downloadRows();
  }

  upsertUnit(unit: Unit): Promise<string | null> {
    return this.upsertRow(unit);
  }

  updateUnitIsDelete(unit: Unit): Promise<string | null> {
    return this.deleteRow(unit);
  }
}

/** The add form's state (no row given) or the rename form's of `edited`. */
export function unitFormState(controller: UnitController, edited: Unit | null = null): SingleNameFormState<Unit> {
  return new SingleNameFormState(
    {
      // The row is built afresh from id and name, so a rename carries over none of the edited
      // unit's other values: `serverUpsertTime` is 0 again and `isDelete` is false.
      build: (id, name) =>
        new Unit({ id, unitName: name, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: IdUtils.cashierId }),
      upsert: (row) => controller.upsertUnit(row),
      dbLoad: () => controller.dbLoad(),
    },
    edited && { id: edited.id, name: edited.unitName },
  );
}
