import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { Unit } from '../../../pos_database/tables/units_table';
import { MasterListController } from '../../master_list/controllers/master_list_controller';

/** The unit names products are counted in, in the table's order. */
export class UnitController extends MasterListController<Unit> {
  constructor(deps: Partial<SyncDependencies> = {}) {
    super({ table: (db) => db.units, fromJson: Unit.fromJson, nameColumn: 'unitName' }, deps);
  }

  get units(): readonly Unit[] {
    return this.items;
  }

  getAllUnits(): Promise<Unit[]> {
    return this.readRows(null);
  }

  searchUnits(text: string): Promise<Unit[]> {
    return this.readRows(text);
  }

  downloadUnits(): Promise<string | null> {
    return this.downloadRows();
  }

  upsertUnit(unit: Unit): Promise<string | null> {
    return this.upsertRow(unit);
  }

  updateUnitIsDelete(unit: Unit): Promise<string | null> {
    return this.deleteRow(unit);
  }
}
